import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Plugins hand out their listener handles asynchronously, while callers want to stop listening
 * with a plain function. The returned function removes every handle of the group, also those
 * that arrive after it was called.
 */
export function listenerGroup(handles: Promise<Promise<PluginListenerHandle>[]>): () => void {
  let stopped = false;
  const held: PluginListenerHandle[] = [];
  handles
    .then((pending) =>
      Promise.all(
        pending.map((handle) =>
          handle.then((arrived) => {
            if (stopped) void arrived.remove();
            else held.push(arrived);
          }),
        ),
      ),
    )
    .catch((error: unknown) => console.error('listener not installed', error));
  return () => {
    stopped = true;
    for (const handle of held.splice(0)) void handle.remove();
  };
}
