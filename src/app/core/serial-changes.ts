import { SerialQueue } from './serial-queue';
import { StorageService } from './storage.service';

/** What became of one change of a stored record. */
export type StoredChange = 'written' | 'unchanged' | 'failed';

/**
 * A record of the store that quick taps change (the favourites): each change is applied to the
 * record as the change before it left it, so that none is lost, and readers can wait for the
 * changes already asked for.
 */
export class SerialChanges<T> {
  private readonly _queue = new SerialQueue();

  constructor(
    private readonly _storage: StorageService,
    /** The key, asked at each change: it follows the store's prefix in force. */
    private readonly _key: () => string,
    private readonly _read: (text: string) => T | undefined,
    private readonly _empty: () => T,
    /** The value written for a record, given the text stored before (to keep what the record does not hold). */
    private readonly _write: (record: T, stored: string | undefined) => unknown = (record) => record,
    /** Runs before a change is written over a stored text, for what must be kept elsewhere first; its failure fails the change. */
    private readonly _beforeWrite: (stored: string) => Promise<void> = async () => undefined,
  ) {}

  /** Runs the step once every change asked before it is done. */
  after<R>(step: () => Promise<R>): Promise<R> {
    return this._queue.run(step);
  }

  /** A change that returns the record it was given writes nothing. */
  change(change: (before: T) => T): Promise<StoredChange> {
    return this.after<StoredChange>(async () => {
      const key = this._key();
      // A store that cannot be read fails the change rather than passing for an empty record written over the stored one.
      const stored = await this._storage.restoreItem(key);
      const before = (stored === undefined ? undefined : this._readSafely(stored)) ?? this._empty();
      const after = change(before);
      if (after === before) return 'unchanged';
      if (stored !== undefined) await this._beforeWrite(stored);
      await this._storage.storeItem(key, this._write(after, stored));
      return 'written';
    }).catch((): StoredChange => 'failed');
  }

  private _readSafely(text: string): T | undefined {
    try {
      return this._read(text);
    } catch {
      return undefined;
    }
  }
}
