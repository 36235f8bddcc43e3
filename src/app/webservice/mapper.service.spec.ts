import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ContactCategoryType, ContactSearchVisibility } from '../contacts/contact-enums';
import { AppConstants } from '../core/app-constants';
import { DevModeService } from '../core/dev-mode.service';
import { StorageService } from '../core/storage.service';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { AlertAssociatedType } from './alert';
import {
  MapperService,
  mapJsonToAbout,
  mapJsonToAdditionalLinks,
  mapJsonToEvents,
  mapJsonToKiosques,
  mapJsonToNews,
  mapJsonToSingleNews,
} from './mapper.service';
import { News } from './news';

const PROD_SERVER = AppConstants.EZPUBLISH.PROD_PARAMS.SERVER;
const DEV_SERVER = AppConstants.EZPUBLISH.DEV_PARAMS.SERVER;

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

/** Every shape the server could send where something else was expected. */
const ODD_VALUES: unknown[] = [undefined, null, '', '   ', 0, 12, true, false, 'texte', [], [1, 'a', null], {}, { a: { b: null } }];

/** A record field may hold null, a text, a number, a boolean, a date or a list of those; never an object. */
function expectPlainFields(record: object): void {
  for (const [field, value] of Object.entries(record)) {
    const plain =
      value === null ||
      ['string', 'number', 'boolean'].includes(typeof value) ||
      (value instanceof Date && !Number.isNaN(value.getTime())) ||
      (Array.isArray(value) && value.every((entry) => entry === null || ['string', 'number'].includes(typeof entry)));
    expect(plain, `${field} = ${JSON.stringify(value)}`).toBe(true);
  }
}

