/*
 * Keeps text values in the native preferences plugin, loaded through one shared lazy loader. The
 * methods each await that loader before calling the plugin, so they work in any order and a failed
 * load or call rejects the caller's promise.
 */
import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store';
import { lazyPlugin } from './lazy-plugin';

/** The store of the native shell: the platform's preferences, which survive restarts. */
@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  private readonly _preferences = lazyPlugin(() => import('@capacitor/preferences').then((m) => m.Preferences));

  async ready(): Promise<void> {
    // Loads the plugin without touching a key; after a failure, calling again retries the load.
    await this._preferences();
  }

  async get(key: string): Promise<string | null> {
    const { value } = await (await this._preferences()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this._preferences()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this._preferences()).remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await (await this._preferences()).keys();
    return keys;
  }
}
