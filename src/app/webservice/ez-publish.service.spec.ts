/*
 * Exercises EzPublishService end to end against Angular's in-memory HTTP backend, with fakes only
 * for the network state, the device class and the developer setting. A test creates the service,
 * subscribes through watch(), lets the offline check settle, takes the pending request and flushes
 * an answer, then reads the recorded outcome. Answers are delivered synchronously, so an outcome
 * can be checked right after the flush, without waiting. The groups cover addresses, paging, error
 * mapping, time-out, payload shapes, repeated records and the switch between the two server bases.
 * Requests that no test has taken from the backend make the test fail at its end.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AppConstants } from '../core/app-constants';
import { DevModeService } from '../core/dev-mode.service';
import { DeviceClass, DevicePlatform } from '../platform/device-platform';
import { NetworkInfo } from '../platform/network-info';
import { FakeDevicePlatform } from '../platform/testing/fake-device-platform';
import { FakeNetworkInfo } from '../platform/testing/fake-network-info';
import { EzPublishService } from './ez-publish.service';
import { InvalidResponseError, RequestTimeoutError, ServerError } from './webservice-errors';

/**
 * Both bases come from the constants the service itself reads, so the tests pin the paths and
 * queries but not the server addresses.
 */
const PROD = AppConstants.EZPUBLISH.PROD_PARAMS.SERVER_API;
const DEV = AppConstants.EZPUBLISH.DEV_PARAMS.SERVER_API;

/** Lets the offline check (a promise) settle so the request is handed to the HTTP client. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Records of the given ids, as the server sends its list entries. */
const records = (...ids: (number | string)[]) => ids.map((id) => ({ id }));

/**
 * What a subscription has produced so far. The key `error` stays absent until a failure arrives,
 * which lets a success be compared as a whole with `{ values, completed: true }`.
 */
interface Outcome<T> {
  values: T[];
  error?: unknown;
  completed: boolean;
}

/**
 * Subscribes at once, which is what starts the deferred request, and returns an object that goes
 * on filling as notifications arrive. Because errors are caught here, a test that looks only at
 * the request may answer with any body without an unhandled error being reported.
 */
function watch<T>(source: Observable<T>): Outcome<T> {
  const outcome: Outcome<T> = { values: [], completed: false };
  source.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error: unknown) => (outcome.error = error),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

