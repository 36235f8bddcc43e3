import { KeyValueStore } from '../key-value-store';

/** An in-memory store for tests; `failWrites` makes every write fail. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  async ready(): Promise<void> {}

  async get(key: string): Promise<string | null> {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('store write refused');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('store write refused');
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}
