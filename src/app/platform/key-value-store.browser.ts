import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store';

/**
 * The store of a web page: the origin's `localStorage`. A browser that refuses access to it
 * (private modes, blocked site data) reads as an empty store, and its writes fail.
 */
@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  async ready(): Promise<void> {}

  async get(key: string): Promise<string | null> {
    return this._storage()?.getItem(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    const storage = this._storage();
    if (!storage) throw new Error('localStorage is not available');
    storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this._storage()?.removeItem(key);
  }

  async keys(): Promise<string[]> {
    const storage = this._storage();
    if (!storage) return [];
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  /** Merely reading `window.localStorage` throws in some browsers when site data is blocked. */
  private _storage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }
}
