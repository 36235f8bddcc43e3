/*
 * Checks the storage service against an in-memory store: launch detection, key building, decoding
 * and listing by prefix. The tests write through the service or straight into the store's data,
 * then compare the exact keys and texts, since a changed key or format would make values already
 * stored unreachable.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { APP_ENV, StorageService, jsonReader } from './storage.service';

/**
 * Resetting the test bed lets one test call this twice with different environments. Passing the
 * same store to both calls makes the two services share their data, while each keeps the prefix of
 * its own environment.
 */
function setUp(env = 'prod', store = new FakeKeyValueStore()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: APP_ENV, useValue: env },
    ],
  });
  return { storage: TestBed.inject(StorageService), store };
}

describe('StorageService', () => {
  it('tells a first launch from a later one and drops only the restart flags', async () => {
    const { storage, store } = setUp();
    // An absent flag gives undefined, not false, so callers must not compare the answer with
    // false.
    expect(await storage.launchFirstConnection()).toBeUndefined();
    await storage.registerFirstConnection();
    await storage.storeItem(storage.appEventsKey, [{ id: 1 }]);
    // The flags are stored as false on purpose: hasItem looks at presence, so only a real removal
    // makes the later checks pass.
    await storage.storeItem(storage.appRestartEventsAccessKey, false);
    await storage.storeItem(storage.appRestartNewsAccessKey, false);

    expect(await storage.launchFirstConnection()).toBe(true);
    expect(await storage.hasItem(storage.appRestartEventsAccessKey)).toBe(false);
    expect(await storage.hasItem(storage.appRestartNewsAccessKey)).toBe(false);
    expect(store.data.get('PROD_KORVIL_EVENTS')).toBe('[{"id":1}]');
    expect(store.data.get('PROD_KORVIL_FIRST_CONNECTION')).toBe('true');
  });

  // Whatever a build or a hand edit left under the flag, a launch with any value there is a later one.
  it.each([
    ['true', 'true'],
    ['false', 'false'],
    ['the text "true"', '"true"'],
    ['the number 1', '1'],
    ['JSON null', 'null'],
    ['damaged text', '{"tru'],
  ])('counts a flag stored as %s as an earlier launch', async (_case, text) => {
    const { storage, store } = setUp();
    // Written straight into the store, because storeItem would encode the text as JSON again and
    // the damaged form could never be set up.
    store.data.set('PROD_KORVIL_FIRST_CONNECTION', text);
    expect(await storage.launchFirstConnection()).toBe(true);
    // Reading the flag must not repair or rewrite it.
    expect(store.data.get('PROD_KORVIL_FIRST_CONNECTION')).toBe(text);
  });

  it('keeps the builds of each environment apart', async () => {
    const store = new FakeKeyValueStore();
    const prod = setUp('prod', store).storage;
    await prod.registerFirstConnection();
    // This resets the test bed, but the prod service's key stays in the shared store. The dev
    // service must not take it for its own first launch.
    const dev = setUp('dev', store).storage;
    expect(dev.appFirstConnectionKey).toBe('DEV_KORVIL_FIRST_CONNECTION');
    expect(await dev.launchFirstConnection()).toBeUndefined();
    await dev.registerDevMode(true);
    expect([...store.data.keys()].sort()).toEqual(['DEV_KORVIL_DEV_MODE', 'PROD_KORVIL_FIRST_CONNECTION']);
  });

  it('builds the composite keys', () => {
    const { storage } = setUp();
    expect(storage.appNewsLastPageKey(0)).toBe('PROD_KORVIL_NEWS_LAST_0');
    expect(storage.appNewsCategoryTopicKey('["Santé publique"]')).toBe('PROD_KORVIL_NEWS_CATEGORY_["Santé publique"]');
    expect(storage.appNewsCategoryTopicKey(null)).toBe('PROD_KORVIL_NEWS_CATEGORY_null');
    // In a replacement string, "$&" would insert the matched placeholder. The service passes a
    // function to replace, so the category name goes in literally.
    expect(storage.appLastKiosquesCategoryKey("Lettres d'info $&")).toBe("PROD_KORVIL_LAST_KIOSQUES_CATEGORY_'Lettres d'info $&'");
  });

  it('reads a stored null as present, and hands the text to the decoder with its context', async () => {
    const { storage } = setUp();
    // A null is stored as the four-character text "null", which differs from the null the store
    // gives for a missing key.
    await storage.storeItem(storage.appNewsFocusedKey, null);
    expect(await storage.hasItem(storage.appNewsFocusedKey)).toBe(true);
    const decode = vi.fn((text: string, context?: unknown) => ({ text, context }));
    expect(await storage.restoreItem(storage.appNewsFocusedKey, decode, 'ctx')).toEqual({ text: 'null', context: 'ctx' });
    expect(await storage.restoreItem(storage.appNewsFocusedKey)).toBe('null');
    expect(await storage.restoreItem(storage.appAboutKey, decode)).toBeUndefined();
    // Of the three reads, one has no decoder and one finds no key, so just the first reaches the
    // decoder.
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('reads a value that is not JSON as absent instead of failing', async () => {
    const { storage, store } = setUp();
    store.data.set(storage.appDevModeKey, 'not json{');
    expect(await storage.isDevMode()).toBeUndefined();
    expect(await storage.restoreItem(storage.appDevModeKey, jsonReader)).toBeUndefined();
  });

  it('lists only the keys with the given prefix', async () => {
    const { storage } = setUp();
    await storage.storeItem(storage.appNewsCategoryTopicKey('["Ulvane"]'), []);
    await storage.storeItem(storage.appNewsCategoryTopicKey('["Brenlis"]'), []);
    // A decoy: its key shares the environment prefix but not the category one, so it must be left
    // out.
    await storage.storeItem(storage.appNewsAllKey, []);
    // Sorted so that the check does not depend on the order in which the store lists its keys.
    expect((await storage.getKeysStartWith(storage.appNewsCategoryKey)).sort()).toEqual([
      'PROD_KORVIL_NEWS_CATEGORY_["Brenlis"]',
      'PROD_KORVIL_NEWS_CATEGORY_["Ulvane"]',
    ]);
  });
});
