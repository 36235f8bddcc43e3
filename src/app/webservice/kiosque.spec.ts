/*
 * Checks the publication mappers in both directions: server JSON into records, and records through
 * JSON text and back. A mapper built before each test is passed to every call and supplies the
 * site origin that the expected addresses begin with. The rest feeds in malformed input, where a
 * default, a null or an empty list has to come back instead of an exception.
 */
import { mapJsonToKiosques, mapResponseToKiosque, mapResponseToKiosques, mapResponseToKiosquesCategories } from './kiosque';
import { MapperService } from './mapper.service';
import { ODD_PAYLOADS, PROD_SERVER, injectProductionMapper, unplainFieldsForOddJson } from './testing/mapper-fixtures';

describe('publication records', () => {
  let mapper: MapperService;
  beforeEach(() => (mapper = injectProductionMapper()));

  it('maps publications and their categories', () => {
    const kiosques = mapResponseToKiosques(
      [
        {
          id: 'k1',
          title: 'Le Journal',
          document: '/docs/j.pdf',
          publicationDate: '2023-03-01',
          size: '12',
          image: '/j.png',
          category: 'Journal',
          calameo: 'https://www.calameo.com/read/1',
        },
        { size: '' },
        {},
      ],
      mapper,
    );
    expect(kiosques[0]).toEqual({
      id: 'k1',
      title: 'Le Journal',
      documentUrl: `${PROD_SERVER}/docs/j.pdf`,
      publicationDate: new Date(2023, 2, 1),
      size: 12,
      imageUrl: `${PROD_SERVER}/j.png`,
      category: 'Journal',
      calameoUrl: 'https://www.calameo.com/read/1',
      isFavorite: false,
      orderFavorite: -1,
    });
    // A blank size reads as 0 but a missing one as null, so the two sparse entries give different
    // results.
    expect(kiosques.slice(1).map((k) => k.size)).toEqual([0, null]);
    // Entries keep their places: the number 7 becomes '7', while the bare text 'Lettre' and null
    // have no name member and give null.
    expect(mapResponseToKiosquesCategories({ categories: [{ name: 'Journal' }, { name: 7 }, 'Lettre', null] }, mapper)).toEqual([
      'Journal',
      '7',
      null,
      null,
    ]);
    expect(mapResponseToKiosquesCategories({ categories: { name: 'Journal' } }, mapper)).toEqual([]);
  });

  it('never throws, and no object reaches a record field, whatever JSON it is given', () => {
    expect(unplainFieldsForOddJson((json) => mapResponseToKiosque(json, mapper))).toEqual([]);
    expect(unplainFieldsForOddJson((json) => mapResponseToKiosques(json, mapper))).toEqual([]);
    // Category names are bare texts, not records, so each entry is tested directly for being a
    // text or null.
    for (const payload of ODD_PAYLOADS) {
      expect(mapResponseToKiosquesCategories(payload, mapper).every((name) => name === null || typeof name === 'string')).toBe(true);
    }
  });

  it('gives the defaults of a record for an entry that is not an object', () => {
    expect(mapResponseToKiosque(null, mapper)).toMatchObject({ size: null, isFavorite: false, orderFavorite: -1 });
  });

  it('reads a stored list back unchanged, favourite fields included', () => {
    const kiosques = mapResponseToKiosques([{ id: 'k', publicationDate: '2023-03-01', size: 3 }], mapper);
    // The server mapping sets both favourite fields to fixed defaults, so they are changed here to
    // show that the stored reader restores real values.
    kiosques[0].isFavorite = true;
    kiosques[0].orderFavorite = 2;
    expect(mapJsonToKiosques(JSON.stringify(kiosques), mapper)).toEqual(kiosques);
  });

  it('gives an empty list for stored null or damaged text', () => {
    for (const text of ['null', '{"id":1}', 'pas du JSON', '']) {
      expect(mapJsonToKiosques(text, mapper)).toEqual([]);
    }
  });
});
