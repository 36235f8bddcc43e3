/*
 * Runs NotificationService against fakes of the push plugin and the key-value store, and checks
 * which topic calls, stored text and stream events result. A test builds its service through
 * setUp, acts on it or makes the push fake emit a token or a message, then reads what the fakes
 * recorded. Work the service starts without returning its promise is given time with flush before
 * the expectations. The stored text is read and written straight in the fake store's data, so the
 * service's own loading code does not vouch for itself.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { PushMessaging } from '../platform/push-messaging';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { FakePushMessaging } from '../platform/testing/fake-push-messaging';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { defaultNotificationParameters } from './notification-parameters';
import { NotificationService } from './notification.service';

/**
 * The topic methods return nothing and act only once the token promise resolves, so there is no
 * promise to await. A zero timer fires after the promise callbacks already queued, and those they
 * queue in turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Availability must be set before initPushPlugin, which reads it once and keeps the answer;
 * changing push.available afterwards would not bind or unbind the service.
 */
function setUp(onDevice: boolean) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  const push = TestBed.inject(PushMessaging) as FakePushMessaging;
  push.available = onDevice;
  const service = TestBed.inject(NotificationService);
  service.initPushPlugin();
  return { service, push, store: TestBed.inject(KeyValueStore) as FakeKeyValueStore };
}

/**
 * A missing key gives null instead of a parse error, so a test can tell "nothing stored" from a
 * record.
 */
const storedParameters = (store: FakeKeyValueStore) =>
  JSON.parse(store.data.get('PROD_KORVIL_NOTIFICATION_PARAMETERS') ?? 'null') as Record<string, unknown> | null;

/** A later launch on a device, with what each notification stream publishes written down in order. */
async function listening() {
  const { service, push } = setUp(true);
  // The handlers are installed by the time this resolves. The streams are plain Subjects that
  // replay nothing, so a message emitted before the subscriptions below would be lost.
  await service.initSubscription();
  const seen: string[] = [];
  service.notifiedNews$.subscribe((id) => seen.push(`news ${String(id)}`));
  service.notifiedCalendar$.subscribe((date) => seen.push(`calendar ${String(date)}`));
  service.notifiedAlert$.subscribe((id) => seen.push(`alert ${String(id)}`));
  return { push, seen };
}