describe('MapperService', () => {
  let devWebService$: Subject<boolean | undefined>;
  let storedDevSetting: boolean | undefined;
  let mapper: MapperService;

  beforeEach(() => {
    devWebService$ = new Subject();
    storedDevSetting = undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DevModeService,
          useValue: {
            devWebService$,
            loadDevWebServiceParameters: async () => devWebService$.next(storedDevSetting),
          },
        },
        { provide: KeyValueStore, useClass: FakeKeyValueStore },
      ],
    });
  });

  const create = () => (mapper = TestBed.inject(MapperService));

  describe('news', () => {
    it('maps every field in the order of the record, joining pictures to the site origin', () => {
      create();
      const news = mapper.mapResponseToSingleNews(NEWS_JSON);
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

    it.each<[string, unknown, boolean, string | null]>([
      ['absent', undefined, false, null],
      ['null', null, false, null],
      ['an empty text', '', true, null],
      ['an address', 'https://a.example/1', true, 'https://a.example/1'],
    ])('reads a podcast member that is %s', (_name, podcast, isPodcast, podcastUrl) => {
      create();
      const news = mapper.mapResponseToSingleNews(podcast === undefined ? { id: '1' } : { id: '1', podcast });
      expect([news.isPodcast, news.podcastUrl]).toEqual([isPodcast, podcastUrl]);
    });

    it('reads a page payload, keeping every entry in order', () => {
      create();
      const list = mapper.mapResponseToNews({ news: [{ id: 'b' }, null, { id: 'a' }], total: 3 });
      expect(list.map((news) => news.id)).toEqual(['b', null, 'a']);
      for (const payload of [undefined, null, {}, { news: null }, { news: { id: 1 } }, [{ id: 1 }], 'news']) {
        expect(mapper.mapResponseToNews(payload)).toEqual([]);
      }
    });
  });

  describe('conversions', () => {
    beforeEach(create);

    it.each<[unknown, unknown]>([
      [undefined, null],
      [null, null],
      ['', null],
      [' \t\n', null],
      [' texte ', ' texte '],
      [0, 0],
      [42, 42],
      ['42', '42'],
      [true, null],
      [{ fr: 'objet' }, null],
      [['liste'], null],
    ])('getValue(%j) gives %j', (value, expected) => {
      expect(mapper.getValue(value)).toEqual(expected);
    });

    it.each<[unknown, boolean | null]>([
      ['true', true],
      ['false', false],
      [true, true],
      [false, false],
      ['', null],
      [undefined, null],
      [null, null],
      ['TRUE', false],
      ['1', false],
      [1, false],
      [{}, false],
    ])('getBoolean(%j) gives %j', (value, expected) => {
      expect(mapper.getBoolean(value)).toBe(expected);
    });

    it.each<[unknown, number | null]>([
      [undefined, null],
      [null, 0],
      ['', 0],
      ['  ', 0],
      ['12', 12],
      [' 12.5 ', 12.5],
      ['-3', -3],
      [7, 7],
      ['12 Mo', null],
      ['12,5', null],
      ['0x10', null],
      ['1e3', null],
      [true, null],
      [{}, null],
      [[12], null],
    ])('getNumber(%j) gives %j', (value, expected) => {
      expect(mapper.getNumber(value)).toBe(expected);
    });

    it.each<[unknown, unknown]>([
      [undefined, null],
      [null, null],
      [[], []],
      [['Officine', null, 3, { a: 1 }, ['x']], ['Officine', null, '3', null, null]],
      ['Officine', null],
      [{ 0: 'Officine' }, null],
    ])('getStringArray(%j) gives %j', (value, expected) => {
      expect(mapper.getStringArray(value)).toEqual(expected);
    });

    it.each<[unknown, string | null]>([
      ['/images/a.png', `${PROD_SERVER}/images/a.png`],
      ['images/a.png', `${PROD_SERVER}images/a.png`],
      ['   ', null],
      ['', null],
      [null, null],
      [{ src: '/a.png' }, null],
    ])('getImageUrl(%j) gives %j', (value, expected) => {
      expect(mapper.getImageUrl(value)).toBe(expected);
      expect(mapper.getEzUrl(value)).toBe(expected);
    });

    it('reads a server date as local midnight of that day', () => {
      for (const text of ['2018-05-23', '2018-5-3', '2020-02-29', '1999-12-31']) {
        const [year, month, day] = text.split('-').map(Number);
        const date = mapper.getDate(text)!;
        expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([year, month, day]);
        expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
      }
    });

    it.each<[unknown]>([
      [''],
      [null],
      [undefined],
      ['23/05/2018'],
      ['2018/05/23'],
      ['2018-05-23T10:00:00'],
      ['2018-05-23 10:00'],
      ['2019-02-29'],
      ['2018-13-01'],
      ['2018-00-10'],
      ['18-05-23'],
      ['hier'],
      [20180523],
      [{ date: '2018-05-23' }],
      [['2018-05-23']],
    ])('gives no date for %j', (value) => {
      expect(mapper.getDate(value)).toBeNull();
    });
  });

  describe('other records', () => {
    beforeEach(create);

    it('maps an alert, comparing its associated type exactly', () => {
      const alert = mapper.mapResponseToAlert({
        id: 'a1',
        title: 'Rupture de stock',
        publicationDate: '2024-01-02',
        expirationDate: '2024-02-01',
        description: '<p>!</p>',
        image: '/a.png',
        associatedContent: 4711,
        associatedType: 'news',
      });
      expect(alert).toEqual({
        id: 'a1',
        title: 'Rupture de stock',
        publicationDate: new Date(2024, 0, 2),
        expirationDate: new Date(2024, 1, 1),
        description: '<p>!</p>',
        imageUrl: `${PROD_SERVER}/a.png`,
        associatedContent: 4711,
        associatedType: AlertAssociatedType.News,
      });
      const types = ['news', 'externallink', 'News', 'ExternalLink', '', 'toString', 1, null];
      expect(mapper.mapResponseToAlerts(types.map((associatedType) => ({ associatedType }))).map((a) => a.associatedType)).toEqual([
        0,
        1,
        null,
        null,
        null,
        null,
        null,
        null,
      ]);
    });

    it('maps an event', () => {
      expect(
        mapper.mapResponseToEvents([
          { id: 1, title: 'Congrès', eventDate: '2024-06-10', eventEndDate: '', highlight: 'Paris', description: 'd', newsId: '12' },
        ]),
      ).toEqual([
        {
          id: 1,
          title: 'Congrès',
          eventDate: new Date(2024, 5, 10),
          eventEndDate: null,
          highlight: 'Paris',
          description: 'd',
          newsId: '12',
        },
      ]);
    });

    it('maps a contact with its category and request types', () => {
      const contact = mapper.mapResponseToContact({
        id: 'c1',
        name: 'Rodevur ozoriduv',
        entity: 'Conseil central A',
        address: '4 avenue Ruysdaël, Paris',
        email: 'a@ulvane.fr',
        phone: '01 02 03 04 05',
        fax: ' ',
        timetable: '<p>9h-17h</p>',
        description: '<p>Accueil</p>',
        imageMap: '/cartes/a.png',
        website: 'https://www.ulvane.fr',
        section: 'Section A',
        region: 'Île-de-France',
        searchVisibility: ['Cotisation', 'Nouveauté', null, 'DemandeDocHisto'],
        category: 'Régions',
      });
      expect(Object.keys(contact)).toEqual([
        'id',
        'name',
        'entity',
        'address',
        'email',
        'phone',
        'fax',
        'timetable',
        'description',
        'imageMapUrl',
        'website',
        'sectionName',
        'region',
        'searchVisibility',
        'category',
        'isFavorite',
        'isDefault',
      ]);
      expect(contact).toMatchObject({
        fax: null,
        imageMapUrl: `${PROD_SERVER}/cartes/a.png`,
        sectionName: 'Section A',
        searchVisibility: [
          ContactSearchVisibility.CotisationCarteUlvane,
          ContactSearchVisibility.Unknown,
          null,
          ContactSearchVisibility.DemandeDocumentHistorique,
        ],
        category: ContactCategoryType.ConseilGeneraux,
        isFavorite: false,
        isDefault: false,
      });
    });

    it('knows every request type the server sends', () => {
      const texts = 'Inscription DemandeDocHisto PlainteSignalement DemandeQualif InterneBioMed CertificatRemplacement InternePharma DPC DemandeDocPro Cotisation CarteCPS Agression Brenlis CarteHonoraire Autre'.split(' ');
      expect(mapper.mapResponseToContact({ searchVisibility: texts }).searchVisibility).toEqual([
        0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 100,
      ]);
      expect(mapper.mapResponseToContact({}).searchVisibility).toBeNull();
      expect(mapper.mapResponseToContact({ searchVisibility: null }).searchVisibility).toBeNull();
    });

    it.each<[unknown, ContactCategoryType]>([
      ['Conseils centraux', ContactCategoryType.Sections],
      ['Sections', ContactCategoryType.Sections],
      ['Conseils régionaux', ContactCategoryType.ConseilGeneraux],
      ['Régions', ContactCategoryType.ConseilGeneraux],
      ['Délégations', ContactCategoryType.Delegations],
      ['Directions', ContactCategoryType.Directions],
      ['directions', ContactCategoryType.Autres],
      ['', ContactCategoryType.Autres],
      [undefined, ContactCategoryType.Autres],
      ['constructor', ContactCategoryType.Autres],
      [2, ContactCategoryType.Autres],
    ])('puts category %j under %s', (category, expected) => {
      expect(mapper.mapResponseToContact({ category }).category).toBe(expected);
    });

    it('maps sections with their display names', () => {
      const names = ['Section A', 'Section B', 'Section C', 'Section D', 'Section E', 'Section F', 'Section G', 'Section H', null, ''];
      const sections = mapper.mapResponseToSections({
        sections: [...names.map((name) => ({ name, regions: ['Bretagne'] })), { regions: null }],
      });
      expect(sections.map((section) => section.displayName)).toEqual([
        "Titulaires d'officine (Section A)",
        'Industrie (Section B)',
        'Distribution (Section C)',
        "Adjoints d'officine et autres exercices\u00a0(Section D)",
        "Tout exercice dans un des départements d'Outre-mer (Section E)",
        'Section F',
        'Biologie (Section G)',
        'Etablissements de soins (Section H)',
        null,
        '',
        null,
      ]);
      expect(sections[0]).toEqual({ name: 'Section A', regions: ['Bretagne'], displayName: "Titulaires d'officine (Section A)" });
      expect(sections.at(-1)).toEqual({ name: null, regions: null, displayName: null });
      expect(mapper.getSectionDisplayName({ name: 'Section A' })).toBeNull();
      for (const payload of [null, undefined, {}, { sections: null }, { sections: 'Section A' }]) {
        expect(mapper.mapResponseToSections(payload)).toEqual([]);
      }
    });

    it('maps publications and their categories', () => {
      const kiosques = mapper.mapResponseToKiosques([
        { id: 'k1', title: 'Le Journal', document: '/docs/j.pdf', publicationDate: '2023-03-01', size: '12', image: '/j.png', category: 'Journal', calameo: 'https://www.calameo.com/read/1' },
        { size: '' },
        {},
      ]);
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
      expect(kiosques.slice(1).map((k) => k.size)).toEqual([0, null]);
      expect(mapper.mapResponseToKiosquesCategories({ categories: [{ name: 'Journal' }, { name: 7 }, 'Lettre', null] })).toEqual([
        'Journal',
        '7',
        null,
        null,
      ]);
      expect(mapper.mapResponseToKiosquesCategories({ categories: { name: 'Journal' } })).toEqual([]);
    });

    it('maps the about text, the additional links and the day calendar', () => {
      expect(mapper.mapResponseToAbout({ title: 'À propos', description: '<p>Ulvane</p>' })).toEqual({
        title: 'À propos',
        description: '<p>Ulvane</p>',
      });
      expect(mapper.mapResponseToAbout(null)).toBeNull();
      expect(mapper.mapResponseToAbout(undefined)).toBeNull();
      expect(mapper.mapResponseToAbout([])).toEqual({ title: null, description: null });

      expect(mapper.mapResponseToAdditionalLinks([{ shortTitle: 'CGU', title: 'Conditions', description: '<p>…</p>' }])).toEqual([
        { shortTitle: 'CGU', title: 'Conditions', description: '<p>…</p>' },
      ]);
      expect(mapper.mapResponseToAdditionalLinks(null)).toBeNull();
      expect(mapper.mapResponseToAdditionalLinks({ shortTitle: 'CGU' })).toEqual([]);

      expect(mapper.mapResponseToSingleCalendar({ questionDate: '2024-03-15', question: 'Q ?', answer: 'R.' })).toEqual({
        questionDate: new Date(2024, 2, 15),
        question: 'Q ?',
        answer: 'R.',
      });
      expect(mapper.mapResponseToSingleCalendar(null)).toBeNull();
      expect(mapper.mapResponseToSingleCalendar({ questionDate: null, question: 'Q ?' })).toBeNull();
      expect(mapper.mapResponseToSingleCalendar({ question: 'Q ?' })).toEqual({ questionDate: null, question: 'Q ?', answer: null });
    });

    it('reads the error envelope', () => {
      expect(mapper.mapJsonResponseToResponseError({ Response: { responseCode: 404, responseDescription: 'Introuvable' } })).toEqual({
        code: 404,
        description: 'Introuvable',
      });
      expect(mapper.mapJsonResponseToResponseError({ Response: { responseCode: null } })).toEqual({ code: null, description: null });
      for (const body of [null, {}, { Response: null }, { Response: { news: [] } }, { Response: [{ responseCode: 1 }] }, 'Response']) {
        expect(mapper.mapJsonResponseToResponseError(body)).toBeNull();
      }
    });

    it('builds the information of a contact', () => {
      const contact = mapper.mapResponseToContact({ name: 'Rodevur ozoriduv', entity: 'Direction', description: '<p>d</p>' });
      expect(mapper.mapContactToModalInfo(contact)).toEqual({ title: 'Direction', subTitle: 'Rodevur ozoriduv', description: '<p>d</p>' });
      expect(mapper.mapContactToModalInfo(null)).toBeNull();
    });
  });

  describe('whatever JSON it is given', () => {
    it('never throws, and no object reaches a record field', () => {
      create();
      const singles = [
        (json: unknown) => mapper.mapResponseToSingleNews(json),
        (json: unknown) => mapper.mapResponseToEvent(json),
        (json: unknown) => mapper.mapResponseToContact(json),
        (json: unknown) => mapper.mapResponseToKiosque(json),
        (json: unknown) => mapper.mapResponseToAlert(json),
      ];
      const members = [...Object.keys(NEWS_JSON), 'eventDate', 'eventEndDate', 'newsId', 'name', 'entity', 'imageMap', 'section',
        'region', 'searchVisibility', 'category', 'document', 'size', 'calameo', 'expirationDate', 'associatedContent',
        'associatedType', 'questionDate', 'question', 'answer', 'shortTitle', 'regions', 'sections', 'categories', 'news', 'Response'];
      // Each odd value as the whole payload, and in every member at once.
      const payloads = [...ODD_VALUES, ...ODD_VALUES.map((odd) => Object.fromEntries(members.map((name) => [name, odd])))];
      for (const payload of payloads) {
        for (const mapOne of singles) expectPlainFields(mapOne(payload));
        for (const list of [
          mapper.mapResponseToNews(payload),
          mapper.mapResponseToNewsDirect(payload),
          mapper.mapResponseToEvents(payload),
          mapper.mapResponseToContacts(payload),
          mapper.mapResponseToKiosques(payload),
          mapper.mapResponseToAlerts(payload),
          mapper.mapResponseToSections(payload),
          mapper.mapResponseToAdditionalLinks(payload) ?? [],
          mapper.mapResponseToNewsDirect([payload, [payload]]),
        ]) {
          for (const record of list) expectPlainFields(record);
        }
        for (const record of [
          mapper.mapResponseToAbout(payload),
          mapper.mapResponseToSingleCalendar(payload),
          mapper.mapJsonResponseToResponseError(payload),
          mapper.mapJsonResponseToResponseError({ Response: payload }),
        ]) {
          if (record) expectPlainFields(record);
        }
        expect(mapper.mapResponseToKiosquesCategories(payload).every((name) => name === null || typeof name === 'string')).toBe(true);
        expect(() => mapper.getSectionDisplayName(payload)).not.toThrow();
      }
    });

    it('gives the defaults of a record for an entry that is not an object', () => {
      create();
      expect(mapper.mapResponseToContacts(['texte'])[0]).toMatchObject({
        id: null,
        name: null,
        searchVisibility: null,
        category: ContactCategoryType.Autres,
        isFavorite: false,
        isDefault: false,
      });
      expect(mapper.mapResponseToKiosque(null)).toMatchObject({ size: null, isFavorite: false, orderFavorite: -1 });
      expect(mapper.mapResponseToSingleNews([NEWS_JSON])).toMatchObject({ id: null, isPodcast: false, isFocus: null, jobs: null });
    });
  });

  describe('site origin', () => {
    it('listens before asking for the stored setting, so a stored switch reaches the first records', () => {
      storedDevSetting = true;
      create();
      expect(mapper.getImageUrl('/a.png')).toBe(`${DEV_SERVER}/a.png`);
    });

    it('joins the origin in force when a record is mapped; records mapped earlier keep theirs', () => {
      create();
      const before = mapper.mapResponseToSingleNews({ image: '/a.png' });
      devWebService$.next(true);
      const during = mapper.mapResponseToKiosque({ document: '/d.pdf' });
      devWebService$.next(undefined);
      const after = mapper.mapResponseToContact({ imageMap: '/m.png' });
      expect([before.imageUrl, during.documentUrl, after.imageMapUrl]).toEqual([
        `${PROD_SERVER}/a.png`,
        `${DEV_SERVER}/d.pdf`,
        `${PROD_SERVER}/m.png`,
      ]);
      devWebService$.next(true);
      devWebService$.next(false);
      expect(mapper.getEzUrl('/x')).toBe(`${PROD_SERVER}/x`);
    });

    it('stops listening when torn down', () => {
      create();
      expect(devWebService$.observed).toBe(true);
      TestBed.resetTestingModule();
      expect(devWebService$.observed).toBe(false);
    });
  });

  describe('stored records', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

    /** Local midnight of 23 May 2018 and of 15 January 2018 as the store writes them, in zones far apart. */
    const KNOWN_ZONES: Record<string, [string, string]> = {
      UTC: ['2018-05-23T00:00:00.000Z', '2018-01-15T00:00:00.000Z'],
      'Europe/Paris': ['2018-05-22T22:00:00.000Z', '2018-01-14T23:00:00.000Z'],
      'Pacific/Kiritimati': ['2018-05-22T10:00:00.000Z', '2018-01-14T10:00:00.000Z'],
      'America/Anchorage': ['2018-05-23T08:00:00.000Z', '2018-01-15T09:00:00.000Z'],
    };

    it(`writes local midnight as the UTC instant of this zone (${zone}) and reads back the same instant and day`, () => {
      create();
      const news = mapper.mapResponseToSingleNews({ ...NEWS_JSON, publicationDate: '2018-05-23', updateDate: '2018-01-15' });
      const stored = JSON.parse(JSON.stringify(news)) as Record<string, unknown>;
      for (const [field, day] of [['publicationDate', Date.UTC(2018, 4, 23)], ['updateDate', Date.UTC(2018, 0, 15)]] as const) {
        const offsetMinutes = -new Date(day).getTimezoneOffset();
        const text = stored[field] as string;
        expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
        // Midnight here is UTC midnight shifted back by this zone's offset on that day.
        expect(Date.parse(text)).toBe(day - offsetMinutes * 60_000);
      }
      if (zone in KNOWN_ZONES) expect([stored['publicationDate'], stored['updateDate']]).toEqual(KNOWN_ZONES[zone]);

      const back = mapJsonToSingleNews(JSON.stringify(news), mapper)!;
      expect(back).toEqual(news);
      expect(back.publicationDate!.getTime()).toBe(news.publicationDate!.getTime());
      expect([back.publicationDate!.getDate(), back.publicationDate!.getHours()]).toEqual([23, 0]);
    });

    it('writes the fields in record order, null for no value', () => {
      create();
      const text = JSON.stringify(mapper.mapResponseToSingleNews({ id: '1', isFocus: '' }));
      expect(Object.keys(JSON.parse(text))).toEqual(NEWS_FIELDS);
      expect(JSON.parse(text)).toMatchObject({ title: null, updateDate: null, isFocus: null, isPodcast: false, jobs: null });
    });

    it('reads back lists of every stored family unchanged', () => {
      create();
      const news = mapper.mapResponseToNewsDirect([NEWS_JSON, { id: 2 }]);
      const events = mapper.mapResponseToEvents([{ id: 'e', eventDate: '2024-06-10', eventEndDate: '2024-06-12', newsId: 4711 }]);
      const kiosques = mapper.mapResponseToKiosques([{ id: 'k', publicationDate: '2023-03-01', size: 3 }]);
      kiosques[0].isFavorite = true;
      kiosques[0].orderFavorite = 2;
      const links = mapper.mapResponseToAdditionalLinks([{ shortTitle: 'CGU', title: 'T', description: 'D' }]);
      const about = mapper.mapResponseToAbout({ title: 'À propos', description: 'D' });
      expect(mapJsonToNews(JSON.stringify(news), mapper)).toEqual(news);
      expect(mapJsonToEvents(JSON.stringify(events), mapper)).toEqual(events);
      expect(mapJsonToKiosques(JSON.stringify(kiosques), mapper)).toEqual(kiosques);
      expect(mapJsonToAdditionalLinks(JSON.stringify(links), mapper)).toEqual(links);
      expect(mapJsonToAbout(JSON.stringify(about), mapper)).toEqual(about);
    });

    it('gives an empty list or no record for stored null or damaged text', () => {
      create();
      for (const text of ['null', '{"id":1}', 'pas du JSON', '']) {
        expect(mapJsonToNews(text, mapper)).toEqual([]);
        expect(mapJsonToEvents(text, mapper)).toEqual([]);
        expect(mapJsonToKiosques(text, mapper)).toEqual([]);
        expect(mapJsonToAdditionalLinks(text, mapper)).toEqual([]);
      }
      for (const text of ['null', '[]', '"texte"', 'pas du JSON']) {
        expect(mapJsonToSingleNews(text, mapper)).toBeNull();
        expect(mapJsonToAbout(text, mapper)).toBeNull();
      }
    });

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
      create();
      const stored = JSON.stringify([{ id: 1, title: 'T', publicationDate, updateDate: '2018-05-22T22:00:00.000Z' }]);
      const [news] = mapJsonToNews(stored, mapper);
      expect(news.publicationDate).toBeNull();
      expect(news.updateDate?.toISOString()).toBe('2018-05-22T22:00:00.000Z');
      expect(news.title).toBe('T');
    });

    it.each([
      ['2018-05-22T22:00:00.000Z', '2018-05-22T22:00:00.000Z'],
      ['2018-05-22T22:00:00.123Z', '2018-05-22T22:00:00.123Z'],
      ['2018-05-22 22:00:00', '2018-05-22T22:00:00.000Z'],
      ['0099-01-01T00:00:00.000Z', '0099-01-01T00:00:00.000Z'],
    ])('reads the stored date %s as the instant %s', (text, iso) => {
      create();
      expect(mapper.getDateFromJson(text)?.toISOString()).toBe(iso);
    });

    it('works as the decoder handed to the store, with the mapper as context', async () => {
      create();
      const storage = TestBed.inject(StorageService);
      const news: News = mapper.mapResponseToSingleNews(NEWS_JSON);
      await storage.storeItem(storage.appNewsFocusedKey, news);
      expect(await storage.restoreItem(storage.appNewsFocusedKey, mapJsonToSingleNews, mapper)).toEqual(news);
      await storage.storeItem(storage.appNewsFocusedKey, null);
      expect(await storage.restoreItem(storage.appNewsFocusedKey, mapJsonToSingleNews, mapper)).toBeNull();
      await storage.storeItem(storage.appNewsAllKey, [news]);
      expect(await storage.restoreItem(storage.appNewsAllKey, mapJsonToNews, mapper)).toEqual([news]);
    });
  });
});
