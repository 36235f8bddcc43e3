/*
 * Runs the real start-up service against fake platform services and stubbed feature services, and
 * checks the order of its calls, its badge totals and what notifications open. `start` launches
 * the sequence and stops where it waits for the first screen; `drawFirstScreen` then publishes a
 * news list to let it go on. The badge tests use `counters` and fake time instead, because their
 * ticks lie minutes apart. Calls to different stubs land in one `steps` array, so their relative
 * order can be asserted.
 */
import { TestBed } from '@angular/core/testing';
import type { Provider } from '@angular/core';
import { Subject, of, throwError } from 'rxjs';
import { AboutService } from '../info/about.service';
import { AdditionalLinksService } from '../info/additional-links.service';
import { NewsService } from '../news/news.service';
import { NotificationService } from '../push/notification.service';
import { AlertService } from '../alert/alert.service';
import { OverlayService } from '../ui/overlay.service';
import type { Alert } from '../webservice/alert';
import type { News } from '../webservice/news';
import { newsRecord } from '../webservice/testing/news-record';
import { Analytics } from '../platform/analytics';
import { DevicePlatform } from '../platform/device-platform';
import { KeyValueStore } from '../platform/key-value-store';
import { SystemBars } from '../platform/system-bars';
import { FakeAnalytics } from '../platform/testing/fake-analytics';
import { FakeDevicePlatform } from '../platform/testing/fake-device-platform';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { FakeSystemBars } from '../platform/testing/fake-system-bars';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { KiosquesService } from '../kiosque/kiosques.service';
import { DevModeService } from '../core/dev-mode.service';
import { NavigationService } from '../core/navigation.service';
import type { ScreenKey } from '../core/screen-keys';
import { ShellState } from '../core/shell-state.service';
import { StartUpService } from './start-up.service';

/**
 * A zero timeout fires after the promise callbacks already queued, so one call lets pending async
 * steps move on. It needs the real clock: under fake timers it would stay pending until the test
 * advanced the time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Publishes a first list, then waits past the idle moment the shell waits for. */
async function drawFirstScreen(news: { lastListNews$: Subject<unknown> }): Promise<void> {
  // Start-up uses the emission only as a signal and ignores its value, so an empty object will do.
  news.lastListNews$.next({});
  await new Promise((resolve) => setTimeout(resolve, 250));
  // The sequence resumes through several chained promises once the first screen counts as drawn.
  // The badge counts also wait for a dynamic import, which may take longer than these turns.
  for (let i = 0; i < 5; i++) await settle();
}

/**
 * Builds the test module, launches the service and returns once the sequence has come to rest.
 * With no options it is a first launch on a working platform.
 */
