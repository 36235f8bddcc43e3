/**
 * Loads a plugin the first time it is wanted and keeps it for later calls, so that no plugin code
 * weighs on the start-up bundle. A failed load is forgotten, so the next call tries again.
 */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
