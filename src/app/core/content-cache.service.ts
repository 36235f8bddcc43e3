import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { StorageService } from './storage.service';

/** What a load ended with, handed to the family's publication. */
export type CacheAnswer<P, R, F = R> =
  | { readonly from: 'server'; readonly record: R; readonly payload: P }
  | { readonly from: 'store'; readonly record: R }
  /** The fetch failed: the stored record, or the family's fallback when the store had none. */
  | { readonly from: 'failure'; readonly record: R | F };

/** Where a family's loads end up: a stream that takes the record, or a callback that builds its own value. */
export type CachePublication<P, R, F> = { next(value: R | F): void } | ((answer: CacheAnswer<P, R, F>) => void | Promise<void>);

/** One content family as the cache sees it: where it lives in the store, how it is fetched and read back, where it goes. */
export interface CachedFamily<P, R, F = R> {
  /** The store key of the record. */
  readonly key: string;
  /**
   * The family's restart flag, written after every successful fetch. Launches remove it, so while
   * it is absent a load that is not forced goes to the server even though a record is stored.
   */
  readonly restartFlag?: string;
  /** Set when a stored record is good enough without the restart flag (which is still written). */
  readonly flagOptional?: boolean;
  /** The server request; its first value is the payload. */
  fetch(): Observable<P> | Promise<P>;
  /** The payload as the record to store and publish. */
  map(payload: P): R;
  /** The stored text as a record, or undefined when it is not one (see `listOrAbsent`, `recordOrAbsent`). */
  read(text: string): R | undefined;
  /** Published when the fetch failed and the store holds no readable record. */
  readonly fallback: F;
  readonly publish: CachePublication<P, R, F>;
  /** Runs before the fetched record is written, for stored values that must be gone first. */
  beforeStore?(): Promise<unknown>;
  /** Further values written beside the record, by store key. */
  alsoStore?(record: R, payload: P): Record<string, unknown>;
}

/** A stored list entry that is a record: a JSON object. */
export const isStoredRecord = (entry: unknown): boolean => typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/**
 * A stored record that holds at least one of the family's members. Every record this application
 * writes holds all of them (as null when empty), so a record with none is of some other shape.
 */
export function recordWith(...members: string[]): (entry: unknown) => boolean {
  return (entry) => isStoredRecord(entry) && members.some((name) => Object.hasOwn(entry as object, name));
}

/** A stored list entry that is a text. */
export const isStoredText = (entry: unknown): boolean => typeof entry === 'string';

/**
 * Reads a stored list only when the stored JSON is a list whose every entry has the expected kind
 * (a record unless told), so a damaged value, or one written in an older shape, reads as absent
 * rather than as an empty list or as rows made of nothing.
 */
export function listOrAbsent<T>(
  read: (text: string) => T[],
  isEntry: (entry: unknown) => boolean = isStoredRecord,
): (text: string) => T[] | undefined {
  return (text) => {
    const json = parsed(text);
    return Array.isArray(json) && json.every(isEntry) ? read(text) : undefined;
  };
}

/**
 * Reads a stored record (of the expected kind, when told) or a stored JSON null; a list, a number,
 * damaged text or a record of another shape reads as absent.
 */
export function recordOrAbsent<T>(
  read: (text: string) => T,
  isRecord: (json: unknown) => boolean = isStoredRecord,
): (text: string) => T | undefined {
  return (text) => {
    const json = parsed(text);
    return json === null || isRecord(json) ? read(text) : undefined;
  };
}

/** The JSON value of a stored text; damaged text gives undefined, which no shape check accepts. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The one rule by which every content family goes between the server and the store: a load that is
 * not forced is answered from the store while the record and the restart flag are there; otherwise
 * the family is fetched, stored and published, and a failed fetch publishes what the store holds.
 */
@Injectable({ providedIn: 'root' })
export class ContentCacheService {
  private readonly _storage = inject(StorageService);

  async load<P, R, F = R>(family: CachedFamily<P, R, F>, force = false): Promise<void> {
    if (!force) {
      const stored = await this._fresh(family);
      if (stored !== undefined) return this._publish(family, { from: 'store', record: stored });
    }
    let payload: P;
    let record: R;
    try {
      const request = family.fetch();
      payload = await (isObservable(request) ? firstValueFrom(request) : request);
      record = family.map(payload);
    } catch {
      const stored = await this._read(family);
      return this._publish(family, { from: 'failure', record: stored === undefined ? family.fallback : stored });
    }
    await this._store(family, record, payload);
    return this._publish(family, { from: 'server', record, payload });
  }

  /** The stored record when the store may answer for this launch. */
  private async _fresh<P, R, F>(family: CachedFamily<P, R, F>): Promise<R | undefined> {
    // The flag is looked at first: at the start of a launch it is always gone, and the record need not be read.
    if (family.restartFlag !== undefined && !family.flagOptional) {
      const flagged = await this._storage.hasItem(family.restartFlag).catch(() => false);
      if (!flagged) return undefined;
    }
    return this._read(family);
  }

  /** The stored record; a store that cannot be read, or a value that is not a record, reads as absent. */
  private async _read<P, R, F>(family: CachedFamily<P, R, F>): Promise<R | undefined> {
    try {
      return await this._storage.restoreItem(family.key, (text) => family.read(text));
    } catch {
      return undefined;
    }
  }

  private async _store<P, R, F>(family: CachedFamily<P, R, F>, record: R, payload: P): Promise<void> {
    const values: Record<string, unknown> = { ...family.alsoStore?.(record, payload), [family.key]: record };
    if (family.restartFlag !== undefined) values[family.restartFlag] = false;
    try {
      await family.beforeStore?.();
      await Promise.all(Object.entries(values).map(([key, value]) => this._storage.storeItem(key, value)));
    } catch {
      // The record was fetched: it is published even when the store could not keep it.
    }
  }

  private async _publish<P, R, F>(family: CachedFamily<P, R, F>, answer: CacheAnswer<P, R, F>): Promise<void> {
    const publish = family.publish;
    if (typeof publish === 'function') await publish(answer);
    else publish.next(answer.record);
  }
}
