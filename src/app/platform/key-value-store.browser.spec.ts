/*
 * Checks the page's store against the test environment's `localStorage`, emptied around each case,
 * then against one whose access throws.
 */
import { BrowserKeyValueStore } from './key-value-store.browser';

describe('BrowserKeyValueStore', () => {
  let store: BrowserKeyValueStore;

  beforeEach(() => {
    localStorage.clear();
    store = new BrowserKeyValueStore();
  });

  afterEach(() => localStorage.clear());

  it('lists the stored keys and forgets removed ones', async () => {
    await store.set('PROD_KORVIL_A', '1');
    await store.set('PROD_KORVIL_B', '2');
    await store.remove('PROD_KORVIL_A');
    // Removing a key that was never stored must complete quietly.
    await store.remove('never-stored');

    expect(await store.keys()).toEqual(['PROD_KORVIL_B']);
    expect(await store.get('PROD_KORVIL_A')).toBeNull();
  });

  it('gives back values with any characters exactly', async () => {
    // Holds escape sequences as plain text and also a real CRLF, U+2028 and tab, which must come
    // back untouched.
    const value = '{"t":"Les « pharmaciens » & l\'été\\r\\n\\u0000 <b>😀</b>"}\r\n\u2028\t';
    await store.set('k', value);
    await store.set('', 'empty key');

    expect(await store.get('k')).toBe(value);
    expect(await store.get('')).toBe('empty key');
  });

  describe('when the browser refuses access to localStorage', () => {
    beforeEach(() => {
      // The getter itself throws, before a storage method can be called.
      vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      });
    });

    // Runs before the outer `afterEach`, whose `localStorage.clear()` would otherwise hit the
    // throwing getter.
    afterEach(() => vi.restoreAllMocks());

    it('reads as an empty store and refuses writes', async () => {
      await expect(store.ready()).resolves.toBeUndefined();
      expect(await store.get('k')).toBeNull();
      expect(await store.keys()).toEqual([]);
      await expect(store.remove('k')).resolves.toBeUndefined();
      // Only the write rejects: a lost value must not pass for a stored one.
      await expect(store.set('k', 'v')).rejects.toThrow();
    });
  });
});