describe('EzPublishService', () => {
  let network: FakeNetworkInfo;
  let platform: FakeDevicePlatform;
  let devWebService$: Subject<boolean | undefined>;
  // Read when the service's constructor asks for the stored setting, so a test has to assign it
  // before calling create().
  let storedDevSetting: boolean | undefined;
  let loadCalls: number;
  let http: HttpTestingController;

  // The service is built here and not in beforeEach, because its constructor already subscribes to
  // the developer setting and loads it. A test can thus prepare the fakes first. `http` has no
  // value before this call.
  function create(): EzPublishService {
    const service = TestBed.inject(EzPublishService);
    http = TestBed.inject(HttpTestingController);
    return service;
  }

  beforeEach(() => {
    network = new FakeNetworkInfo();
    platform = new FakeDevicePlatform();
    // A plain Subject does not replay: a value published before the service subscribes is lost.
    // The tests rely on this to notice a wrong order in the constructor.
    devWebService$ = new Subject();
    storedDevSetting = undefined;
    loadCalls = 0;
    // DiagnosticService is not replaced, so the real offline check runs on top of the fake
    // NetworkInfo.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkInfo, useValue: network },
        { provide: DevicePlatform, useValue: platform },
        {
          provide: DevModeService,
          useValue: {
            devWebService$,
            // Publishes at once, as a store that answers immediately would.
            loadDevWebServiceParameters: async () => {
              loadCalls++;
              // The function has no await before this line, so the value is published during the
              // constructor's call. With the default `undefined` the production base stays in
              // force, as only `true` selects the other one.
              devWebService$.next(storedDevSetting);
            },
          },
        },
      ],
    });
  });

  // verify() fails on requests still waiting in the backend. Those already taken by expectOne() or
  // match() no longer count, even if they were not answered. The `?.` covers a test that stops
  // before create().
  afterEach(() => http?.verify());

  // Also an assertion: expectOne() throws when no request, or more than one, is waiting. It needs
  // real timers, since settle() waits on setTimeout; under fake timers the clock must be advanced
  // instead.
  async function nextRequest(): Promise<TestRequest> {
    await settle();
    return http.expectOne(() => true);
  }

  // The service requests text and parses it itself, so an object has to be serialised first. A
  // string goes out unchanged, which allows bodies that are not JSON.
  function answer(req: TestRequest, body: unknown): void {
    req.flush(typeof body === 'string' ? body : JSON.stringify(body));
  }

  describe('request addresses', () => {
    // Each row holds a name, the call, the address expected after the base, and a payload. The
    // payload serves both as the answer and as the expected value, so it must pass the operation's
    // shape check and come out of it unchanged.
    const single: [string, (s: EzPublishService) => Observable<unknown>, string, unknown][] = [
      [
        'news page with focus',
        (s) => s.getNewsByFilters(0, 5, null, null, true),
        '/news?index=0&count=5&device=mobile&focus',
        { news: [{ id: 1 }], total: 1 },
      ],
      [
        'news page without focus',
        (s) => s.getNewsByFilters(10, 10, null, null, false),
        '/news?index=10&count=10&device=mobile',
        { news: [], total: 0 },
      ],
      [
        'news page with tags and business',
        (s) => s.getNewsByFilters(0, 5, '["Médicament","Santé publique"]', '["Officine"]', true),
        '/news?index=0&count=5&device=mobile&tags=[%22M%C3%A9dicament%22,%22Sant%C3%A9%20publique%22]&business=[%22Officine%22]&focus',
        { news: [] },
      ],
      ['news by id', (s) => s.getNewsByid('4711'), '/news-by-id?id=4711&device=mobile', { id: 4711, title: 'Article' }],
      // An identifier from a notification cannot add parameters or leave the path.
      ['news by odd id', (s) => s.getNewsByid('1&device=x#/../'), '/news-by-id?id=1%26device%3Dx%23%2F..%2F&device=mobile', { id: 1 }],
      ['sections', (s) => s.getContactsSections(), '/contacts-sections', { sections: [{ name: 'Section A' }] }],
      ['categories', (s) => s.getAllKiosquesCategories(), '/kiosques-categories', { categories: [] }],
      ['alerts', (s) => s.getAllAlerts(), '/alerts', { alerts: [{ id: 1 }] }],
      ['about', (s) => s.getAbout(), '/about', { title: 'À propos' }],
      ['additional links', (s) => s.getAdditionalLinks(), '/additional-links', []],
      // Late evening local time: the day sent is the device's day, whatever the zone.
      [
        'day calendar',
        (s) => s.getCalendarByDate(new Date(2018, 4, 3, 23, 30)),
        '/calendar-by-date?date=2018-05-03',
        { questionDate: '2018-05-03' },
      ],
    ];

    it.each(single)('%s', async (_name, call, path, payload) => {
      const service = create();
      const outcome = watch(call(service));
      const req = await nextRequest();
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(PROD + path);
      expect(req.request.headers.get('Accept')).toBe('application/json;charset=utf-8');
      // The whole list of header names is compared, so any header added to the requests fails
      // here.
      expect(req.request.headers.keys()).toEqual(['Accept']);
      expect(req.request.body).toBeNull();
      answer(req, { Response: payload });
      expect(outcome).toEqual({ values: [payload], completed: true });
    });

    // A tag or a line of business may hold any text: each must reach the server whole, as one value.
    it.each<[string, string]>([
      ['an ampersand', 'Hygiène & sécurité'],
      ['a hash', 'Formation #1'],
      ['a plus', 'Vaccination 65+'],
      ['a percent', 'Remise 10 %'],
      ['a percent that looks encoded', 'Taux %26'],
      ['spaces and accented letters', 'Santé publique'],
    ])('sends a tag holding %s whole, tags and business alike', async (_case, text) => {
      const service = create();
      const tags = JSON.stringify(['Médicament', text]);
      const business = JSON.stringify([text]);
      watch(service.getNewsByFilters(0, 5, tags, business, true));
      const req = await nextRequest();
      // What the browser sends, read back as the server reads it.
      const sent = new URL(req.request.urlWithParams, 'http://localhost');
      // Reading back through searchParams undoes one level of encoding and turns a bare `+` into a
      // space. "Vaccination 65+" therefore has to leave as `65%2B`, and "Taux %26" as
      // `Taux%20%2526`; sent raw, the latter would come back as "Taux &".
      expect(sent.searchParams.get('tags')).toBe(tags);
      expect(sent.searchParams.get('business')).toBe(business);
      // An unencoded `&` would show up as an extra key. `focus` has no value but still counts as a
      // key.
      expect([...sent.searchParams.keys()]).toEqual(['index', 'count', 'device', 'tags', 'business', 'focus']);
      // An unencoded `#` would end the query and push the rest of the address into the hash.
      expect(sent.hash).toBe('');
      answer(req, { Response: {} });
    });

    it('sends plain tags as before: quotes, spaces and accented letters encoded from UTF-8, brackets and commas as they are', async () => {
      const service = create();
      watch(service.getNewsByFilters(0, 5, '["Médicament","Santé publique"]', null, false));
      const req = await nextRequest();
      // encodeURIComponent turns `[`, `]` and `,` into %5B, %5D and %2C, and the service restores
      // just these three. The quote stays %22, and é stays %C3%A9, its two UTF-8 bytes. Taking
      // `search` from a parsed URL also shows that the parser leaves the brackets alone.
      expect(new URL(req.request.urlWithParams, 'http://localhost').search).toBe(
        '?index=0&count=5&device=mobile&tags=[%22M%C3%A9dicament%22,%22Sant%C3%A9%20publique%22]',
      );
      answer(req, { Response: {} });
    });

    it.each<[DeviceClass, string]>([
      ['tablet', 'tablet'],
      ['phablet', 'tablet'],
      ['mobile-browser', 'tablet'],
      ['phone', 'mobile'],
      ['desktop', 'mobile'],
    ])('sends the device class of a %s as "%s"', async (kind, device) => {
      platform.kind = kind;
      const service = create();
      // Checked once directly and once through an address, so that the public method and the
      // requests cannot drift apart.
      expect(service.deviceParam()).toBe(device);
      watch(service.getNewsByid(1));
      const req = await nextRequest();
      expect(req.request.url).toBe(`${PROD}/news-by-id?id=1&device=${device}`);
      answer(req, { Response: {} });
    });

    it('asks for the day of the device, not the day in UTC', async () => {
      // 12:00 UTC on 3 May 2018 is already 4 May east of UTC+12 and still 3 May west of it.
      const instant = new Date(Date.UTC(2018, 4, 3, 12));
      // The time zone is that of the machine running the tests, so the expected day cannot be a
      // fixed text.
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      const known: Record<string, string> = {
        'Pacific/Kiritimati': '2018-05-04',
        'America/Anchorage': '2018-05-03',
        'Europe/Paris': '2018-05-03',
      };
      // Builds the expected day from the local getters, independently of the formatter the service
      // uses. Months count from 0, so May is 4 and becomes "05" after adding 1 and padding.
      const local = [instant.getFullYear(), instant.getMonth() + 1, instant.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
      const service = create();
      watch(service.getCalendarByDate(instant));
      const req = await nextRequest();
      expect(req.request.url).toBe(`${PROD}/calendar-by-date?date=${local}`);
      // In these zones the result is also compared with a literal day: the instant is 02:00 on 4
      // May in Kiritimati (UTC+14), 04:00 on 3 May in Anchorage and 14:00 on 3 May in Paris.
      // Elsewhere only the comparison with the getters applies.
      if (zone in known) expect(local).toBe(known[zone]);
      answer(req, { Response: null });
    });

    it('fails on a date that cannot be written, without sending', async () => {
      const service = create();
      // Formatting an invalid date throws, but inside the deferred part of the call, so the
      // failure reaches the subscriber as an error instead of escaping from getCalendarByDate().
      // If a request did go out, the verify() after the test would report it.
      const outcome = watch(service.getCalendarByDate(new Date(Number.NaN)));
      await settle();
      expect(outcome.error).toBeDefined();
      expect(outcome.values).toEqual([]);
    });
  });

  describe('paged downloads', () => {
    /** Answers every page from a server holding `items` entries, and gives the addresses asked. */
    async function serve(items: number, member: string): Promise<string[]> {
      // Kept in the order of arrival, so the caller can check the sequence of pages as well as
      // their number.
      const asked: string[] = [];
      for (;;) {
        await settle();
        const pending = http.match(() => true);
        // Nothing waiting after a settle means the download has ended or failed by itself. The
        // loop has no other way out, so it relies on the service to stop asking.
        if (pending.length === 0) return asked;
        for (const req of pending) {
          asked.push(req.request.url.slice(PROD.length));
          const params = new URL(req.request.url, 'http://localhost').searchParams;
          const index = Number(params.get('index'));
          const count = Number(params.get('count'));
          // With 12 items and a count of 5, index 10 gives min(5, 2) = 2 entries. An index past
          // the end gives a negative remainder, which is raised to 0 and yields an empty page.
          const size = Math.max(0, Math.min(count, items - index));
          // Ids equal the absolute position in the server's list, so a gap, a repeat or a wrong
          // order shows in the gathered ids.
          answer(req, { Response: { [member]: Array.from({ length: size }, (_, i) => ({ id: index + i })) } });
        }
      }
    }

    // Both ends are included: indexes(0, 100, 5) has 100 / 5 + 1 = 21 values.
    const indexes = (from: number, to: number, step: number) => Array.from({ length: (to - from) / step + 1 }, (_, i) => from + i * step);

    // Each row gives the name, the call, the number of items on the server, the list's member, the
    // address with `{i}` for the index, the indexes expected and the number of records gathered.
    // 50 news take two requests, since a full page cannot show that it is the last. 500 news stop
    // after the page at index 100, with 3 × 50 = 150 records; 300 contacts stop there too, with 21
    // × 5 = 105.
    const cases: [string, (s: EzPublishService) => Observable<unknown[]>, number, string, string, number[], number][] = [
      ['50 news', (s) => s.getAllNews(), 50, 'news', '/news?index={i}&count=50&device=mobile', [0, 50], 50],
      ['500 news', (s) => s.getAllNews(), 500, 'news', '/news?index={i}&count=50&device=mobile', [0, 50, 100], 150],
      ['12 events', (s) => s.getAllEvents(), 12, 'events', '/events?index={i}&count=5&device=mobile', [0, 5, 10], 12],
      ['no events', (s) => s.getAllEvents(), 0, 'events', '/events?index={i}&count=5&device=mobile', [0], 0],
      ['300 contacts', (s) => s.getAllContacts(), 300, 'contacts', '/contacts?index={i}&count=5&device=mobile', indexes(0, 100, 5), 105],
      ['60 publications', (s) => s.getAllKiosques(), 60, 'kiosques', '/kiosque?index={i}&count=50&device=mobile', [0, 50], 60],
      [
        '7 highlighted publications',
        (s) => s.getHighlightKiosques(),
        7,
        'kiosques',
        '/kiosque?index={i}&count=5&device=mobile&focus=true',
        [0, 5],
        7,
      ],
    ];

    it.each(cases)('%s', async (_name, call, items, member, template, asked, gathered) => {
      const service = create();
      const outcome = watch(call(service));
      const urls = await serve(items, member);
      expect(urls).toEqual(asked.map((i) => template.replace('{i}', String(i))));
      expect(outcome.completed).toBe(true);
      // The pages must arrive as one list at the end, not as partial lists along the way.
      expect(outcome.values).toHaveLength(1);
      const ids = (outcome.values[0] as { id: number }[]).map((item) => item.id);
      expect(ids).toEqual(Array.from({ length: gathered }, (_, i) => i));
    });

    it('asks for the next page only once the previous one is answered', async () => {
      const service = create();
      watch(service.getAllEvents());
      const first = await nextRequest();
      await settle();
      // The first page is still unanswered here, even after a settle, so a request found now would
      // mean that pages are fetched in parallel.
      http.expectNone(() => true);
      answer(first, { Response: { events: records(1, 2, 3, 4, 5) } });
      const second = await nextRequest();
      expect(second.request.url).toContain('index=5');
      answer(second, { Response: { events: [] } });
    });

    it.each([
      ['a failing page', (req: TestRequest) => req.flush('boom', { status: 500, statusText: 'Server Error' }), HttpErrorResponse],
      ['a page without the list', (req: TestRequest) => answer(req, { Response: { items: [] } }), InvalidResponseError],
      ['a page whose list is an object', (req: TestRequest) => answer(req, { Response: { news: {} } }), InvalidResponseError],
    ])('drops what was gathered on %s', async (_name, spoil, errorType) => {
      const service = create();
      const outcome = watch(service.getAllNews());
      // A full page of 50 is needed here: a shorter one would end the download successfully and
      // the spoilt page would never be requested.
      answer(await nextRequest(), { Response: { news: records(...Array.from({ length: 50 }, (_, i) => i)) } });
      spoil(await nextRequest());
      // The 50 records already gathered must not be emitted, otherwise a caller could take a
      // truncated list for the complete one.
      expect(outcome.values).toEqual([]);
      expect(outcome.error).toBeInstanceOf(errorType);
    });
  });

  describe('answers', () => {
    // The presence of the envelope decides, not the value of its code: 200, "0" and null all have
    // to fail.
    it.each<[string, unknown]>([
      ['a success-looking code', { Response: { responseCode: 200, responseDescription: 'OK' } }],
      ['a code of 0', { Response: { responseCode: '0', responseDescription: 'Succès' } }],
      ['a null code', { Response: { responseCode: null, responseDescription: 'Inconnu' } }],
    ])('turns the error envelope with %s into a failure carrying the server error', async (_name, body) => {
      const service = create();
      const outcome = watch(service.getAbout());
      answer(await nextRequest(), body);
      const response = (body as { Response: { responseCode: unknown; responseDescription: string } }).Response;
      expect(outcome.values).toEqual([]);
      expect(outcome.error).toBeInstanceOf(ServerError);
      const error = outcome.error as ServerError;
      expect(error.responseError).toEqual({ code: response.responseCode, description: response.responseDescription });
      // toBe() compares strictly, so the code must keep the type the server sent: "0" stays a text
      // and null stays null.
      expect(error.code).toBe(response.responseCode);
      expect(error.message).toContain(response.responseDescription);
    });

    // The error class tells the two kinds of failure apart. A successful status with an unusable
    // body gives InvalidResponseError, while a bad status or a broken connection passes Angular's
    // HttpErrorResponse through. The 404 row carries a readable JSON body to show that the status
    // wins over the content.
    it.each<[string, (req: TestRequest) => void, new (...args: never[]) => Error]>([
      ['a body that is not JSON', (req) => req.flush('<html>Maintenance</html>'), InvalidResponseError],
      ['an empty body', (req) => req.flush(''), InvalidResponseError],
      ['a Response of JSON null', (req) => answer(req, { Response: null }), InvalidResponseError],
      ['an HTTP error status', (req) => req.flush('{"Response":{}}', { status: 404, statusText: 'Not Found' }), HttpErrorResponse],
      ['a network error', (req) => req.error(new ProgressEvent('error')), HttpErrorResponse],
    ])('fails on %s', async (_name, respond, errorType) => {
      const service = create();
      const outcome = watch(service.getAllAlerts());
      respond(await nextRequest());
      expect(outcome.values).toEqual([]);
      expect(outcome.completed).toBe(false);
      expect(outcome.error).toBeInstanceOf(errorType);
    });

    it('refuses at once while offline, sending nothing', async () => {
      network.type = 'none';
      const service = create();
      // One paged download, one single request and one raw safeGet(): the three ways into the
      // client, all of which go through the same offline check.
      const outcomes = [watch(service.getAllNews()), watch(service.getAbout()), watch(service.safeGet(`${PROD}/about`))];
      await settle();
      http.expectNone(() => true);
      for (const outcome of outcomes) {
        expect(outcome.values).toEqual([]);
        expect(outcome.error).toBeInstanceOf(Error);
        expect((outcome.error as Error).message).toBe('Application en mode offline');
        // The printed form begins with the error's name, so this also requires a plain Error and
        // not a class with a name of its own.
        expect(String(outcome.error)).toBe('Error: Application en mode offline');
      }
    });

    it('checks the connection when the request is made, not when the operation is called', async () => {
      const service = create();
      network.type = 'none';
      // Only describes the request. The connection is read on subscription, two lines further
      // down, when the network is back.
      const request = service.getAbout();
      network.type = 'wifi';
      const outcome = watch(request);
      answer(await nextRequest(), { Response: { title: 'À propos' } });
      expect(outcome.values).toEqual([{ title: 'À propos' }]);
    });

    describe('time-out', () => {
      // The clock has to be faked before the request is subscribed, because the time-out timer is
      // set at that moment. A timer started on the real clock would not react to the advances
      // below.
      beforeEach(() => vi.useFakeTimers());
      // Without this, the settle() of later tests would wait on a fake timer that nobody advances.
      afterEach(() => vi.useRealTimers());

      it('fails when no answer arrives within 10000 ms and abandons the request', async () => {
        const service = create();
        const outcome = watch(service.getAbout());
        // Advancing by 0 ms lets the promise of the offline check resolve, so the request is sent
        // without using up any of its time.
        await vi.advanceTimersByTimeAsync(0);
        const req = http.expectOne(`${PROD}/about`);
        await vi.advanceTimersByTimeAsync(9999);
        expect(outcome.error).toBeUndefined();
        // Completes 9999 + 1 = 10000 ms since the request was sent, the exact limit.
        await vi.advanceTimersByTimeAsync(1);
        expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
        // The time-out unsubscribes from the HTTP call, and this is what cancels the request.
        expect(req.cancelled).toBe(true);
      });

      it('keeps an answer that arrives just in time', async () => {
        const service = create();
        const outcome = watch(service.getAbout());
        await vi.advanceTimersByTimeAsync(0);
        const req = http.expectOne(`${PROD}/about`);
        await vi.advanceTimersByTimeAsync(9999);
        answer(req, { Response: { title: 'À propos' } });
        // Moves well past the limit, to 14999 ms, to show that the first answer has disarmed the
        // timer and no late error follows.
        await vi.advanceTimersByTimeAsync(5000);
        expect(outcome).toEqual({ values: [{ title: 'À propos' }], completed: true });
      });
    });
  });

  describe('answers of the wrong shape', () => {
    // Valid JSON that the mapping would read as nothing must fail the request, so that the stored content stays.
    const anyOperation: [string, unknown][] = [
      ['no Response member', {}],
      ["a proxy's own answer", { status: 'error' }],
      ['a text', { Response: 'maintenance' }],
      ['a number', { Response: 42 }],
      ['a list of texts', { Response: ['x'] }],
    ];
    // The two lists of a row differ in form: the wrong answers are complete bodies, sent as they
    // stand, while the right ones are bare payloads that the test wraps in `Response`. An empty
    // list is wrong for most operations but right for the links, whose payload is itself a list.
    const operations: [string, (s: EzPublishService) => Observable<unknown>, unknown[], unknown[]][] = [
      [
        'a news page',
        (s) => s.getNewsByFilters(0, 10, null, null, false),
        [{ Response: [] }, { Response: { news: 'x' } }, { Response: { news: [1, 2] } }, { Response: { news: [{ ancien: 1 }] } }],
        [{ news: [], total: 0 }],
      ],
      [
        'an article',
        (s) => s.getNewsByid(1),
        [{ Response: [] }, { Response: { news: 'x' } }, { Response: 'article' }],
        [{ title: 'Un titre' }],
      ],
      [
        'the sections',
        (s) => s.getContactsSections(),
        [{ Response: [] }, { Response: { sections: {} } }, { Response: { sections: ['A'] } }],
        [{ sections: [] }],
      ],
      ['the categories', (s) => s.getAllKiosquesCategories(), [{ Response: [] }, { Response: { categories: 'x' } }], [{ categories: [] }]],
      [
        'the alerts',
        (s) => s.getAllAlerts(),
        [{ Response: [] }, { Response: { alerts: null } }, { Response: { alerts: [null] } }],
        [{ alerts: [] }],
      ],
      ['the about text', (s) => s.getAbout(), [{ Response: [] }, { Response: { news: 'x' } }], [{ title: null, description: 'Texte' }]],
      // The empty list is wrapped once more: a table row that is a list is spread into arguments.
      ['the links', (s) => s.getAdditionalLinks(), [{ Response: { links: [] } }, { Response: [{ ancien: 1 }] }, { Response: [7] }], [[[]]]],
      [
        'a day of the calendar',
        (s) => s.getCalendarByDate(new Date(2018, 4, 3)),
        [{ Response: [] }, { Response: { news: 'x' } }],
        [{ questionDate: null }],
      ],
    ];

    describe.each(operations)('%s', (_name, call, wrong, right) => {
      it.each([...anyOperation.map(([, body]) => body), ...wrong])('fails on %j', async (body) => {
        const service = create();
        const outcome = watch(call(service));
        answer(await nextRequest(), body);
        expect(outcome.values).toEqual([]);
        expect(outcome.error).toBeInstanceOf(InvalidResponseError);
      });

      it.each(right)('gives %j', async (payload) => {
        const service = create();
        const outcome = watch(call(service));
        answer(await nextRequest(), { Response: payload });
        expect(outcome).toEqual({ values: [payload], completed: true });
      });
    });

    // Paged downloads check their pages by another route than single requests, hence a table of
    // their own. The third row has five entries, a full page for events, so it must fail on its
    // entries and not lead to a second request.
    it.each<[string, unknown]>([
      ['a page that is a list', []],
      ['a list that is a text', { events: 'x' }],
      ['entries that are not records', { events: [1, 2, 3, 4, 5] }],
      ['records of another shape', { events: [{ ancien: 1 }] }],
    ])('fails a paged download on %s', async (_name, payload) => {
      const service = create();
      const outcome = watch(service.getAllEvents());
      answer(await nextRequest(), { Response: payload });
      expect(outcome.values).toEqual([]);
      expect(outcome.error).toBeInstanceOf(InvalidResponseError);
    });
  });

  describe('a server that ignores paging', () => {
    /** Answers every request with the whole list, whatever page it asks, and counts the requests. */
    async function serveWhole(list: unknown[], member: string): Promise<number> {
      let requests = 0;
      for (;;) {
        await settle();
        const pending = http.match(() => true);
        if (pending.length === 0) return requests;
        for (const req of pending) {
          requests++;
          answer(req, { Response: { [member]: list, total: list.length } });
        }
      }
    }

    // Records with consecutive ids: upTo(3) gives 1, 2, 3 and upTo(2, 3) gives 3, 4.
    const upTo = (n: number, first = 1) => records(...Array.from({ length: n }, (_, i) => first + i));

    // The last two columns are the size of the list and the requests expected. Each answer adds at
    // most one page of unseen records: 12 events come as 5, 5, 2 and then none, which makes 4
    // requests. 42 contacts need 8 full steps, one of 2 and an empty one, so 10. 500 news end at
    // the index limit after 3.
    it.each<[string, (s: EzPublishService) => Observable<unknown[]>, string, number, number]>([
      ['12 events', (s) => s.getAllEvents(), 'events', 12, 4],
      ['42 contacts', (s) => s.getAllContacts(), 'contacts', 42, 10],
      ['60 news', (s) => s.getAllNews(), 'news', 60, 3],
      ['500 news', (s) => s.getAllNews(), 'news', 500, 3],
    ])('gives each of %s once', async (_name, call, member, size, requests) => {
      const service = create();
      const outcome = watch(call(service));
      expect(await serveWhole(upTo(size), member)).toBe(requests);
      const ids = (outcome.values[0] as { id: number }[]).map((item) => item.id);
      // The list is complete unless the index limit cut it: min(12, 4 × 5) = 12 events, but
      // min(500, 3 × 50) = 150 news.
      expect(ids).toEqual(upTo(Math.min(size, requests * (member === 'news' ? 50 : 5))).map((item) => item.id));
    });

    it('keeps a record once when a page repeats it, and stops on a page with nothing new', async () => {
      const service = create();
      const outcome = watch(service.getAllEvents());
      // Five entries but four distinct records. The length of the page as received decides whether
      // it is full, so the repeat does not end the download early.
      answer(await nextRequest(), { Response: { events: records(1, 2, 1, 3, 4) } });
      // The server's list moved by one: the page still brings a new record, so the next is asked.
      answer(await nextRequest(), { Response: { events: records(4, 5, 6, 7, 8) } });
      answer(await nextRequest(), { Response: { events: records(4, 5, 6, 7, 8) } });
      expect(outcome.values).toEqual([records(1, 2, 3, 4, 5, 6, 7, 8)]);
      expect(outcome.completed).toBe(true);
    });

    it('tells ids apart by type, and records without id by their content', async () => {
      const service = create();
      const outcome = watch(service.getAllEvents());
      // Five entries make a full page, so a second one is requested. Four of them are kept, and
      // the identical second answer adds nothing, which ends the download.
      const page = [{ id: 1 }, { id: '1' }, { title: 'Sans id' }, { title: 'Sans id' }, { title: 'Autre' }];
      answer(await nextRequest(), { Response: { events: page } });
      answer(await nextRequest(), { Response: { events: page } });
      expect(outcome.values).toEqual([[{ id: 1 }, { id: '1' }, { title: 'Sans id' }, { title: 'Autre' }]]);
    });

    it('cuts a news page to the count asked, each record once', async () => {
      const service = create();
      const outcome = watch(service.getNewsByFilters(0, 10, null, null, false));
      // The answer holds 5003 entries, with id 1 twice. Ten distinct records are kept, so the
      // repeat does not use up a place, and `total` is passed on as the server sent it.
      answer(await nextRequest(), { Response: { news: [...records(1, 1, 2), ...upTo(5000, 3)], total: 5002 } });
      expect(outcome.values).toEqual([{ news: upTo(10), total: 5002 }]);
    });
  });

  describe('test web services', () => {
    it('listens before asking for the stored setting, so a stored switch reaches the first request', async () => {
      storedDevSetting = true;
      const service = create();
      expect(loadCalls).toBeGreaterThan(0);
      watch(service.getAbout());
      const req = await nextRequest();
      expect(req.request.url).toBe(`${DEV}/about`);
      answer(req, { Response: {} });
    });

    it('moves only the requests built after a switch, and back again', async () => {
      const service = create();
      watch(service.getAbout());
      await settle();
      devWebService$.next(true);
      watch(service.getAllAlerts());
      await settle();
      // Both requests are still open, and match() returns them in the order sent. The first keeps
      // its old address although the switch came before its answer.
      expect(http.match(() => true).map((req) => req.request.url)).toEqual([`${PROD}/about`, `${DEV}/alerts`]);

      // `undefined`, meaning no stored choice, must lead back to production after the other base
      // was in use.
      for (const [published, base] of [
        [false, PROD],
        [true, DEV],
        [undefined, PROD],
      ] as const) {
        devWebService$.next(published);
        watch(service.getContactsSections());
        const req = await nextRequest();
        expect(req.request.url).toBe(`${base}/contacts-sections`);
        answer(req, { Response: {} });
      }
    });

    it('builds the remaining pages of a download under way on the new base', async () => {
      const service = create();
      const outcome = watch(service.getAllEvents());
      const first = await nextRequest();
      expect(first.request.url).toBe(`${PROD}/events?index=0&count=5&device=mobile`);
      // The switch falls between sending the first page and answering it. The second address is
      // built only after that answer, so it takes the new base while the index carries on at 5.
      devWebService$.next(true);
      answer(first, { Response: { events: records(1, 2, 3, 4, 5) } });
      const second = await nextRequest();
      expect(second.request.url).toBe(`${DEV}/events?index=5&count=5&device=mobile`);
      // One record is less than the count of 5, so the download ends here.
      answer(second, { Response: { events: records(6) } });
      expect(outcome.values).toEqual([records(1, 2, 3, 4, 5, 6)]);
    });

    it('stops listening when torn down', () => {
      create();
      expect(devWebService$.observed).toBe(true);
      // Destroys the injector that owns the service, which ends the subscription made in its
      // constructor.
      TestBed.resetTestingModule();
      expect(devWebService$.observed).toBe(false);
    });
  });
});
