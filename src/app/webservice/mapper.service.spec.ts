/*
 * Pins down how raw JSON values become record values, which addresses may be built from server
 * paths, and how the site origin follows the developer switch. The conversion tables run against a
 * mapper on the production origin, and the joining table calls the plain function with its own
 * site. The last group replaces the developer-mode service with a subject the tests drive, and
 * there the mapper must be created only after the stored setting is chosen.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DevModeService } from '../core/dev-mode.service';
import { mapResponseToContact } from './contact';
import { mapResponseToKiosque } from './kiosque';
import { MapperService, joinToSite } from './mapper.service';
import { mapResponseToSingleNews } from './news';
import { DEV_SERVER, PROD_SERVER, injectProductionMapper } from './testing/mapper-fixtures';

describe('MapperService', () => {
  describe('conversions', () => {
    let mapper: MapperService;
    beforeEach(() => (mapper = injectProductionMapper()));

    // Blank texts become null but other texts keep their outer spaces, and 0 is a value, not a
    // blank.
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

    // Only a JSON true or the exact lower-case text gives true. Blank values stay null, so "not
    // said" can be told from false.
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

    // Undefined and null part ways here: an absent member gives null, a null one gives 0. Number()
    // alone would accept '0x10' as 16 and '1e3' as 1000, so these rows hold the decimal pattern in
    // place.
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

    // Entries that cannot be texts become null instead of being dropped, so the positions in the
    // list still match what the server sent.
    it.each<[unknown, unknown]>([
      [undefined, null],
      [null, null],
      [[], []],
      [
        ['Officine', null, 3, { a: 1 }, ['x']],
        ['Officine', null, '3', null, null],
      ],
      ['Officine', null],
      [{ 0: 'Officine' }, null],
    ])('getStringArray(%j) gives %j', (value, expected) => {
      expect(mapper.getStringArray(value)).toEqual(expected);
    });

    it.each<[unknown, string | null]>([
      ['/images/a.png', `${PROD_SERVER}/images/a.png`],
      // Without its "/" the path would run on into the host name.
      ['images/a.png', null],
      ['   ', null],
      ['', null],
      [null, null],
      [{ src: '/a.png' }, null],
    ])('getImageUrl(%j) gives %j', (value, expected) => {
      expect(mapper.getImageUrl(value)).toBe(expected);
      // Pictures and documents follow the same joining rule, so one table serves both readers.
      expect(mapper.getEzUrl(value)).toBe(expected);
    });

    // The path is appended straight after the host name, so one that does not start with a slash
    // can change the host or port. The comparison of origins then gives null.
    it('gives no address for a path that would name another host', () => {
      for (const path of ['@evil.test/bulletin.pdf', '.evil.test/x.png', ':8443/x.png']) {
        expect([mapper.getImageUrl(path), mapper.getEzUrl(path)], path).toEqual([null, null]);
      }
    });

    // The parts are compared through local getters, because the date stands for a day on the
    // user's calendar and not for a UTC instant. '2018-5-3' shows that one-digit months and days
    // are accepted.
    it('reads a server date as local midnight of that day', () => {
      for (const text of ['2018-05-23', '2018-5-3', '2020-02-29', '1999-12-31']) {
        const [year, month, day] = text.split('-').map(Number);
        const date = mapper.getDate(text)!;
        expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([year, month, day]);
        expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
      }
    });

    // A day that does not exist rolls over when the date is built: '2019-02-29' becomes 1 March,
    // which no longer matches the parts read, so null is returned. Forms with a time or another
    // separator already fail the pattern.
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

    // Without a fraction the milliseconds are 0. The year 0099 must stay 99, whereas the Date
    // constructor and Date.UTC would read 99 as 1999.
    it.each([
      ['2018-05-22T22:00:00.000Z', '2018-05-22T22:00:00.000Z'],
      ['2018-05-22T22:00:00.123Z', '2018-05-22T22:00:00.123Z'],
      ['2018-05-22 22:00:00', '2018-05-22T22:00:00.000Z'],
      ['0099-01-01T00:00:00.000Z', '0099-01-01T00:00:00.000Z'],
    ])('reads the stored date %s as the instant %s', (text, iso) => {
      expect(mapper.getDateFromJson(text)?.toISOString()).toBe(iso);
    });
  });

  describe('joinToSite', () => {
    const SITE = 'https://contenu.exemple.fr';
    // The outcome depends on where the host name ends. After a site that already has a path, '@'
    // is just another path character, but straight after the host it turns the site into user
    // information. Port 443 is the https default, so it leaves the origin unchanged, while 8443
    // does not.
    it.each<[site: string, path: string, expected: string | null]>([
      [SITE, '/documents/bulletin.pdf', `${SITE}/documents/bulletin.pdf`],
      [`${SITE}/dev`, '/images/a.png', `${SITE}/dev/images/a.png`],
      [SITE, '/images/été 2024.png', `${SITE}/images/%C3%A9t%C3%A9%202024.png`],
      // A second slash or a backslash stays in the path of the site's own host.
      [SITE, '//evil.test/x.png', `${SITE}//evil.test/x.png`],
      [SITE, '/\\evil.test/x.png', `${SITE}//evil.test/x.png`],
      [SITE, '@evil.test/bulletin.pdf', null],
      [`${SITE}/dev`, '@evil.test/bulletin.pdf', `${SITE}/dev@evil.test/bulletin.pdf`],
      [SITE, '.evil.test/x.png', null],
      [SITE, 'evil.test/x.png', null],
      [SITE, ':8443/x.png', null],
      [SITE, ':443/x.png', `${SITE}/x.png`],
      [SITE, 'https://evil.test/x.png', null],
      [SITE, ':@evil.test/x.png', null],
      [SITE, '%2Fevil.test/x.png', null],
    ])('%s followed by %j gives %j', (site, path, expected) => {
      expect(joinToSite(site, path)).toBe(expected);
    });
  });

  describe('site origin', () => {
    // A plain Subject does not replay, so a value sent before the mapper subscribes is lost. That
    // is what lets these tests notice a wrong order in its constructor.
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
              // With no await in it, this async function emits during the call itself, so the
              // stored setting arrives before the mapper's constructor returns.
              loadDevWebServiceParameters: async () => devWebService$.next(storedDevSetting),
            },
          },
        ],
      });
    });

    // Creation is left to each test, because the constructor loads the setting at once and
    // storedDevSetting has to be set first.
    const create = () => (mapper = TestBed.inject(MapperService));

    it('listens before asking for the stored setting, so a stored switch reaches the first records', () => {
      storedDevSetting = true;
      create();
      expect(mapper.getImageUrl('/a.png')).toBe(`${DEV_SERVER}/a.png`);
    });

    // Addresses are joined into finished texts at mapping time, so a later switch does not reach
    // records that already exist.
    it('joins the origin in force when a record is mapped; records mapped earlier keep theirs', () => {
      create();
      const before = mapResponseToSingleNews({ image: '/a.png' }, mapper);
      devWebService$.next(true);
      const during = mapResponseToKiosque({ document: '/d.pdf' }, mapper);
      // Anything other than true selects production, including the undefined sent when no setting
      // is stored.
      devWebService$.next(undefined);
      const after = mapResponseToContact({ imageMap: '/m.png' }, mapper);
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
      // Resetting the test module destroys its injector, which ends the mapper's subscription
      // through takeUntilDestroyed.
      TestBed.resetTestingModule();
      expect(devWebService$.observed).toBe(false);
    });
  });
});
