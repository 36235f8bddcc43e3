/*
 * Checks news records from server JSON to mapped record, then to stored text and back. The server
 * half covers single entries, page payloads and direct lists, with odd input giving defaults or
 * empty lists. The stored half centres on dates, which are local midnights in memory but UTC
 * instants in the text, so the expected text depends on the time zone the tests run in. The last
 * test sends records through the storage service, backed by a fake key-value store.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../core/storage.service';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { MapperService } from './mapper.service';
import { News, mapJsonToNews, mapJsonToSingleNews, mapResponseToNews, mapResponseToNewsDirect, mapResponseToSingleNews } from './news';
import { PROD_SERVER, injectProductionMapper, unplainFieldsForOddJson } from './testing/mapper-fixtures';

/**
 * Holds traps as well as plain values: a numeric id that must stay a number, a trailing space that
 * must survive, a boolean sent as text, and a member no record field reads.
 */
const NEWS_JSON = {
  id: 4711,
  title: 'Nouvelle convention pharmaceutique',
  updateDate: '2018-05-24',
  publicationDate: '2018-05-23',
  highlight: 'Ce qui change ',
  description: '<p>Texte</p>',
  image: '/images/convention.jpg',
  imageList: '/images/convention-liste.jpg',
  author: 'Rédaction',
  tag: 'Santé publique',
  jobs: ['Officine', 'Industrie'],
  isFocus: 'true',
  podcast: 'https://audio.example.org/episode-12',
  podcastAuthor: 'Ulvane',
  newsUrl: 'https://www.ulvane.fr/actualites/4711',
  unknownMember: { ignored: true },
};

/**
 * The order matters, since this list is compared with Object.keys of both mapped and stored
 * records.
 */
const NEWS_FIELDS = [
  'id',
  'title',
  'updateDate',
  'publicationDate',
  'highlight',
  'description',
  'imageUrl',
  'imageListUrl',
  'author',
  'tag',
  'jobs',
  'isFocus',
  'isPodcast',
  'podcastAuthor',
  'podcastUrl',
  'newsUrl',
];