async function start(options: { earlierLaunch?: boolean; platformFails?: boolean; providers?: Provider[] } = {}) {
  const steps: string[] = [];
  const roots: ScreenKey[] = [];
  const pushed: { key: ScreenKey; params: unknown }[] = [];
  /** The article each identifier names; an identifier it does not hold fails as the server would. */
  const articles = new Map<unknown, News>();
  const news = {
    lastListNews$: new Subject<unknown>(),
    checkNews: async () => void steps.push('checkNews'),
    prefetchFirstScreen: () => steps.push('prefetch'),
    // The comma expression records the call and then answers 0, so the badges stay at 0 in these
    // tests.
    getNbNewNews: async () => (steps.push('count news'), 0),
    reloadNews: async (force: boolean) => void steps.push(`reloadNews ${force}`),
    // Looks the article up when called, so a test can add articles after `start` has returned. An
    // unknown identifier gives an observable that errors; the call itself does not throw.
    getNewsById: (id: unknown) => {
      steps.push(`getNewsById ${String(id)}`);
      const article = articles.get(id);
      return article ? of(article) : throwError(() => new Error('Actualité introuvable'));
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      {
        provide: NavigationService,
        useValue: {
          preload: (key: ScreenKey) => steps.push(`preload ${key}`),
          // The key goes to `roots` and a plain 'root' to `steps`, so which screen opened and when
          // it opened can be checked separately.
          setRoot: async (key: ScreenKey) => (roots.push(key), steps.push('root'), true),
          push: async (key: ScreenKey, params: unknown) => (pushed.push({ key, params }), true),
          // Recorded in the same list as `push`, so a test sees the opened screen whichever of the
          // two calls was used. The previous screen is left out of the record.
          pushInPlaceOf: async (_previous: unknown, key: ScreenKey, params: Record<string, unknown>) => (
            pushed.push({ key, params }),
            { params }
          ),
        },
      },
      { provide: NewsService, useValue: news },
      { provide: KiosquesService, useValue: { getNbNewKiosques: async () => (steps.push('count kiosques'), 0) } },
      {
        provide: AboutService,
        useValue: { about$: new Subject(), reloadAbout: async (force: boolean) => void steps.push(`about ${force}`) },
      },
      {
        provide: AdditionalLinksService,
        useValue: { additionalLinks$: new Subject(), reloadAdditionalLinks: async (force: boolean) => void steps.push(`links ${force}`) },
      },
      ...(options.providers ?? []),
    ],
  });
  // The flag and the platform's failure must be set before `start()` below, since launching asks
  // for the platform at once and reads the flag soon after.
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  if (options.earlierLaunch) store.data.set('PROD_KORVIL_FIRST_CONNECTION', 'true');
  (TestBed.inject(DevicePlatform) as FakeDevicePlatform).failReady = !!options.platformFails;
  const analytics = TestBed.inject(Analytics) as FakeAnalytics;
  // Bound to the fake, because the saved function is called on its own below and would otherwise
  // lose `this`. The wrapper adds the event to `steps` and still lets the fake record it.
  const originalLog = analytics.logEvent.bind(analytics);
  analytics.logEvent = async (name, params) => (steps.push(name), originalLog(name, params));
  TestBed.inject(StartUpService).start();
  // Enough turns to reach the wait for the first screen, and far short of the 2000 ms after which
  // start-up stops waiting for a news list.
  for (let i = 0; i < 5; i++) await settle();
  return { steps, roots, pushed, articles, store, analytics, news, bars: TestBed.inject(SystemBars) as FakeSystemBars };
}

describe('StartUpService', () => {
  it('a first launch shows the welcome slides and stores the flag and the push preferences; checks the news; once the screen has drawn come the menu texts and app_open', async () => {
    const { steps, roots, store, analytics, news } = await start();
    expect(roots).toEqual(['welcome']);
    expect(store.data.get('PROD_KORVIL_FIRST_CONNECTION')).toBe('true');
    expect(store.data.has('PROD_KORVIL_NOTIFICATION_PARAMETERS')).toBe(true);
    // The sequence is held at the first-screen wait here, so no menu text, link or count has been
    // requested. There is no 'prefetch' either, as that belongs to launches that open on the news
    // home.
    expect(steps).toEqual(['preload newsHome', 'root', 'checkNews']);
    expect(TestBed.inject(ShellState).menuReady()).toBe(false);

    await drawFirstScreen(news);
    expect(TestBed.inject(ShellState).menuReady()).toBe(true);
    // The counts come from code loaded by a dynamic import, whose duration is not a fixed number
    // of turns, so the test polls for the last step.
    await vi.waitFor(() => expect(steps).toContain('count kiosques'));
    expect(steps).toEqual([
      'preload newsHome',
      'root',
      'checkNews',
      'about true',
      'links true',
      'app_open',
      'count news',
      'count kiosques',
    ]);
    expect(analytics.events).toEqual([{ name: 'app_open', params: { item_name: 'korvil' } }]);
  });

  it('a later launch opens the news home, starts its first requests, and leaves the stored preferences alone', async () => {
    const { steps, roots, store } = await start({ earlierLaunch: true });
    expect(roots).toEqual(['newsHome']);
    // The prefetch comes before the root is set, so the news requests are under way before the
    // home screen is asked for.
    expect(steps.slice(0, 3)).toEqual(['preload newsHome', 'prefetch', 'root']);
    expect(store.data.has('PROD_KORVIL_NOTIFICATION_PARAMETERS')).toBe(false);
  });

  // When `ready()` rejects, the sequence hides the splash screen and returns, so it sets no root
  // and registers no notification route.
  it('a platform that never gets ready only hides the splash screen', async () => {
    const { steps, roots, bars } = await start({ platformFails: true });
    expect(bars.splashHidden).toBe(true);
    expect(roots).toEqual([]);
    // Only the news home's code was asked for, while the platform was still getting ready.
    expect(steps).toEqual(['preload newsHome']);
  });

  it('every publication of the test-server switch reloads the menu links', async () => {
    const { steps, news } = await start({ earlierLaunch: true });
    await drawFirstScreen(news);
    // Start-up itself has already reloaded the links once by now, so the two publications are
    // measured from this baseline: 1 becomes 3.
    const before = steps.filter((s) => s === 'links true').length;
    TestBed.inject(DevModeService).devWebService$.next(true);
    // The listener ignores the value it receives, so undefined triggers a reload just as true
    // does.
    TestBed.inject(DevModeService).devWebService$.next(undefined);
    expect(steps.filter((s) => s === 'links true').length).toBe(before + 2);
  });

  it('an application torn down before its first screen has drawn releases what start-up listens to and times', async () => {
    const { steps, news } = await start({ earlierLaunch: true });
    // Both are taken before the reset, because injecting afterwards would build new instances that
    // the destroyed service had no link to.
    const devMode = TestBed.inject(DevModeService);
    const menuReady = TestBed.inject(ShellState).menuReady;
    const before = [...steps];
    news.lastListNews$.next({}); // the menu would come at the browser's next idle moment
    TestBed.resetTestingModule(); // destroys the application's injector, as closing the app does

    devMode.devWebService$.next(true);
    // The subject belongs to the test and outlives the injector. Publishing again and waiting
    // gives a listener or idle callback that had survived the time to show itself in `steps`.
    await drawFirstScreen(news);
    expect(steps).toEqual(before);
    expect(menuReady()).toBe(false);
  });
});

