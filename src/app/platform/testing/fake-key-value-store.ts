import { KeyValueStore } from '../key-value-store';

interface HeldWrite {
  apply(): void;
  done(): void;
}

/**
 * An in-memory store for tests; `failWrites` makes every write fail. While `holdWrites` is set, a
 * write takes effect only when `completeHeldWrites` completes it, in the order that test chooses,
 * as a device store's writes may complete late and out of order.
 */
export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  holdWrites = false;
  private readonly _held: HeldWrite[] = [];

  get heldWrites(): number {
    return this._held.length;
  }

  async ready(): Promise<void> {}

  async get(key: string): Promise<string | null> {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  set(key: string, value: string): Promise<void> {
    return this._write(() => this.data.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this._write(() => this.data.delete(key));
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  /** Completes the writes held so far, newest first unless told otherwise. */
  completeHeldWrites(order: 'newest-first' | 'oldest-first' = 'newest-first'): void {
    const writes = this._held.splice(0);
    for (const write of order === 'newest-first' ? writes.reverse() : writes) {
      write.apply();
      write.done();
    }
  }

  private async _write(apply: () => void): Promise<void> {
    if (this.failWrites) throw new Error('store write refused');
    if (!this.holdWrites) {
      apply();
      return;
    }
    await new Promise<void>((done) => this._held.push({ apply, done }));
  }
}
