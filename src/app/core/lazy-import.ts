/** The addresses whose code failed to load, with the number of tries made at a new address. */
const failedAddresses = new Map<string, number>();

/**
 * Loads code fetched on demand (`lazyImport(() => import('../agenda/events.page'))`). Some engines
 * keep a failed fetch of a module for the page's life and fail every later import of that address
 * at once, even when the network is back. So once an address has failed, a later load asks for the
 * same file at a new address (a query the server ignores) instead of relying on the engine to fetch
 * it again. Engines that fetch again load it at its own address: the new one is only asked for when
 * the plain import has failed too.
 */
export async function lazyImport<M>(load: () => Promise<M>, importAt: (address: string) => Promise<unknown> = importModule): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const address = failedAddress(error);
    if (address === null) throw error;
    const tries = failedAddresses.get(address);
    failedAddresses.set(address, (tries ?? 0) + 1);
    // The first failure is most often the network itself: the caller tells the member.
    if (tries === undefined) throw error;
    return (await importAt(`${address}?retry=${tries + 1}`)) as M;
  }
}

/**
 * The address of the module that failed, as the engine names it in its message ("Failed to fetch
 * dynamically imported module: …"), when it is a script of the page's own origin; null otherwise.
 */
function failedAddress(error: unknown): string | null {
  const named = /\b[a-z][\w+.-]*:\/\/[^\s?#]+\.m?js\b/i.exec(error instanceof Error ? error.message : '');
  if (!named || typeof location === 'undefined') return null;
  try {
    return new URL(named[0]).origin === location.origin ? named[0] : null;
  } catch {
    return null;
  }
}

function importModule(address: string): Promise<unknown> {
  return import(/* @vite-ignore */ address);
}
