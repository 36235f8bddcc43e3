/*
 * Checks both ways an about record is made: from a server payload and from its stored JSON text.
 * The two differ on odd input, since a payload that is merely the wrong shape still gives a
 * record, while stored text of the wrong shape gives none.
 */
import { mapJsonToAbout, mapResponseToAbout } from './about';
import { MapperService } from './mapper.service';
import { injectProductionMapper, unplainFieldsForOddJson } from './testing/mapper-fixtures';

describe('about record', () => {
  let mapper: MapperService;
  beforeEach(() => (mapper = injectProductionMapper()));

  it('maps the about text; no payload gives no record', () => {
    expect(mapResponseToAbout({ title: 'À propos', description: '<p>Ulvane</p>' }, mapper)).toEqual({
      title: 'À propos',
      description: '<p>Ulvane</p>',
    });
    expect(mapResponseToAbout(null, mapper)).toBeNull();
    expect(mapResponseToAbout(undefined, mapper)).toBeNull();
    // An array is neither null nor undefined, so it passes the payload check and yields a record
    // with both fields null.
    expect(mapResponseToAbout([], mapper)).toEqual({ title: null, description: null });
  });

  it('never throws, and no object reaches a record field, whatever JSON it is given', () => {
    expect(unplainFieldsForOddJson((json) => mapResponseToAbout(json, mapper))).toEqual([]);
  });

  it('reads the stored record back unchanged', () => {
    const about = mapResponseToAbout({ title: 'À propos', description: 'D' }, mapper);
    expect(mapJsonToAbout(JSON.stringify(about), mapper)).toEqual(about);
  });

  it('gives no record for stored null or damaged text', () => {
    // The first three texts are valid JSON but not an object; the last can't be parsed. They must
    // all end in null rather than an exception.
    for (const text of ['null', '[]', '"texte"', 'pas du JSON']) {
      expect(mapJsonToAbout(text, mapper)).toBeNull();
    }
  });
});
