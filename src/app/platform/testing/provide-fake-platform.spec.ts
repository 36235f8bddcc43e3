/*
 * Tests the fakes themselves, since other tests rely on them: a new test bed must not inherit
 * stored data, held token answers must wait for their release, and a listener that has left must
 * hear nothing more.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../key-value-store';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakePushMessaging } from './fake-push-messaging';
import { provideFakePlatform } from './provide-fake-platform';

describe('provideFakePlatform', () => {
  it('gives each test bed fresh fakes', async () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    await store.set('k', 'v');

    // The reset drops the injector that holds the first store. Without it, configuring again after
    // an injection would throw.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakePlatform() });

    expect(TestBed.inject(KeyValueStore)).toBeInstanceOf(FakeKeyValueStore);
    expect(TestBed.inject(KeyValueStore)).not.toBe(store);
    expect(await TestBed.inject(KeyValueStore).keys()).toEqual([]);
  });
});

describe('FakePushMessaging', () => {
  it('keeps held token answers pending until released, then answers them in order', async () => {
    const push = new FakePushMessaging();
    push.holdToken = true;
    const answers: string[] = [];
    const first = push.getToken().then((t) => answers.push(`1:${t}`));
    const second = push.getToken().then((t) => answers.push(`2:${t}`));

    // One microtask turn is enough to expose an early answer: if the tokens were already resolved,
    // both callbacks would have run before this line continues.
    await Promise.resolve();
    expect(answers).toEqual([]);
    push.releaseToken();
    await Promise.all([first, second]);

    expect(answers).toEqual(['1:fake-device-token', '2:fake-device-token']);
    expect(push.tokenRequests).toBe(2);
  });

  it('records topic calls in order and stops delivering to a listener that left', async () => {
    const push = new FakePushMessaging();
    const received: unknown[] = [];
    const stop = push.onNotification((message) => received.push(message.data));

    await push.subscribe('alert');
    await push.subscribe('officine');
    await push.unsubscribe('alert');
    push.emitNotification({ type: 'news', id: '12' });
    // Stopping between two notifications shows both sides: the news message is received and the
    // later alert is not.
    stop();
    push.emitNotification({ type: 'alert', id: '3' });

    expect(push.topicCalls).toEqual([
      { op: 'subscribe', topic: 'alert' },
      { op: 'subscribe', topic: 'officine' },
      { op: 'unsubscribe', topic: 'alert' },
    ]);
    // Replaying the calls adds "alert", adds "officine", then removes "alert", which leaves one
    // topic.
    expect(push.subscribedTopics).toEqual(['officine']);
    expect(received).toEqual([{ type: 'news', id: '12' }]);
  });
});
