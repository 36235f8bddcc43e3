/*
 * Checks the side-menu links read from the server and from storage. A missing payload gives null,
 * which a caller can tell from an empty list, whereas the stored reader answers unusable text with
 * an empty list.
 */
import { mapJsonToAdditionalLinks, mapResponseToAdditionalLinks } from './additional-link';
import { MapperService } from './mapper.service';
import { injectProductionMapper, unplainFieldsForOddJson } from './testing/mapper-fixtures';

describe('additional link records', () => {
  let mapper: MapperService;
  beforeEach(() => (mapper = injectProductionMapper()));

  it('maps the links; no payload gives no list, a payload that is not a list gives no link', () => {
    expect(mapResponseToAdditionalLinks([{ shortTitle: 'CGU', title: 'Conditions', description: '<p>…</p>' }], mapper)).toEqual([
      { shortTitle: 'CGU', title: 'Conditions', description: '<p>…</p>' },
    ]);
    expect(mapResponseToAdditionalLinks(null, mapper)).toBeNull();
    // A lone link object isn't wrapped into a list: it gives no link at all.
    expect(mapResponseToAdditionalLinks({ shortTitle: 'CGU' }, mapper)).toEqual([]);
  });

  it('never throws, and no object reaches a record field, whatever JSON it is given', () => {
    expect(unplainFieldsForOddJson((json) => mapResponseToAdditionalLinks(json, mapper))).toEqual([]);
  });

  it('reads a stored list back unchanged', () => {
    const links = mapResponseToAdditionalLinks([{ shortTitle: 'CGU', title: 'T', description: 'D' }], mapper);
    expect(mapJsonToAdditionalLinks(JSON.stringify(links), mapper)).toEqual(links);
  });

  it('gives an empty list for stored null or damaged text', () => {
    // The cases cover valid JSON that isn't a list ('null' and an object) and text that
    // `JSON.parse` rejects, the empty string included.
    for (const text of ['null', '{"id":1}', 'pas du JSON', '']) {
      expect(mapJsonToAdditionalLinks(text, mapper)).toEqual([]);
    }
  });
});
