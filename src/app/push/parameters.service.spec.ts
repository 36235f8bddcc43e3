/*
 * Drives ParametersService, the state behind the push settings screen, over the real
 * NotificationService and StatsService, with fakes for the device and a recording overlay. setUp
 * seeds a stored record, loads the screen's service and clears what loading recorded, so a test
 * sees only the effects of its own action. Most tests then call a toggle, let the background work
 * settle, and compare the stored record, topic calls, analytics events, loader and toasts. The
 * remaining tests cover refused saves, overlapping taps, changes from another tab, the developer
 * switches and copying the token.
 */
import { TestBed } from '@angular/core/testing';
import { ToastPresenter } from '../core/toast-presenter';
import { Analytics } from '../platform/analytics';
import { Clipboard } from '../platform/clipboard';
import { KeyValueStore } from '../platform/key-value-store';
import { PushMessaging } from '../platform/push-messaging';
import { FakeAnalytics } from '../platform/testing/fake-analytics';
import { FakeClipboard } from '../platform/testing/fake-clipboard';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { FakePushMessaging } from '../platform/testing/fake-push-messaging';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { StatsService } from '../stats/stats.service';
import { OverlayService } from '../ui/overlay.service';
import { NotificationParameters, defaultNotificationParameters } from './notification-parameters';
import { NotificationService } from './notification.service';
import { COPY_DONE, COPY_FAILED, NO_PUSH_SERVICE, ParametersService, SAVE_FAILED } from './parameters.service';

const PARAMETERS_KEY = 'PROD_KORVIL_NOTIFICATION_PARAMETERS';
/**
 * The order counts: the expected call lists are built from this array and compared in sequence. It
 * is also the default starting subscription in setUp.
 */
const NEWS_TOPICS = ['defaultnews', 'biologie', 'distribution', 'etablissementdesante', 'industrie', 'officine'];
/**
 * A toggle's promise does not cover the topic calls, which NotificationService starts and does not
 * return. Several timer turns let chains that wait on one another finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The screen's service on a device whose push service starts with the given topics subscribed. */
async function setUp(stored: Partial<NotificationParameters> = {}, { onDevice = true, permitted = true, subscribed = NEWS_TOPICS } = {}) {
  const toasts: string[] = [];
  const loader: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      {
        provide: OverlayService,
        useValue: {
          // The void discards the new length that push returns, so the fake resolves to nothing.
          presentToast: async (message: string) => void toasts.push(message),
          loadingIndicator: () => ({ show: async () => void loader.push('show'), dismiss: () => void loader.push('dismiss') }),
        },
      },
      // The developer switches tell the user through the kernel's presenter, as the application wires it.
      { provide: ToastPresenter, useExisting: OverlayService },
    ],
  });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  // Laid over the defaults, so a test names only the fields that differ. The record has to be in
  // place before load() runs.
  store.data.set(PARAMETERS_KEY, JSON.stringify({ ...defaultNotificationParameters(), ...stored }));
  const push = TestBed.inject(PushMessaging) as FakePushMessaging;
  // Set before initPushPlugin below, which reads the availability once.
  push.available = onDevice;
  push.permissionHeld = permitted;
  push.permissionGranted = permitted;
  const analytics = TestBed.inject(Analytics) as FakeAnalytics;
  TestBed.inject(NotificationService).initPushPlugin();
  TestBed.inject(StatsService).initAnalyticsPlugin();
  // Built with new inside an injection context, as the page does in its field initialiser, so
  // every call gives a separate instance with its own state, while the services it works with are
  // shared through TestBed.
  const settings = TestBed.runInInjectionContext(() => new ParametersService());
  settings.load();
  await settle();
  // From here on, only what the handlers do.
  push.topicCalls.splice(0);
  // Emptied in place, because the closures here go on using the same arrays. The toasts are not
  // emptied, so a toast shown during loading would fail the tests that expect none.
  analytics.events.splice(0);
  loader.splice(0);
  const stats = () => analytics.events.map(({ name, params }) => `${name} ${String(params['content_type'])}`);
  /** The topics subscribed now: those of the start, as the handlers' calls left them. */
  const subscribedTopics = () => {
    // The starting topics are known only here and are never given to the push fake. The result is
    // the recorded calls replayed over them: "- industrie" followed by "+ industrie" leaves
    // industrie subscribed.
    const topics = new Set(subscribed);
    for (const { op, topic } of push.topicCalls) {
      if (op === 'subscribe') topics.add(topic);
      else topics.delete(topic);
    }
    // Sorted because only membership matters here; the order of the calls is checked separately.
    return [...topics].sort();
  };
  const storedRecord = () => JSON.parse(store.data.get(PARAMETERS_KEY) ?? 'null') as NotificationParameters;
  return {
    settings,
    push,
    store,
    toasts,
    loader,
    stats,
    storedRecord,
    subscribedTopics,
    clipboard: TestBed.inject(Clipboard) as FakeClipboard,
  };
}

