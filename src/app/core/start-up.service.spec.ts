/*
 * Runs the launch sequence against fake platform services and checks the order of its steps. The
 * navigation, news, about and links doubles write into one shared list, as does the wrapped
 * analytics log, so a single comparison shows what ran and when. Each test starts the service
 * through one helper; those that need the later part of the sequence then publish a news list and
 * wait for the menu to be released.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AboutService } from '../info/about.service';
import { AdditionalLinksService } from '../info/additional-links.service';
import { NewsService } from '../news/news.service';
import { Analytics } from '../platform/analytics';
import { DevicePlatform } from '../platform/device-platform';
import { KeyValueStore } from '../platform/key-value-store';
import { SystemBars } from '../platform/system-bars';
import { FakeAnalytics } from '../platform/testing/fake-analytics';
import { FakeDevicePlatform } from '../platform/testing/fake-device-platform';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { FakeSystemBars } from '../platform/testing/fake-system-bars';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { DevModeService } from './dev-mode.service';
import { NavigationService } from './navigation.service';
import type { ScreenKey } from './screen-keys';
import { ShellState } from './shell-state.service';
import { StartUpService } from './start-up.service';

/**
 * A zero timeout runs after the promise callbacks already queued, so one call lets a chain of
 * resolved promises advance.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Publishes a first list, then waits past the idle moment the shell waits for. */
async function drawFirstScreen(news: { lastListNews$: Subject<unknown> }): Promise<void> {
  // This publication ends the wait for the first screen; the service's own fallback timer, at 2000
  // ms, would be far later than the 250 ms waited below.
  news.lastListNews$.next({});
  await new Promise((resolve) => setTimeout(resolve, 250));
  for (let i = 0; i < 5; i++) await settle();
}

/**
 * Prepares the doubles, starts the service and lets the launch run up to its wait for the first
 * screen, which the test itself must end.
 */
async function start(options: { earlierLaunch?: boolean; platformFails?: boolean } = {}) {
  const steps: string[] = [];
  const roots: ScreenKey[] = [];
  // `getNbNewNews` is not part of this double: the badge count that calls it fails, and the
  // service's own catch leaves the total as it was.
  const news = {
    lastListNews$: new Subject<unknown>(),
    checkNews: async () => void steps.push('checkNews'),
    prefetchFirstScreen: () => steps.push('prefetch'),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      {
        provide: NavigationService,
        useValue: {
          preload: (key: ScreenKey) => steps.push(`preload ${key}`),
          // The comma expression records the key and the step, then resolves to its last value,
          // `true`.
          setRoot: async (key: ScreenKey) => (roots.push(key), steps.push('root'), true),
        },
      },
      { provide: NewsService, useValue: news },
      {
        provide: AboutService,
        useValue: { about$: new Subject(), reloadAbout: async (force: boolean) => void steps.push(`about ${force}`) },
      },
      {
        provide: AdditionalLinksService,
        useValue: { additionalLinks$: new Subject(), reloadAdditionalLinks: async (force: boolean) => void steps.push(`links ${force}`) },
      },
    ],
  });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  // Both options must be set before `start()`, which asks for the platform at once and reads the
  // store soon after.
  if (options.earlierLaunch) store.data.set('PROD_KORVIL_FIRST_CONNECTION', 'true');
  (TestBed.inject(DevicePlatform) as FakeDevicePlatform).failReady = !!options.platformFails;
  const analytics = TestBed.inject(Analytics) as FakeAnalytics;
  // Taken and bound before the replacement below, which would otherwise call itself without end.
  const originalLog = analytics.logEvent.bind(analytics);
  analytics.logEvent = async (name, params) => (steps.push(name), originalLog(name, params));
  TestBed.inject(StartUpService).start();
  for (let i = 0; i < 5; i++) await settle();
  return { steps, roots, store, analytics, news, bars: TestBed.inject(SystemBars) as FakeSystemBars };
}

describe('StartUpService', () => {
  it('a first launch shows the welcome slides and stores the flag and the push preferences; checks the news; once the screen has drawn come the menu texts and app_open', async () => {
    const { steps, roots, store, analytics, news } = await start();
    expect(roots).toEqual(['welcome']);
    expect(store.data.get('PROD_KORVIL_FIRST_CONNECTION')).toBe('true');
    expect(store.data.has('PROD_KORVIL_NOTIFICATION_PARAMETERS')).toBe(true);
    // The preload comes first because it does not wait for the platform. No `prefetch` appears:
    // only a later launch asks for it.
    expect(steps).toEqual(['preload newsHome', 'root', 'checkNews']);
    expect(TestBed.inject(ShellState).menuReady()).toBe(false);

    await drawFirstScreen(news);
    expect(TestBed.inject(ShellState).menuReady()).toBe(true);
    // The last three steps wait for the first screen; `true` is the force argument handed to both
    // reloads.
    expect(steps).toEqual(['preload newsHome', 'root', 'checkNews', 'about true', 'links true', 'app_open']);
    expect(analytics.events).toEqual([{ name: 'app_open', params: { item_name: 'korvil' } }]);
  });

  it('a later launch opens the news home, starts its first requests, and leaves the stored preferences alone', async () => {
    const { steps, roots, store } = await start({ earlierLaunch: true });
    expect(roots).toEqual(['newsHome']);
    // The first requests leave before the root is set, so they are under way while the page opens.
    expect(steps.slice(0, 3)).toEqual(['preload newsHome', 'prefetch', 'root']);
    expect(store.data.has('PROD_KORVIL_NOTIFICATION_PARAMETERS')).toBe(false);
  });

  it('a platform that never gets ready only hides the splash screen', async () => {
    const { steps, roots, bars } = await start({ platformFails: true });
    expect(bars.splashHidden).toBe(true);
    // The launch returns as soon as `ready()` fails, before any root is chosen.
    expect(roots).toEqual([]);
    // Only the news home's code was asked for, while the platform was still getting ready.
    expect(steps).toEqual(['preload newsHome']);
  });

  it('every publication of the test-server switch reloads the menu links', async () => {
    const { steps, news } = await start({ earlierLaunch: true });
    await drawFirstScreen(news);
    // The launch has already reloaded the links once by itself, so the test compares against a
    // count taken here.
    const before = steps.filter((s) => s === 'links true').length;
    TestBed.inject(DevModeService).devWebService$.next(true);
    // The listener ignores the value, so `undefined` reloads just as `true` does: two
    // publications, two more reloads.
    TestBed.inject(DevModeService).devWebService$.next(undefined);
    expect(steps.filter((s) => s === 'links true').length).toBe(before + 2);
  });

  it('an application torn down before its first screen has drawn releases what start-up listens to and times', async () => {
    const { steps, news } = await start({ earlierLaunch: true });
    // Both references are taken before the reset, since injecting afterwards would build new
    // instances that the launch never touched.
    const devMode = TestBed.inject(DevModeService);
    const menuReady = TestBed.inject(ShellState).menuReady;
    // A copy, because `steps` is the live list and would always equal itself.
    const before = [...steps];
    news.lastListNews$.next({}); // the menu would come at the browser's next idle moment
    TestBed.resetTestingModule(); // destroys the application's injector, as closing the app does

    devMode.devWebService$.next(true);
    // Publishes another list and waits past the idle moment, so a callback that had outlived the
    // teardown would have had time to run.
    await drawFirstScreen(news);
    expect(steps).toEqual(before);
    expect(menuReady()).toBe(false);
  });
});
