import { Identifier } from './identifier';
import { SerialChanges, StoredChange } from './serial-changes';
import { StorageService } from './storage.service';
import { holdsUnreadableIds, readStoredIds, storedIdsOver } from './stored-id-list';

/** A stored favourites record: the ids under one member, in the order they were added (the newest last), without repeats. */
export type FavoriteIds<K extends string> = Record<K, Identifier[]>;

/** The rules of one family of favourites (contacts, publications), named by the member that holds its ids. */
export interface FavoriteIdList<K extends string> {
  readonly member: K;
  empty(): FavoriteIds<K>;
  /** The stored favourites, from whatever shape another version wrote; a value that holds no list reads as absent. */
  read(text: string): FavoriteIds<K> | undefined;
  /** What to store for the favourites over the stored text: what this version cannot read is kept. */
  write(favorites: FavoriteIds<K>, stored: string | undefined): unknown;
  /** Whether the stored text holds what neither `read` nor `write` carries, to be kept aside before it is replaced. */
  unreadable(stored: string): boolean;
  /** The favourites with the id added at the end, or the same record when it is already there. */
  with(favorites: FavoriteIds<K>, id: Identifier): FavoriteIds<K>;
  /** The favourites without the id, or the same record when it was not there. */
  without(favorites: FavoriteIds<K>, id: Identifier): FavoriteIds<K>;
  /** The record's place among the favourites, -1 when it is none; ids are compared exactly as the server sent them. */
  place(favorites: FavoriteIds<K>, id: Identifier | null): number;
}

export function favoriteIdList<K extends string>(member: K): FavoriteIdList<K> {
  const record = (ids: Identifier[]) => ({ [member]: ids }) as FavoriteIds<K>;
  return {
    member,
    empty: () => record([]),
    read(text) {
      const ids = readStoredIds(text, member);
      return ids && record(ids);
    },
    write: (favorites, stored) => storedIdsOver(stored, member, favorites[member]),
    unreadable: (stored) => holdsUnreadableIds(stored, member),
    with: (favorites, id) => (favorites[member].includes(id) ? favorites : record([...favorites[member], id])),
    without: (favorites, id) => (favorites[member].includes(id) ? record(favorites[member].filter((kept) => kept !== id)) : favorites),
    place: (favorites, id) => (id === null ? -1 : favorites[member].indexOf(id)),
  };
}

/** Where a family's favourites live; each key is asked at each use, as it follows the store's prefix in force. */
export interface FavoriteKeys {
  readonly key: () => string;
  /** Where stored values that could not be read are kept, each once, before a change replaces them. */
  readonly unreadableKey: () => string;
}

/** The texts kept under the second key; a value of another form there is kept among them too. */
function keptTexts(text: string): string[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [text];
  }
  return Array.isArray(json) && json.every((entry) => typeof entry === 'string') ? json : [text];
}

/**
 * A family's favourites in the store, changed one change at a time: each waits for the one before,
 * so that a burst of taps loses none, and readers can wait for them all, so that the marks they
 * publish are the stored ones. Any change but a no-op republishes the family's lists, so that a
 * refused write puts the stars back.
 */
export class StoredFavorites<K extends string> {
  private readonly _changes: SerialChanges<FavoriteIds<K>>;
  private readonly _key: () => string;

  constructor(
    private readonly _storage: StorageService,
    private readonly _keys: FavoriteKeys,
    private readonly _list: FavoriteIdList<K>,
    /** Publishes the family's lists again with the new marks; the change settles when it does. */
    private readonly _republish: () => Promise<unknown> | void,
  ) {
    this._key = _keys.key;
    this._changes = new SerialChanges(
      _storage,
      _keys.key,
      (text) => _list.read(text),
      () => _list.empty(),
      (favorites, stored) => _list.write(favorites, stored),
      (stored) => this._keepUnreadable(stored),
    );
  }

  /** Keeps a stored value that cannot be read under the second key, so that nothing the member chose goes without trace. */
  private async _keepUnreadable(stored: string): Promise<void> {
    if (!this._list.unreadable(stored)) return;
    const key = this._keys.unreadableKey();
    const kept = (await this._storage.restoreItem(key, keptTexts)) ?? [];
    if (!kept.includes(stored)) await this._storage.storeItem(key, [...kept, stored]);
  }

  /** The stored favourites, or none when nothing (or nothing readable) is stored. */
  async get(): Promise<FavoriteIds<K>> {
    try {
      return (await this._storage.restoreItem(this._key(), (text) => this._list.read(text))) ?? this._list.empty();
    } catch {
      return this._list.empty();
    }
  }

  /** The favourites once every change asked before is stored. */
  settled(): Promise<FavoriteIds<K>> {
    return this._changes.after(() => this.get());
  }

  add(id: Identifier): Promise<StoredChange> {
    return this._change((before) => this._list.with(before, id));
  }

  remove(id: Identifier): Promise<StoredChange> {
    return this._change((before) => this._list.without(before, id));
  }

  /** Stores the favourites as they are given. */
  save(favorites: FavoriteIds<K>): Promise<StoredChange> {
    return this._change(() => favorites);
  }

  private async _change(change: (before: FavoriteIds<K>) => FavoriteIds<K>): Promise<StoredChange> {
    const outcome = await this._changes.change(change);
    if (outcome !== 'unchanged') await this._republish();
    return outcome;
  }
}