/** A promise and the functions that settle it, for answers a test hands out when it chooses. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return. That is what makes the `!` declarations above hold.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('StartUpService badge counters', () => {
  // Runs after a failed test too, so fake time does not leak into the tests that wait on the real
  // clock.
  afterEach(() => vi.useRealTimers());

  /** Each count answers the next value of its list (a number, an error, or a pending promise). */
  function counters(news: (number | Error | Promise<number>)[], kiosques: (number | Error)[]) {
    // These numbers serve both as the count of calls and as the index of the next answer. Calls
    // beyond the end of a list get 0, so an extra tick shows in the calls but not in the totals.
    const calls = { news: 0, kiosques: 0 };
    // The rejection is created only when the count is asked for, so an error listed for a later
    // tick does not surface early as an unhandled one.
    const answer = (value: number | Error | Promise<number> | undefined) =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? 0);
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        // What the rest of the start-up sequence asks for, answered at once.
        { provide: NavigationService, useValue: { preload: () => undefined, setRoot: async () => true } },
        {
          provide: NewsService,
          useValue: {
            lastListNews$: new Subject(),
            getNbNewNews: () => answer(news[calls.news++]),
            checkNews: async () => false,
            prefetchFirstScreen: () => undefined,
          },
        },
        { provide: KiosquesService, useValue: { getNbNewKiosques: () => answer(kiosques[calls.kiosques++]) } },
        { provide: AboutService, useValue: { about$: new Subject(), reloadAbout: async () => undefined } },
        { provide: AdditionalLinksService, useValue: { additionalLinks$: new Subject(), reloadAdditionalLinks: async () => undefined } },
      ],
    });
    // Nothing has been launched yet: a test either calls `getInfoMenu` directly, to time the
    // counters from 0, or `start` to go through the whole sequence.
    return { calls, startUp: TestBed.inject(StartUpService) };
  }

  it('counts at once, at 30000 ms and every 60000 ms after, as running totals; a failed count changes nothing', async () => {
    vi.useFakeTimers();
    // The news total runs 1, then 1 + 2 = 3, stays at 3 on the error, then 3 + 3 = 6. The
    // publications run 0, 1, 2 and stay at 2 when the last count fails. The failures fall on
    // different ticks, which shows that one count failing does not hold back the other.
    const { calls, startUp } = counters([1, 2, new Error('hors ligne'), 3], [0, 1, 1, new Error('hors ligne')]);
    startUp.getInfoMenu();
    const seen: [number, number, number, number, number][] = [];
    let now = 0;
    // The times 29999 and 89999 stand one millisecond before a tick, so a timer that fired early
    // would show as an extra call.
    for (const at of [0, 29999, 30000, 89999, 90000, 150000]) {
      // The clock takes a difference, not a time: the steps are 0, 29999, 1, 59999, 1 and 60000.
      // The async form also lets promise callbacks run between timers, which the answers need to
      // reach the totals.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      seen.push([at, calls.news, startUp.nbNews(), calls.kiosques, startUp.nbKiosques()]);
    }
    expect(seen).toEqual([
      // time, news counts asked, news total, publication counts asked, publication total
      [0, 1, 1, 1, 0],
      [29999, 1, 1, 1, 0],
      [30000, 2, 3, 2, 1],
      [89999, 2, 3, 2, 1],
      [90000, 3, 3, 3, 2],
      [150000, 4, 6, 4, 2],
    ]);
  });

  it('a tick skips a count whose last answer is still pending, so a slow answer is not counted twice', async () => {
    vi.useFakeTimers();
    const slow = deferred<number>();
    const { calls, startUp } = counters([slow.promise, 4], [1, 1, 1]);
    startUp.getInfoMenu();
    await vi.advanceTimersByTimeAsync(30000);
    // The first news answer is still pending at 30000 ms, so that tick asks only for publications:
    // 1 + 1 = 2, against one news call and a total of 0.
    expect([calls.news, startUp.nbNews(), calls.kiosques, startUp.nbKiosques()]).toEqual([1, 0, 2, 2]);
    slow.resolve(2);
    // The late answer adds 2, and the tick at 90000 ms is free to ask again and adds 4, giving 6
    // from two calls. The publications reach 3 on their third call.
    await vi.advanceTimersByTimeAsync(60000);
    expect([calls.news, startUp.nbNews(), calls.kiosques, startUp.nbKiosques()]).toEqual([2, 6, 3, 3]);
  });

  // The two cases enter at different depths: `initializeApp` must hand back the run already under
  // way, while `getInfoMenu` goes straight to the counters.
  it.each([
    ['the sequence is asked for again while the platform gets ready', (startUp: StartUpService) => void startUp.initializeApp()],
    ['the counters are asked for again', (startUp: StartUpService) => startUp.getInfoMenu()],
  ])('the badges are counted once per tick when %s', async (_case, again) => {
    vi.useFakeTimers();
    const { calls, startUp } = counters([0, 0, 0, 0, 0], [0, 0, 0, 0, 0]);
    // Set before the launch, so that this run takes the path of a later launch.
    (TestBed.inject(KeyValueStore) as FakeKeyValueStore).data.set('PROD_KORVIL_FIRST_CONNECTION', 'true');
    startUp.start();
    again(startUp);
    // Past the first screen's idle moment, when the counters start.
    await vi.advanceTimersByTimeAsync(3000);
    again(startUp);
    // Advancing by 0 moves no timer forward in time but lets the repeated request finish its
    // promises, so a second immediate count would appear in `calls`.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual({ news: 1, kiosques: 1 });
    // Counting begins at 0 ms in one case and after 2000 ms in the other. By 33000 ms both have
    // passed their 30-second tick and neither has reached the next, hence exactly two calls.
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toEqual({ news: 2, kiosques: 2 });
  });

  it('stops counting when the application is torn down', async () => {
    vi.useFakeTimers();
    const { calls, startUp } = counters([1, 1, 1], [1, 1, 1]);
    startUp.getInfoMenu();
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toEqual({ news: 2, kiosques: 2 });
    TestBed.resetTestingModule();
    // From 30000 to 150000 ms two more ticks would have fallen, at 90000 and 150000, so unchanged
    // counts show that the timer was released.
    await vi.advanceTimersByTimeAsync(120000);
    expect(calls).toEqual({ news: 2, kiosques: 2 });
  });
});

