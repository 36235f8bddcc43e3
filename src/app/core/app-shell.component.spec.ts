/*
 * Starts the application shell with stubbed services and checks the order of its start-up work.
 * The stubs, and the wrapped analytics call, append to one shared list of steps, so the order
 * across services can be compared. start prepares the store and the platform before creating the
 * component, because creation sets the start-up going; drawFirstScreen then releases the work that
 * waits for the first list.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AboutService } from '../info/about.service';
import { AdditionalLinksService } from '../info/additional-links.service';
import { InfoModalsService } from '../info/info-modals.service';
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
import { AppShell } from './app-shell.component';
import { DevModeService } from './dev-mode.service';
import { NavigationService, ScreenRef } from './navigation.service';
import { SCREENS } from './screens';

/**
 * A zero timer runs after the promise callbacks already queued, so one turn lets a chain of
 * resolved awaits finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Publishes a first list, then waits past the idle moment the shell waits for. */
async function drawFirstScreen(news: { lastListNews$: Subject<unknown> }): Promise<void> {
  news.lastListNews$.next({});
  // Longer than the 200 ms timer that afterIdle uses where requestIdleCallback does not exist; a
  // shorter wait would check too early.
  await new Promise((resolve) => setTimeout(resolve, 250));
  for (let i = 0; i < 5; i++) await settle();
}

async function start(options: { earlierLaunch?: boolean; platformFails?: boolean } = {}) {
  const steps: string[] = [];
  const roots: ScreenRef[] = [];
  // The subject stays silent until a test publishes on it, which keeps the deferred work back and
  // lets a test look at the steps before and after.
  const news = { lastListNews$: new Subject<unknown>(), checkNews: async () => void steps.push('checkNews'), prefetchFirstScreen: () => steps.push('prefetch') };
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: NavigationService, useValue: { attach: () => undefined, setRoot: async (screen: ScreenRef) => void (roots.push(screen), steps.push('root')) } },
      { provide: NewsService, useValue: news },
      { provide: AboutService, useValue: { about$: new Subject(), reloadAbout: async (force: boolean) => void steps.push(`about ${force}`) } },
      { provide: AdditionalLinksService, useValue: { additionalLinks$: new Subject(), reloadAdditionalLinks: async (force: boolean) => void steps.push(`links ${force}`) } },
      { provide: InfoModalsService, useValue: {} },
    ],
  });
  // With an empty template and no imports, the shell's own logic runs without its child components
  // and what they would need injected.
  TestBed.overrideComponent(AppShell, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  // Has to be stored before the component is created, since its presence is what tells a later
  // launch from a first one.
  if (options.earlierLaunch) store.data.set('PROD_KORVIL_FIRST_CONNECTION', 'true');
  (TestBed.inject(DevicePlatform) as FakeDevicePlatform).failReady = !!options.platformFails;
  const analytics = TestBed.inject(Analytics) as FakeAnalytics;
  const originalLog = analytics.logEvent.bind(analytics);
  // Notes the event's name among the steps, then calls the original, bound before the replacement,
  // so that the fake still records the event.
  analytics.logEvent = async (name, params) => (steps.push(name), originalLog(name, params));
  TestBed.createComponent(AppShell);
  for (let i = 0; i < 5; i++) await settle();
  return { steps, roots, store, analytics, news, bars: TestBed.inject(SystemBars) as FakeSystemBars };
}

describe('AppShell start-up', () => {
  it('a first launch shows the welcome slides and stores the flag and the push preferences; checks the news; once the screen has drawn come the menu texts and app_open', async () => {
    const { steps, roots, store, analytics, news } = await start();
    expect(roots).toEqual([SCREENS.welcome]);
    expect(store.data.get('PROD_KORVIL_FIRST_CONNECTION')).toBe('true');
    expect(store.data.has('PROD_KORVIL_NOTIFICATION_PARAMETERS')).toBe(true);
    // Before any list is published, the menu texts and app_open must be absent; they would
    // otherwise compete with the first screen.
    expect(steps).toEqual(['root', 'checkNews']);

    await drawFirstScreen(news);
    expect(steps).toEqual(['root', 'checkNews', 'about true', 'links true', 'app_open']);
    expect(analytics.events).toEqual([{ name: 'app_open', params: { item_name: 'korvil' } }]);
  });

  it('a later launch opens the news home, starts its first requests, and leaves the stored preferences alone', async () => {
    const { steps, roots, store } = await start({ earlierLaunch: true });
    expect(roots).toEqual([SCREENS.newsHome]);
    // The prefetch comes before the root is set, so the requests are already under way when the
    // news home is created.
    expect(steps.slice(0, 2)).toEqual(['prefetch', 'root']);
    expect(store.data.has('PROD_KORVIL_NOTIFICATION_PARAMETERS')).toBe(false);
  });

  // With failReady set, start-up stops before the store, the root screen and the news are dealt
  // with, but the splash screen must still go, or the user would stay stuck on it.
  it('a platform that never gets ready only hides the splash screen', async () => {
    const { steps, roots, bars } = await start({ platformFails: true });
    expect(bars.splashHidden).toBe(true);
    expect(roots).toEqual([]);
    expect(steps).toEqual([]);
  });

  it('every publication of the test-server switch reloads the menu links', async () => {
    const { steps, news } = await start({ earlierLaunch: true });
    await drawFirstScreen(news);
    // The first screen has already loaded the links, so the count is taken here and the check is
    // on the increase: one reload for true and one for undefined. There is no wait in between, so
    // the reload has to start as soon as the switch publishes.
    const before = steps.filter((s) => s === 'links true').length;
    TestBed.inject(DevModeService).devWebService$.next(true);
    TestBed.inject(DevModeService).devWebService$.next(undefined);
    expect(steps.filter((s) => s === 'links true').length).toBe(before + 2);
  });
});
