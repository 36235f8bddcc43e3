/*
 * Drives the loader with rejected promises instead of real imports, and with a mock for the import
 * at a new address so that the addresses asked for can be read back. Tries are counted in a map
 * that outlives a test, so a case that counts them needs an address of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyImport } from './lazy-import';

/**
 * The loader finds the address in the message alone, so the text must hold a full one ending in
 * .js.
 */
const failure = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('lazyImport', () => {
  it('gives the module of a load that works, and asks for no other address', async () => {
    const importAt = vi.fn();
    await expect(lazyImport(() => Promise.resolve({ page: 1 }), importAt)).resolves.toEqual({ page: 1 });
    expect(importAt).not.toHaveBeenCalled();
  });

  it('reports a first failure, then loads the failed script at a new address each time the engine fails it again', async () => {
    const address = `${location.origin}/chunk-events.js`;
    const failing = () => Promise.reject(failure(address));
    const importAt = vi
      .fn()
      .mockRejectedValueOnce(failure(`${address}?retry=2`))
      .mockResolvedValue({ page: 2 });

    await expect(lazyImport(failing, importAt)).rejects.toThrow(address);
    expect(importAt).not.toHaveBeenCalled();
    // Still offline: the new address fails too, and the caller hears of it.
    await expect(lazyImport(failing, importAt)).rejects.toThrow(`${address}?retry=2`);
    // The count is 2 by now, so this third call asks for retry=3; the first only set it to 1 and
    // rethrew.
    await expect(lazyImport(failing, importAt)).resolves.toEqual({ page: 2 });
    expect(importAt.mock.calls).toEqual([[`${address}?retry=2`], [`${address}?retry=3`]]);
  });

  it.each([
    ['names no script', new TypeError('Importing a module script failed.')],
    ['names a script of another origin', failure('https://ailleurs.example/chunk-x.js')],
    ['names a stylesheet', failure(`${location.origin}/styles.css`)],
  ])('rethrows, and asks for no other address, a failure that %s', async (_case, error) => {
    const importAt = vi.fn();
    // A first failure is rethrown for a usable address too, so only the second attempt shows that
    // this one was not counted.
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(lazyImport(() => Promise.reject(error), importAt)).rejects.toBe(error);
    }
    expect(importAt).not.toHaveBeenCalled();
  });
});