describe('StartUpService notification routes', () => {
  it('a news notification reloads the home list and opens its article on top, once the first screen has drawn; an article that cannot be fetched opens nothing', async () => {
    const { steps, pushed, articles, news } = await start({ earlierLaunch: true });
    const article = newsRecord({ id: '12', title: 'Nouvel article' });
    articles.set('12', article);
    const notified = TestBed.inject(NotificationService).notifiedNews$;
    // The notification comes before the first screen has drawn. The route is already listening, so
    // the message is kept, but nothing may be pushed until `drawFirstScreen`.
    notified.next('12');
    await settle();
    expect(pushed).toEqual([]);

    await drawFirstScreen(news);
    expect(pushed).toEqual([{ key: 'newsDetail', params: { news: article, focusedNews: null } }]);
    // No article is stored under '404', so the fetch fails. The list is still reloaded for it, as
    // the identifier itself was usable, but no screen is pushed.
    notified.next('404');
    // A message that names no article has nothing to open, nor a list to reload for.
    for (const blank of [undefined, null, '', '  ', { id: 12 }]) notified.next(blank);
    await settle();
    expect(pushed).toHaveLength(1);
    // Two identifiers give two pairs of calls, with the reload ahead of the fetch in both. The
    // five blank or malformed messages, the object with an `id` among them, add nothing.
    expect(steps.filter((s) => s.startsWith('reloadNews') || s.startsWith('getNewsById'))).toEqual([
      'reloadNews true',
      'getNewsById 12',
      'reloadNews true',
      'getNewsById 404',
    ]);
  });

  it('a calendar notification makes the events screen the root, its date unused', async () => {
    const { roots, news } = await start({ earlierLaunch: true });
    await drawFirstScreen(news);
    TestBed.inject(NotificationService).notifiedCalendar$.next('2026-12-23');
    await settle();
    // The first root comes from the launch and the second from the notification. The date appears
    // nowhere in what is recorded.
    expect(roots).toEqual(['newsHome', 'events']);
  });

  it('two alert notifications whose fetches overlap each open their own alert, as a pop-up the backdrop closes; an unknown one opens nothing', async () => {
    // Keyed by the identifier exactly as received, so the string '5001' and the number 5004 keep
    // their types. Holding the promises open lets the test choose the order of the answers.
    const fetches = new Map<unknown, ReturnType<typeof deferred<Alert | null>>>();
    const opened: Record<string, unknown>[] = [];
    // These providers are spread in at the end of the module's list, and for a repeated token the
    // last provider wins, so they replace an earlier one.
    const { news } = await start({
      earlierLaunch: true,
      providers: [
        { provide: AlertService, useValue: { reloadAlert: (id: unknown) => (fetches.set(id, deferred()), fetches.get(id)!.promise) } },
        { provide: OverlayService, useValue: { presentModal: async (options: Record<string, unknown>) => void opened.push(options) } },
      ],
    });
    await drawFirstScreen(news);
    const notified = TestBed.inject(NotificationService).notifiedAlert$;
    // messages without an identifier ask for nothing
    notified.next(undefined);
    notified.next(' ');
    notified.next('5001');
    // A number is accepted as an identifier as well as a string, and the keys checked below show
    // that it is passed on unconverted.
    notified.next(5004);
    notified.next('9999');
    // The first route loads the routes' and the alert's code: under load that takes a while.
    await vi.waitFor(() => expect([...fetches.keys()]).toEqual(['5001', 5004, '9999']), { timeout: 10000 });
    const alert = (id: string | number) => ({ id, title: `Alerte ${id}` }) as Alert;
    // The second answer comes first, as a slower server can make it.
    fetches.get(5004)!.resolve(alert(5004));
    // A null answer stands for an alert the server does not know. It arrives between the two real
    // ones, so it must open nothing without disturbing them.
    fetches.get('9999')!.resolve(null);
    fetches.get('5001')!.resolve(alert('5001'));
    await vi.waitFor(() => expect(opened).toHaveLength(2), { timeout: 10000 });
    // One more turn after the second pop-up, so that a third one opened by mistake would be in the
    // list before it is compared.
    await settle();
    // The pop-ups follow the order of the answers, not of the notifications. Seeing both
    // identifiers shows that the later request did not replace or cancel the earlier one.
    expect(opened.map((o) => (o['componentProps'] as { alert: Alert }).alert.id)).toEqual([5004, '5001']);
    expect(opened.every((o) => o['showBackdrop'] === true && o['backdropDismiss'] === true)).toBe(true);
  });
});