describe('news records', () => {
  let mapper: MapperService;
  // The fake store is registered together with the mapper because the storage test below injects
  // StorageService from the same test module.
  beforeEach(() => (mapper = injectProductionMapper({ provide: KeyValueStore, useClass: FakeKeyValueStore })));

  it('maps every field in the order of the record, joining pictures to the site origin', () => {
    const news = mapResponseToSingleNews(NEWS_JSON, mapper);
    // Checked separately because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(news)).toEqual(NEWS_FIELDS);
    expect(news).toEqual({
      id: 4711,
      title: 'Nouvelle convention pharmaceutique',
      updateDate: new Date(2018, 4, 24),
      publicationDate: new Date(2018, 4, 23),
      highlight: 'Ce qui change ',
      description: '<p>Texte</p>',
      imageUrl: `${PROD_SERVER}/images/convention.jpg`,
      imageListUrl: `${PROD_SERVER}/images/convention-liste.jpg`,
      author: 'Rédaction',
      tag: 'Santé publique',
      jobs: ['Officine', 'Industrie'],
      isFocus: true,
      isPodcast: true,
      podcastAuthor: 'Ulvane',
      podcastUrl: 'https://audio.example.org/episode-12',
      newsUrl: 'https://www.ulvane.fr/actualites/4711',
    });
  });

  // Whether an item is a podcast depends on the member being present and not null, not on its
  // having a usable address. An empty text therefore gives isPodcast true with a null podcastUrl.
  it.each<[string, unknown, boolean, string | null]>([
    ['absent', undefined, false, null],
    ['null', null, false, null],
    ['an empty text', '', true, null],
    ['an address', 'https://a.example/1', true, 'https://a.example/1'],
  ])('reads a podcast member that is %s', (_name, podcast, isPodcast, podcastUrl) => {
    // The absent case leaves the key out altogether, so that it differs from the null case.
    const news = mapResponseToSingleNews(podcast === undefined ? { id: '1' } : { id: '1', podcast }, mapper);
    expect([news.isPodcast, news.podcastUrl]).toEqual([isPodcast, podcastUrl]);
  });

  it('reads a page payload, keeping every entry in order', () => {
    const list = mapResponseToNews({ news: [{ id: 'b' }, null, { id: 'a' }], total: 3 }, mapper);
    // The null entry becomes a record of defaults with a null id, so three entries in give three
    // records out.
    expect(list.map((news) => news.id)).toEqual(['b', null, 'a']);
    // A bare list is refused here although it holds a record, because a page payload must be an
    // object with a news list.
    for (const payload of [undefined, null, {}, { news: null }, { news: { id: 1 } }, [{ id: 1 }], 'news']) {
      expect(mapResponseToNews(payload, mapper)).toEqual([]);
    }
  });

  it('never throws, and no object reaches a record field, whatever JSON it is given', () => {
    expect(unplainFieldsForOddJson((json) => mapResponseToSingleNews(json, mapper))).toEqual([]);
    expect(unplainFieldsForOddJson((json) => mapResponseToNews(json, mapper))).toEqual([]);
    expect(unplainFieldsForOddJson((json) => mapResponseToNewsDirect(json, mapper))).toEqual([]);
    // Places the odd value both as an entry and inside a nested list, so entries of the wrong
    // shape are covered too.
    expect(unplainFieldsForOddJson((json) => mapResponseToNewsDirect([json, [json]], mapper))).toEqual([]);
  });

  it('gives the defaults of a record for an entry that is not an object', () => {
    // A list wrapped around a valid record has no members, so nothing inside it is read.
    expect(mapResponseToSingleNews([NEWS_JSON], mapper)).toMatchObject({ id: null, isPodcast: false, isFocus: null, jobs: null });
  });

  describe('stored', () => {
    // The zone of the machine running the tests. It appears in the test name and selects the row
    // of known instants, if there is one.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

    /** Local midnight of 23 May 2018 and of 15 January 2018 as the store writes them, in zones far apart. */
    const KNOWN_ZONES: Record<string, [string, string]> = {
      UTC: ['2018-05-23T00:00:00.000Z', '2018-01-15T00:00:00.000Z'],
      'Europe/Paris': ['2018-05-22T22:00:00.000Z', '2018-01-14T23:00:00.000Z'],
      'Pacific/Kiritimati': ['2018-05-22T10:00:00.000Z', '2018-01-14T10:00:00.000Z'],
      'America/Anchorage': ['2018-05-23T08:00:00.000Z', '2018-01-15T09:00:00.000Z'],
    };

    // Two days are used, one in May and one in January, so that a zone with summer time is checked
    // under both of its offsets.
    it(`writes local midnight as the UTC instant of this zone (${zone}) and reads back the same instant and day`, () => {
      const news = mapResponseToSingleNews({ ...NEWS_JSON, publicationDate: '2018-05-23', updateDate: '2018-01-15' }, mapper);
      const stored = JSON.parse(JSON.stringify(news)) as Record<string, unknown>;
      for (const [field, day] of [
        ['publicationDate', Date.UTC(2018, 4, 23)],
        ['updateDate', Date.UTC(2018, 0, 15)],
      ] as const) {
        // getTimezoneOffset counts minutes from local time to UTC, hence the sign change. Paris in
        // May gives -120, so the offset is 120 and midnight on the 23rd is stored as 22:00 on the
        // 22nd.
        const offsetMinutes = -new Date(day).getTimezoneOffset();
        const text = stored[field] as string;
        expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
        // Midnight here is UTC midnight shifted back by this zone's offset on that day.
        expect(Date.parse(text)).toBe(day - offsetMinutes * 60_000);
      }
      // These literal instants back up the computed check above; a zone missing from the table
      // relies on the computation alone.
      if (zone in KNOWN_ZONES) expect([stored['publicationDate'], stored['updateDate']]).toEqual(KNOWN_ZONES[zone]);

      const back = mapJsonToSingleNews(JSON.stringify(news), mapper)!;
      expect(back).toEqual(news);
      // Comparing the instant and then the local day and hour shows that the trip through UTC text
      // does not move the date to a neighbouring day.
      expect(back.publicationDate!.getTime()).toBe(news.publicationDate!.getTime());
      expect([back.publicationDate!.getDate(), back.publicationDate!.getHours()]).toEqual([23, 0]);
    });

    // JSON.stringify drops members that are undefined, so each field without a value has to be
    // null to appear in the text.
    it('writes the fields in record order, null for no value', () => {
      const text = JSON.stringify(mapResponseToSingleNews({ id: '1', isFocus: '' }, mapper));
      const written = JSON.parse(text) as Record<string, unknown>;
      expect(Object.keys(written)).toEqual(NEWS_FIELDS);
      expect(written).toMatchObject({ title: null, updateDate: null, isFocus: null, isPodcast: false, jobs: null });
    });

    it('reads a stored list back unchanged', () => {
      // The second entry has only an id, so the comparison also covers the nulls and defaults of a
      // sparse record.
      const news = mapResponseToNewsDirect([NEWS_JSON, { id: 2 }], mapper);
      expect(mapJsonToNews(JSON.stringify(news), mapper)).toEqual(news);
    });

    // The two readers want opposite shapes: an object is no list for the first, and a list is no
    // record for the second. Text that does not parse is treated as null by both.
    it('gives an empty list or no record for stored null or damaged text', () => {
      for (const text of ['null', '{"id":1}', 'pas du JSON', '']) {
        expect(mapJsonToNews(text, mapper)).toEqual([]);
      }
      for (const text of ['null', '[]', '"texte"', 'pas du JSON']) {
        expect(mapJsonToSingleNews(text, mapper)).toBeNull();
      }
    });

    // The rows fail at different steps. Month 13, 30 February and hour 25 roll over and no longer
    // match the fields read; '2018-05-22' has three pieces where six are needed; 'xx' is not
    // digits; a number or an object is not text at all.
    it.each<[unknown]>([
      ['2018-13-01T00:00:00.000Z'],
      ['2018-02-30T00:00:00.000Z'],
      ['2018-05-22T25:00:00.000Z'],
      ['2018-05-22'],
      ['2018-05-22Txx:00:00.000Z'],
      ['mardi'],
      [''],
      [1527026400000],
      [{}],
    ])('gives null for a damaged stored date %j, keeping the rest of the record', (publicationDate) => {
      const stored = JSON.stringify([{ id: 1, title: 'T', publicationDate, updateDate: '2018-05-22T22:00:00.000Z' }]);
      const [news] = mapJsonToNews(stored, mapper);
      expect(news.publicationDate).toBeNull();
      // The sound date beside the damaged one must still be read, so that one bad field does not
      // cost the whole record.
      expect(news.updateDate?.toISOString()).toBe('2018-05-22T22:00:00.000Z');
      expect(news.title).toBe('T');
    });

    // Both decoders take the text first and the mapper second, and neither uses "this", so they
    // can be handed over as bare functions.
    it('works as the decoder handed to the store, with the mapper as context', async () => {
      const storage = TestBed.inject(StorageService);
      const news: News = mapResponseToSingleNews(NEWS_JSON, mapper);
      await storage.storeItem(storage.appNewsFocusedKey, news);
      expect(await storage.restoreItem(storage.appNewsFocusedKey, mapJsonToSingleNews, mapper)).toEqual(news);
      // Overwrites the record under the same key with null, which must come back as no record and
      // not as one filled with defaults.
      await storage.storeItem(storage.appNewsFocusedKey, null);
      expect(await storage.restoreItem(storage.appNewsFocusedKey, mapJsonToSingleNews, mapper)).toBeNull();
      await storage.storeItem(storage.appNewsAllKey, [news]);
      expect(await storage.restoreItem(storage.appNewsAllKey, mapJsonToNews, mapper)).toEqual([news]);
    });
  });
});