describe('NotificationService', () => {
  it('off a device, a first launch only stores the default preferences', async () => {
    // Unbound, enablePush answers false without throwing, so the set-up still goes on to the save,
    // while each topic method returns early.
    const { service, push, store } = setUp(false);
    await service.initFirstSubscription();
    expect(storedParameters(store)).toEqual(defaultNotificationParameters());
    expect(push.topicCalls).toEqual([]);
    expect(await service.enablePush()).toBe(false);
    await expect(service.getPushToken()).rejects.toThrow();
  });

  it('on a device, a first launch asks for all eight topics, even when permission is refused', async () => {
    const { service, push, store } = setUp(true);
    // A refusal is an answer, not a failure: the permission step ignores what enablePush returns
    // and stops the set-up only when it throws.
    push.permissionGranted = false;
    await service.initFirstSubscription();
    await flush();
    expect(new Set(push.subscribedTopics)).toEqual(
      new Set(['defaultnews', 'biologie', 'distribution', 'etablissementdesante', 'industrie', 'officine', 'ephemeride', 'alert']),
    );
    // The set above would hide a topic subscribed twice; the count shows one call for each of the
    // six news topics, the calendar and the alerts.
    expect(push.topicCalls).toHaveLength(8);
    expect(storedParameters(store)).toMatchObject({ calendarNotificationActivated: true, allNews: true, biologie: false });
  });

  // A store that lost only its first-launch flag still holds the member's choices: they stay as they are.
  it.each([
    [
      'choices of the member',
      JSON.stringify({ ...defaultNotificationParameters(), calendarNotificationActivated: false, allNews: false, biologie: true }),
    ],
    ['a damaged record', '{"notificationActivated": tr'],
  ])('a first-launch set-up over %s rewrites nothing and subscribes nothing', async (_case, text) => {
    const { service, push, store } = setUp(true);
    store.data.set('PROD_KORVIL_NOTIFICATION_PARAMETERS', text);
    await service.initFirstSubscription();
    await flush();
    // Compared as text, so even rewriting the same values in another form would fail. The one
    // token listener below shows that the set-up still went on as on a later launch.
    expect(store.data.get('PROD_KORVIL_NOTIFICATION_PARAMETERS')).toBe(text);
    expect(push.topicCalls).toEqual([]);
    expect(push.tokenListenerCount).toBe(1);
  });

  it('turns the news topics off but keeps the extra topic', async () => {
    const { service, push } = setUp(true);
    service.defaultPushSubscriptions(false, 'biologie');
    await flush();
    expect(push.subscribedTopics).toEqual(['biologie']);
    // The extra topic is also one of the six just unsubscribed, so the order decides the outcome:
    // its subscription has to come last or the member would lose it.
    expect(push.topicCalls.at(-1)).toEqual({ op: 'subscribe', topic: 'biologie' });
  });

  it('routes opened notifications by type and ignores the rest', async () => {
    const { push, seen } = await listening();
    push.emitNotification({ type: 'news', id: 42 });
    push.emitNotification({ type: 'ephemeride', date: '2026-12-23' });
    push.emitNotification({ type: 'alert', id: 'a7' });
    // An unknown type matches no stream, and null data is dropped before its type is read.
    push.emitNotification({ type: 'promo', id: 1 });
    push.emitNotification(null);
    expect(seen).toEqual(['news 42', 'calendar 2026-12-23', 'alert a7']);
  });

  // Repeats are recognised by the message's id, not by its content or the tapped flag: m1 told
  // twice gives one event, while m1 and m2 about article 42 give two.
  it.each([
    ['a news message arriving in front', { type: 'news', id: 42 }, [{ tapped: false, id: 'm1' }], ['news 42']],
    [
      'a calendar message arriving in front',
      { type: 'ephemeride', date: '2026-12-23' },
      [{ tapped: false, id: 'm1' }],
      ['calendar 2026-12-23'],
    ],
    ['an alert arriving in front', { type: 'alert', id: 'a7' }, [{ tapped: false, id: 'm1' }], ['alert a7']],
    [
      'a news message arriving in front, then tapped',
      { type: 'news', id: 42 },
      [
        { tapped: false, id: 'm1' },
        { tapped: true, id: 'm1' },
      ],
      ['news 42'],
    ],
    [
      'a calendar message tapped, then told as arrived',
      { type: 'ephemeride', date: '2026-12-23' },
      [
        { tapped: true, id: 'm1' },
        { tapped: false, id: 'm1' },
      ],
      ['calendar 2026-12-23'],
    ],
    [
      'one tap told by both listeners',
      { type: 'news', id: 42 },
      [
        { tapped: true, id: 'm1' },
        { tapped: true, id: 'm1' },
      ],
      ['news 42'],
    ],
    [
      'two messages about one article',
      { type: 'news', id: 42 },
      [
        { tapped: false, id: 'm1' },
        { tapped: true, id: 'm2' },
      ],
      ['news 42', 'news 42'],
    ],
  ] as const)('routes each message once, whichever listener tells of it first: %s', async (_case, data, deliveries, routed) => {
    const { push, seen } = await listening();
    for (const delivery of deliveries) push.emitNotification(data, delivery);
    expect(seen).toEqual(routed);
  });

  const ALL_NEWS = ['defaultnews', 'biologie', 'distribution', 'etablissementdesante', 'industrie', 'officine'];
  // Each row changes the defaults and lists the topics left. In the third, the six news topics
  // first go to false because allNews is off, then the chosen lines overwrite theirs, which leaves
  // alert and biologie.
  it.each([
    [{ notificationActivated: false }, []],
    [{}, ['alert', 'ephemeride', ...ALL_NEWS]],
    [{ allNews: false, biologie: true, calendarNotificationActivated: false }, ['alert', 'biologie']],
    [{ allNews: false, industrie: true, officine: true }, ['alert', 'ephemeride', 'industrie', 'officine']],
    [{ calendarNotificationActivated: false, newsNotificationActivated: false, allNews: false }, ['alert']],
  ])('renews on a new token exactly the topics the stored preferences %j choose', async (changes, topics) => {
    const { service, push, store } = setUp(true);
    store.data.set('PROD_KORVIL_NOTIFICATION_PARAMETERS', JSON.stringify({ ...defaultNotificationParameters(), ...changes }));
    await service.initSubscription();
    // What the old token was subscribed to, some of it no longer chosen.
    for (const topic of ['alert', 'ephemeride', ...ALL_NEWS]) await push.subscribe(topic);
    // The subscriptions made just above are calls too; this marks where those of the renewal
    // begin.
    const before = push.topicCalls.length;
    push.emitToken('new-token');
    // The renewal first reads the store, and only then does each topic wait for a token, so it
    // gets two turns.
    await flush();
    await flush();
    // With notifications off the renewal touches nothing, and the old topics would still be listed
    // as subscribed; the absence of new calls is what can be checked.
    if (!topics.length) expect(push.topicCalls.slice(before)).toEqual([]);
    else expect(new Set(push.subscribedTopics)).toEqual(new Set(topics));
  });

  it('saves the record as it was when the save was asked, then hands every listener a fresh copy', async () => {
    const { service, store } = setUp(false);
    const published: unknown[] = [];
    service.notificationParameters$.subscribe((p) => published.push(p));
    const parameters = defaultNotificationParameters();
    const saving = service.saveNotificationParameters(parameters);
    // Changed after the save was called but before it was awaited: the copy is taken as the call
    // starts, so biologie stays false in the store.
    parameters.biologie = true;
    await saving;
    await flush();
    expect(storedParameters(store)?.['biologie']).toBe(false);
    expect(published).toHaveLength(1);
    expect(published[0]).not.toBe(parameters);
  });

  it('loads the defaults when nothing is stored, without storing them', async () => {
    const { service, store } = setUp(false);
    expect(await service.loadNotificationParameters()).toEqual(defaultNotificationParameters());
    // Loading falls back to the defaults in memory; only a save writes them.
    expect(store.data.size).toBe(0);
  });

  it('a failed permission step logs what failed and ends the set-up', async () => {
    const { service, push, store } = setUp(true);
    vi.spyOn(push, 'hasPermission').mockRejectedValue(new Error('push plugin unavailable'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await service.initFirstSubscription();
      // Exactly one call with one string: the error's text is logged, not the Error object. The
      // set-up ends there, before any listener is installed or any record stored.
      expect(logged.mock.calls).toEqual([['Error: push plugin unavailable']]);
      expect(push.tokenListenerCount).toBe(0);
      expect(store.data.size).toBe(0);
    } finally {
      // Restored even when an expectation throws, or later tests would run with console.error
      // silenced.
      logged.mockRestore();
    }
  });
});
