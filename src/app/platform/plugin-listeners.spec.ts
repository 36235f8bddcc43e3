/*
 * Covers both orders in which a listener handle and the stop call can come, using fake handles
 * that count their removals.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { listenerGroup } from './plugin-listeners';

describe('listenerGroup', () => {
  function handle() {
    return { remove: vi.fn(async () => undefined) } satisfies PluginListenerHandle;
  }

  // A timer runs after the queued promise callbacks, so handles that have already resolved are
  // registered by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('removes every handle when stopped after they arrived', async () => {
    const [a, b] = [handle(), handle()];
    const stop = listenerGroup(Promise.resolve([Promise.resolve(a), Promise.resolve(b)]));
    await settle();

    stop();
    // The first stop empties the held list, so a second one must not remove a handle again.
    stop();

    expect(a.remove).toHaveBeenCalledTimes(1);
    expect(b.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a handle that arrives after the stop', async () => {
    const late = handle();
    let arrive!: (h: PluginListenerHandle) => void;
    // The list itself resolves at once while its only handle stays pending until arrive is called.
    const stop = listenerGroup(Promise.resolve([new Promise<PluginListenerHandle>((r) => (arrive = r))]));
    await settle();

    stop();
    expect(late.remove).not.toHaveBeenCalled();
    arrive(late);
    await settle();

    expect(late.remove).toHaveBeenCalledTimes(1);
  });
});
