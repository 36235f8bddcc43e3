import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { CachePublication, CachedFamily, ContentCacheService, isStoredText, listOrAbsent, recordWith } from '../core/content-cache.service';
import { StoredFavorites } from '../core/favorite-ids';
import { StorageService } from '../core/storage.service';
import { EzPublishService } from '../webservice/ez-publish.service';
import { Identifier } from '../core/identifier';
import { Kiosque, mapJsonToKiosques, mapResponseToKiosques, mapResponseToKiosquesCategories } from '../webservice/kiosque';
import { MapperService } from '../webservice/mapper.service';
import { FavoriteKiosques, favoriteKiosqueIds, updateWithFavorites } from './favorite-kiosques';

/** A stored list of identifiers; any other value reads as absent. */
function readIds(text: string): Identifier[] | undefined {
  const json = JSON.parse(text) as unknown;
  return Array.isArray(json) ? json.filter((id): id is Identifier => typeof id === 'string' || typeof id === 'number') : undefined;
}

function readCategories(text: string): string[] {
  return (JSON.parse(text) as unknown[]).filter((name): name is string => typeof name === 'string');
}

/** The publications of the kiosk, the highlighted ones, their categories, the user's favourites and the counts of new ones. */
@Injectable({ providedIn: 'root' })
export class KiosquesService {
  private readonly _server = inject(EzPublishService);
  private readonly _mapper = inject(MapperService);
  private readonly _storage = inject(StorageService);
  private readonly _cache = inject(ContentCacheService);

  /** All publications with their favourite marks, or null when neither the server nor the store had them. */
  readonly kiosques$ = new Subject<Kiosque[] | null>();
  readonly highlightKiosques$ = new Subject<Kiosque[] | null>();
  readonly categories$ = new Subject<string[] | null>();

  /** The stored favourites; each change settles once both lists are published again with the new marks. */
  private readonly _favorites = new StoredFavorites(
    this._storage,
    { key: () => this._storage.appFavoriteKiosquesKey, unreadableKey: () => this._storage.appFavoriteKiosquesUnreadableKey },
    favoriteKiosqueIds,
    () => Promise.all([this.reloadKiosques(false), this.reloadHighlightKiosques(false)]),
  );

  /** Publishes all publications and the categories; the categories follow the publications between the server and the store. */
  async reloadKiosques(force: boolean): Promise<void> {
    const fromStore = !force && (await this._fetchedThisLaunch());
    await Promise.all([
      this._cache.load(
        this._publications(this._storage.appKiosquesKey, this._storage.appRestartKiosqueAccessKey, this.kiosques$, () =>
          this._server.getAllKiosques(),
        ),
        !fromStore,
      ),
      this._cache.load(
        {
          key: this._storage.appKiosquesCategoriesKey,
          fetch: () => this._server.getAllKiosquesCategories(),
          map: (payload) => mapResponseToKiosquesCategories(payload, this._mapper).filter((name): name is string => name !== null),
          read: listOrAbsent(readCategories, isStoredText),
          fallback: null,
          publish: this.categories$,
        },
        !fromStore,
      ),
    ]);
  }

  reloadHighlightKiosques(force: boolean): Promise<void> {
    return this._cache.load(
      this._publications(
        this._storage.appHighlightKiosquesKey,
        this._storage.appRestartHighlightKiosqueAccessKey,
        this.highlightKiosques$,
        () => this._server.getHighlightKiosques(),
      ),
      force,
    );
  }

  /** The stored favourites, or none when nothing (or nothing readable) is stored. */
  getFavoriteKiosques(): Promise<FavoriteKiosques> {
    return this._favorites.get();
  }

  async addToFavorites(id: Identifier): Promise<void> {
    await this._favorites.add(id);
  }

  async removeFromFavorites(id: Identifier): Promise<void> {
    await this._favorites.remove(id);
  }

  /** Stores the favourites as they are given, then publishes both lists again with the new marks. */
  async saveFavorites(favorites: FavoriteKiosques): Promise<void> {
    await this._favorites.save(favorites);
  }

  /**
   * The number of publications that appeared since the previous count (0 on the very first);
   * fails when the server cannot be reached. An answer with no publication leaves the seen ids as they were.
   */
  async getNbNewKiosques(): Promise<number> {
    const key = this._storage.appLastKiosquesIdsKey;
    const seen = await this._storage.restoreItem(key, readIds).catch(() => undefined);
    const ids = mapResponseToKiosques(await firstValueFrom(this._server.getAllKiosques()), this._mapper)
      .map((kiosque) => kiosque.id)
      .filter((id) => id !== null);
    if (ids.length > 0) await this._storage.storeItem(key, ids).catch(() => undefined);
    if (seen === undefined) return 0;
    return ids.filter((id) => !seen.includes(id)).length;
  }

  /**
   * The number of the category's publications in the list whose id was not among those seen when it
   * was last opened (all of them when it never was); with save, remembers the list's as seen. Ids,
   * not counts, are compared, so that a publication replaced by another still shows as new.
   */
  async getNbNewKiosquesByCategory(category: string | null, kiosques: readonly Kiosque[] | null, save: boolean): Promise<number> {
    if (!category) return 0;
    const key = this._storage.appLastKiosquesCategoryKey(category);
    const seen = (await this._storage.restoreItem(key, readIds)) ?? [];
    const ids = (kiosques ?? []).filter((kiosque) => kiosque.category === category).map((kiosque) => kiosque.id);
    if (save) await this._storage.storeItem(key, ids).catch(() => undefined);
    return ids.filter((id) => id === null || !seen.includes(id)).length;
  }

  /** True when the publications were fetched during this launch and are still in the store. */
  private async _fetchedThisLaunch(): Promise<boolean> {
    try {
      const [flagged, stored] = await Promise.all([
        this._storage.hasItem(this._storage.appRestartKiosqueAccessKey),
        this._storage.hasItem(this._storage.appKiosquesKey),
      ]);
      return flagged && stored;
    } catch {
      return false;
    }
  }

  /** A list of publications as the cache handles it: stored unmarked, published with the favourite marks. */
  private _publications(
    key: string,
    restartFlag: string,
    stream: Subject<Kiosque[] | null>,
    fetch: () => Observable<unknown[]>,
  ): CachedFamily<unknown[], Kiosque[], null> {
    return {
      key,
      restartFlag,
      fetch,
      map: (list) => mapResponseToKiosques(list, this._mapper),
      read: listOrAbsent((text) => mapJsonToKiosques(text, this._mapper), recordWith('id', 'title')),
      fallback: null,
      publish: this._marked(stream),
    };
  }

  /** Publishes a list with the favourite marks as they stand once every change asked for is stored. */
  private _marked(stream: Subject<Kiosque[] | null>): CachePublication<unknown[], Kiosque[], null> {
    return async ({ record }) => {
      if (record === null) return stream.next(null);
      const favorites = await this._favorites.settled();
      stream.next(updateWithFavorites(record, favorites));
    };
  }
}