/**
 * The five line fields, false unless chosen. Other fields passed in come through as well, which
 * matters where a whole stored record is given.
 */
const lines = (chosen: Partial<NotificationParameters> = {}) => ({
  biologie: false,
  distribution: false,
  etablissementDeSante: false,
  industrie: false,
  officine: false,
  ...chosen,
});

describe('ParametersService', () => {
  it('shows the stored record, logs the page view and checks the permission', async () => {
    // Does without setUp: nothing is stored, so the defaults are shown, and initPushPlugin is not
    // called, so NotificationService stays unbound and its permission check answers false.
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    const analytics = TestBed.inject(Analytics) as FakeAnalytics;
    TestBed.inject(StatsService).initAnalyticsPlugin();
    const settings = TestBed.runInInjectionContext(() => new ParametersService());
    settings.load();
    await settle();
    expect(analytics.events[0]).toEqual({ name: 'page_view', params: { page: 'parameter' } });
    // Off a device the permission check answers false, in memory only.
    expect(settings.parameters()).toEqual({ ...defaultNotificationParameters(), notificationActivated: false });
  });

  // One row of the table. The expected fields are laid over the defaults and the stored ones,
  // calls are written "+ topic" or "- topic" in the order made, events are "name content_type",
  // and the last list holds the topics subscribed once everything has settled.
  type Case = [
    name: string,
    stored: Partial<NotificationParameters>,
    act: (settings: ParametersService) => Promise<void>,
    expected: Partial<NotificationParameters>,
    calls: string[],
    events: string[],
    subscribed: string[],
  ];
  const news = NEWS_TOPICS.map((topic) => `- ${topic}`);
  const newsBack = NEWS_TOPICS.map((topic) => `+ ${topic}`);
  // The rows fix the rule that all news and single lines exclude each other. Choosing Industrie
  // from all news clears allNews; its calls are + industrie, six removals, then + industrie again,
  // and that last call is needed because industrie is among the six removed. Leaving the only
  // chosen line turns allNews back on, so a member with news switched on is not left with no
  // choice at all. Tapping all news while it is chosen keeps the record but still removes and adds
  // back the six topics.
  const cases: Case[] = [
    [
      'the calendar switch turned off',
      {},
      (s) => s.toggleCalendarNotification(false),
      { calendarNotificationActivated: false },
      ['- ephemeride'],
      ['push_unsubscription ephemeride', 'push_unsubscription_ephemeride ephemeride'],
      NEWS_TOPICS,
    ],
    [
      'the calendar switch turned on',
      { calendarNotificationActivated: false },
      (s) => s.toggleCalendarNotification(true),
      { calendarNotificationActivated: true },
      ['+ ephemeride'],
      ['push_subscription ephemeride', 'push_subscription_ephemeride ephemeride'],
      [...NEWS_TOPICS, 'ephemeride'],
    ],
    [
      'the news switch turned off, with a line chosen',
      { allNews: false, industrie: true },
      (s) => s.toggleNewsNotification(false),
      { newsNotificationActivated: false, allNews: false, ...lines() },
      news,
      ['push_unsubscription news_all', 'push_unsubscription_all_news news_all'],
      [],
    ],
    [
      'the news switch turned on',
      { newsNotificationActivated: false, allNews: false },
      (s) => s.toggleNewsNotification(true),
      { newsNotificationActivated: true, allNews: true, ...lines() },
      newsBack,
      ['push_subscription news_all', 'push_subscription_all_news news_all'],
      NEWS_TOPICS,
    ],
    [
      '"Toutes les actualités" tapped while chosen',
      {},
      (s) => s.toggleAll(),
      { allNews: true, ...lines() },
      [...news, ...newsBack],
      ['push_unsubscription news_all', 'push_unsubscription_all_news news_all'],
      NEWS_TOPICS,
    ],
    [
      '"Toutes les actualités" chosen from two lines',
      { allNews: false, biologie: true, officine: true },
      (s) => s.toggleAll(),
      { allNews: true, ...lines() },
      newsBack,
      ['push_subscription news_all', 'push_subscription_all_news news_all'],
      NEWS_TOPICS,
    ],
    [
      '"Industrie" chosen from "Toutes les actualités"',
      {},
      (s) => s.toggleIndustrie(),
      { allNews: false, ...lines({ industrie: true }) },
      ['+ industrie', ...news, '+ industrie'],
      ['push_unsubscription_all_news news_all', 'push_subscription news_industrie', 'push_subscription_news_industrie news_industrie'],
      ['industrie'],
    ],
    [
      'a second line chosen',
      { allNews: false, biologie: true },
      (s) => s.toggleEtablissementDeSante(),
      { allNews: false, ...lines({ biologie: true, etablissementDeSante: true }) },
      ['+ etablissementdesante'],
      ['push_subscription news_etablissement_de_sante', 'push_subscription_news_etablissement_de_sante news_etablissement_de_sante'],
      ['biologie', 'etablissementdesante'],
    ],
    [
      'one of two lines left',
      { allNews: false, biologie: true, distribution: true },
      (s) => s.toggleDistribution(),
      { allNews: false, ...lines({ biologie: true }) },
      ['- distribution'],
      ['push_unsubscription news_distribution', 'push_unsubscription_news_distribution news_distribution'],
      ['biologie'],
    ],
    [
      'the only chosen line left',
      { allNews: false, officine: true },
      (s) => s.toggleOfficine(),
      { allNews: true, ...lines() },
      ['- officine', ...newsBack],
      ['push_unsubscription news_officine', 'push_unsubscription_news_officine news_officine'],
      NEWS_TOPICS,
    ],
  ];

  it.each(cases)(
    '%s: stores the record, calls the topics in order and logs the events',
    async (_, stored, act, expected, calls, events, after) => {
      // With allNews off, the start is the topics of the lines switched on. lines(stored) carries
      // the other stored fields too; in these rows they are false, so they add no topic. A new row
      // with another field set to true would need it filtered out.
      const subscribed =
        stored.allNews === false ? Object.entries(lines(stored)).flatMap(([field, on]) => (on ? [topicOf(field)] : [])) : NEWS_TOPICS;
      const { settings, push, stats, storedRecord, subscribedTopics, loader, toasts } = await setUp(stored, { subscribed });
      await act(settings);
      await settle();
      // The whole record is compared, so a toggle that alters a field its row does not name fails
      // here.
      expect(storedRecord()).toEqual({ ...defaultNotificationParameters(), ...stored, ...expected });
      expect(push.topicCalls.map(({ op, topic }) => `${op === 'subscribe' ? '+' : '-'} ${topic}`)).toEqual(calls);
      expect(stats()).toEqual(events);
      expect(subscribedTopics()).toEqual([...after].sort());
      // One show and one dismiss for each action: the loader must neither stay open nor open
      // twice.
      expect(loader).toEqual(['show', 'dismiss']);
      expect(toasts).toEqual([]);
    },
  );

  it('a switch turned while notifications are not permitted asks again, and the next save stores the answer', async () => {
    const { settings, push, storedRecord } = await setUp({}, { permitted: false });
    // The load's own check already answered false.
    expect(settings.parameters()?.notificationActivated).toBe(false);
    // Counted after loading, which asks for permission itself, so only a request caused by the
    // switch can raise the number.
    const requests = push.permissionRequests;
    await settings.toggleCalendarNotification(false);
    await settle();
    expect(push.permissionRequests).toBeGreaterThan(requests);
    // The seeded record says true, so false here can only have been written by the service.
    expect(storedRecord().notificationActivated).toBe(false);
  });

  it.each([
    ['a line chosen', (s: ParametersService) => s.toggleBiologie()],
    ['"Toutes les actualités" tapped', (s: ParametersService) => s.toggleAll()],
    ['the news switch turned off', (s: ParametersService) => s.toggleNewsNotification(false)],
    ['the calendar switch turned off', (s: ParametersService) => s.toggleCalendarNotification(false)],
  ])('%s on a store that refuses the save: screen, store and topics stay as they were, and the user is told', async (_, act) => {
    const { settings, store, push, stats, storedRecord, toasts, loader } = await setUp();
    // Refused only from here on, after loading is over. The empty topic and event lists below
    // require that nothing is sent before the store has accepted the record; otherwise the device
    // would follow topics the stored record does not show.
    store.failWrites = true;
    await act(settings);
    await settle();
    expect(settings.parameters()).toEqual({ ...defaultNotificationParameters(), notificationActivated: true });
    expect(storedRecord()).toEqual(defaultNotificationParameters());
    expect(push.topicCalls).toEqual([]);
    expect(stats()).toEqual([]);
    expect(toasts).toEqual([SAVE_FAILED]);
    expect(loader).toEqual(['show', 'dismiss']);
  });

  it('quick taps are applied one after another, each on the record the one before stored', async () => {
    const { settings, store, storedRecord, subscribedTopics } = await setUp();
    store.holdWrites = true;
    // Started together, with no await between them. Applied in turn they give biologie, then
    // biologie and officine, then officine alone, then officine and industrie. If each had worked
    // on the record shown at the start, the last write would hold industrie alone.
    const taps = [settings.toggleBiologie(), settings.toggleOfficine(), settings.toggleBiologie(), settings.toggleIndustrie()];
    let settled = false;
    void Promise.all(taps).then(() => (settled = true));
    // Held writes are released turn by turn, since a later tap may only write once the one before
    // is done. The limit of 100 turns makes a queue that never finishes fail at the expectation on
    // settled instead of hanging.
    for (let turn = 0; !settled && turn < 100; turn++) {
      await new Promise((resolve) => setTimeout(resolve));
      // A device store may complete late writes newest first.
      store.completeHeldWrites('newest-first');
    }
    await settle();
    expect(settled).toBe(true);
    const chosen = { ...defaultNotificationParameters(), allNews: false, ...lines({ officine: true, industrie: true }) };
    expect(storedRecord()).toEqual(chosen);
    expect(settings.parameters()).toEqual(chosen);
    expect(subscribedTopics()).toEqual(['industrie', 'officine']);
  });

  it('a change is made on the stored record, so that it does not undo what another tab stored meanwhile', async () => {
    const { settings, store, storedRecord } = await setUp();
    const otherTab = { ...defaultNotificationParameters(), allNews: false, ...lines({ biologie: true }) };
    // Written behind the service's back, so the screen still shows all news. Working from the
    // shown record would store officine alone; working from the stored one keeps biologie beside
    // it.
    store.data.set(PARAMETERS_KEY, JSON.stringify(otherTab));
    await settings.toggleOfficine();
    await settle();
    expect(storedRecord()).toEqual({ ...otherTab, officine: true });
    expect(settings.parameters()).toEqual({ ...otherTab, officine: true });
  });

  it('the eleventh tap on the title turns developer mode on, once; the count is the screen’s own', async () => {
    const { settings, store, toasts } = await setUp();
    // Ten taps must change nothing. The twelfth, further down, checks that the mode is not
    // announced a second time.
    for (let tap = 0; tap < 10; tap++) settings.unlockDevMode();
    await settle();
    expect(settings.isDevModeActivated()).toBe(false);
    settings.unlockDevMode();
    await settle();
    expect(settings.isDevModeActivated()).toBe(true);
    expect(store.data.get('PROD_KORVIL_DEV_MODE')).toBe('true');
    settings.unlockDevMode();
    await settle();
    expect(toasts).toEqual(['Dev mode activé']);

    // A second instance starts its count at zero: were the count shared, its first tap would
    // already pass the limit. The stored flag is deleted first, so a value found afterwards could
    // only come from these ten taps.
    const next = TestBed.runInInjectionContext(() => new ParametersService());
    store.data.delete('PROD_KORVIL_DEV_MODE');
    for (let tap = 0; tap < 10; tap++) next.unlockDevMode();
    await settle();
    expect(store.data.get('PROD_KORVIL_DEV_MODE')).toBeUndefined();
  });

  it('turning developer mode off also turns the test web services off', async () => {
    const { settings, store, toasts } = await setUp();
    // Turned on first, so that the stored false and the last toast can only come from switching
    // developer mode off.
    await settings.toggleDevWebService(true);
    await settings.toggleDevMode(false);
    expect(store.data.get('PROD_KORVIL_DEV_MODE')).toBe('false');
    expect(store.data.get('PROD_KORVIL_USE_DEV_WEBSERVICE')).toBe('false');
    expect(toasts).toEqual([
      'Contenu câblé sur les web services de recette',
      'Dev mode désactivé',
      'Contenu câblé sur les web services de prod',
    ]);
  });

  it.each([
    ['on a device', true, 'Token : fake-device-token', ['fake-device-token'], COPY_DONE],
    ['off a device', false, NO_PUSH_SERVICE, [], COPY_FAILED],
  ])('%s, the information block and its copy', async (_, onDevice, info, writes, toast) => {
    const { settings, clipboard, toasts } = await setUp({}, { onDevice });
    // Before the information block is shown there is nothing to copy: the clipboard is left alone
    // and the user sees the failure toast.
    await settings.copy();
    expect(clipboard.writes).toEqual([]);
    expect(toasts).toEqual([COPY_FAILED]);
    toasts.splice(0);
    await settings.toggleShowInfo(true);
    expect(settings.info()).toBe(info);
    // On a device only the bare token is copied, without the label shown in front of it. Off a
    // device the block holds a message instead of a token, and that message must not reach the
    // clipboard.
    await settings.copy();
    expect(clipboard.writes).toEqual(writes);
    expect(toasts).toEqual([toast]);
  });

  it('a refused clipboard shows the failure toast', async () => {
    const { settings, clipboard, toasts } = await setUp();
    clipboard.failWrites = true;
    // Shown first, so that a token is there to copy and the failure comes from the clipboard, not
    // from an empty block.
    await settings.toggleShowInfo(true);
    await settings.copy();
    expect(clipboard.text).toBeNull();
    expect(toasts).toEqual([COPY_FAILED]);
  });
});

/**
 * Four of the line fields are spelled like their topics; only etablissementDeSante differs, by its
 * capitals. Any other name is returned unchanged, even when no such topic exists.
 */
function topicOf(field: string): string {
  return field === 'etablissementDeSante' ? 'etablissementdesante' : field;
}
