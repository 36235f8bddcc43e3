import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, from } from 'rxjs';
import { map, shareReplay, switchMap } from 'rxjs/operators';
import { StorageService, jsonReader } from '../core/storage.service';
import { Identifier } from '../webservice/identifier';
import { EzPublishService } from '../webservice/ez-publish.service';
import { MapperService } from '../webservice/mapper.service';
import {
  News,
  mapJsonToNews,
  mapJsonToSingleNews,
  mapResponseToNews,
  mapResponseToNewsDirect,
  mapResponseToSingleNews,
} from '../webservice/news';
import {
  NewsFilter,
  arrayToJson,
  defaultNewsFilter,
  getBusinessFilter,
  getTagsFilter,
  isFilterActive,
  readNewsFilter,
} from './news-filter';
import { NewsListEvent } from './news-list-event';

/** Everything about articles: the filtered pages, the focus article, related articles, the complete list, new-article counts. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly _server = inject(EzPublishService);
  private readonly _mapper = inject(MapperService);
  private readonly _storage = inject(StorageService);

  static readonly NB_ITEMS = 10;
  static readonly NB_ITEMS_FOCUS = 5;
  static readonly NB_ITEMS_CATEGORY = 5;
  static readonly NB_ITEMS_CHECK = 6;

  readonly lastListNews$ = new Subject<NewsListEvent>();
  readonly focusedNews$ = new Subject<News | null>();
  readonly listNewsByCategory$ = new Subject<News[]>();

  /** Requests started at start-up for the first screen, each used once by the fetch it stands for. */
  private readonly _early = new Map<'page0' | 'focus', Observable<unknown>>();

  /**
   * Starts the requests of the news home's first page and focus article while the application is
   * still starting, so their answers are there when the screen asks. They replace the fetches the
   * screen would make, one for one.
   */
  prefetchFirstScreen(): void {
    const start = (focus: boolean) => {
      const request = from(this.getNewsFilter()).pipe(
        switchMap((filter) =>
          this._server.getNewsByFilters(
            0,
            focus ? NewsService.NB_ITEMS_FOCUS : NewsService.NB_ITEMS,
            getTagsFilter(filter),
            getBusinessFilter(filter),
            focus,
          ),
        ),
        shareReplay(1),
      );
      request.subscribe({ error: () => undefined });
      return request;
    };
    this._early.set('page0', start(false));
    this._early.set('focus', start(true));
  }

  private _request(early: 'page0' | 'focus', request: () => Observable<unknown>): Promise<unknown> {
    const started = this._early.get(early);
    this._early.delete(early);
    return firstValueFrom(started ?? request());
  }

  // ---- the list

  async reloadNews(force: boolean): Promise<void> {
    if (!force) {
      const [hasPage, hasFlag] = await Promise.all([
        this._storage.hasItem(this._storage.appNewsLastPageKey(0)),
        this._storage.hasItem(this._storage.appRestartNewsAccessKey),
      ]);
      if (hasPage && hasFlag) {
        return this.notifyLastNewsFromCache(0, await this._storedTotal());
      }
    }
    return this.notifyLastNews(0);
  }

  async loadNextNews(page: number): Promise<void> {
    if (await this._storage.hasItem(this._storage.appNewsLastPageKey(page))) {
      return this.notifyLastNewsFromCache(page, await this._storedTotal());
    }
    return this.notifyLastNews(page);
  }

  /** Fetches page p with the stored filter, keeps it as the only stored page, and publishes it. */
  async notifyLastNews(page: number): Promise<void> {
    const filter = await this.getNewsFilter();
    const filterActive = isFilterActive(filter);
    const index = page * NewsService.NB_ITEMS;
    let payload: unknown;
    try {
      const request = () =>
        this._server.getNewsByFilters(index, NewsService.NB_ITEMS, getTagsFilter(filter), getBusinessFilter(filter), false);
      payload = await (page === 0 ? this._request('page0', request) : firstValueFrom(request()));
    } catch {
      const stored = await this._storage.restoreItem(this._storage.appNewsLastPageKey(page), mapJsonToNews, this._mapper);
      this.lastListNews$.next({
        isNewsSet: page === 0,
        isOnError: true,
        news: stored ?? null,
        isLastSet: true,
        hasNoNews: false,
        isFilterActivated: filterActive,
      });
      return;
    }
    const news = this.filterNotFocusOnly(filter, mapResponseToNews(payload, this._mapper));
    const total = totalOf(payload);
    const event: NewsListEvent = {
      isNewsSet: page === 0,
      isOnError: false,
      news,
      isLastSet: this.isLastSet(news, total, index),
      hasNoNews: news.length === 0 && page === 0,
      isFilterActivated: filterActive,
    };
    try {
      // The old pages must be gone before the new one is written, or a later clear would erase it.
      await Promise.all([this.clearNewsCache(), this.clearNewsCategoryCache()]);
      await Promise.all([
        this._storage.storeItem(this._storage.appNewsLastPageKey(page), news),
        this._storage.storeItem(this._storage.appNewsTotalKey, total),
        this._storage.storeItem(this._storage.appNewsNbPageCachedKey, page),
        this._storage.storeItem(this._storage.appRestartNewsAccessKey, false),
      ]);
    } catch {
      // The page was fetched: show it even if the store could not keep it.
    }
    this.lastListNews$.next(event);
  }

  async notifyLastNewsFromCache(page: number, total: number | undefined): Promise<void> {
    const filter = await this.getNewsFilter();
    const news = await this._storage.restoreItem(this._storage.appNewsLastPageKey(page), mapJsonToNews, this._mapper);
    if (news === undefined) return;
    this.lastListNews$.next({
      isNewsSet: page === 0,
      isOnError: false,
      news,
      isLastSet: page * NewsService.NB_ITEMS + news.length >= (total ?? 0),
      hasNoNews: news.length === 0 && page === 0,
      isFilterActivated: isFilterActive(filter),
    });
  }

  isLastSet(news: News[], total: number, index: number): boolean {
    return index + news.length >= total;
  }

  /** Without an active filter the focus article has its own block, so the list leaves it out. */
  filterNotFocusOnly(filter: NewsFilter | undefined, news: News[]): News[] {
    return isFilterActive(filter) ? news : news.filter((item) => item.isFocus !== true);
  }

  /** The focus article of a focus request: none while a filter is active. */
  filterFocusOnly(filter: NewsFilter | undefined, news: News[]): News | null {
    if (isFilterActive(filter)) return null;
    return news.find((item) => item.isFocus === true) ?? null;
  }

  private async _storedTotal(): Promise<number | undefined> {
    const total = await this._storage.restoreItem<unknown>(this._storage.appNewsTotalKey, jsonReader);
    return typeof total === 'number' ? total : undefined;
  }

  // ---- the focus article

  async reloadFocusedNews(force: boolean): Promise<void> {
    if (!force) {
      const [hasFocus, hasFlag] = await Promise.all([
        this._storage.hasItem(this._storage.appNewsFocusedKey),
        this._storage.hasItem(this._storage.appRestartNewsFocusedAccessKey),
      ]);
      if (hasFocus && hasFlag) {
        const stored = await this._storage.restoreItem(this._storage.appNewsFocusedKey, mapJsonToSingleNews, this._mapper);
        this.focusedNews$.next(stored ?? null);
        return;
      }
    }
    return this.notifyFocusedNews();
  }

  async notifyFocusedNews(): Promise<void> {
    const filter = await this.getNewsFilter();
    let focused: News | null;
    try {
      const payload = await this._request('focus', () =>
        this._server.getNewsByFilters(0, NewsService.NB_ITEMS_FOCUS, getTagsFilter(filter), getBusinessFilter(filter), true),
      );
      focused = this.filterFocusOnly(filter, mapResponseToNews(payload, this._mapper));
    } catch {
      const stored = await this._storage.restoreItem(this._storage.appNewsFocusedKey, mapJsonToSingleNews, this._mapper);
      this.focusedNews$.next(stored ?? null);
      return;
    }
    this.focusedNews$.next(focused);
    void Promise.all([
      this._storage.storeItem(this._storage.appNewsFocusedKey, focused),
      this._storage.storeItem(this._storage.appRestartNewsFocusedAccessKey, false),
    ]).catch(() => undefined);
  }

  // ---- related articles

  async loadNewsByCategory(tag: string | null): Promise<void> {
    const topic = arrayToJson([tag]);
    const key = this._storage.appNewsCategoryTopicKey(topic);
    if (await this._storage.hasItem(key)) {
      const stored = await this._storage.restoreItem(key, mapJsonToNews, this._mapper);
      this.listNewsByCategory$.next(stored ?? []);
      return;
    }
    let news: News[];
    try {
      const payload = await firstValueFrom(
        this._server.getNewsByFilters(0, NewsService.NB_ITEMS_CATEGORY, topic, null, false),
      );
      news = mapResponseToNews(payload, this._mapper);
    } catch {
      this.listNewsByCategory$.next([]);
      return;
    }
    this.listNewsByCategory$.next(news);
    void this._storage.storeItem(key, news).catch(() => undefined);
  }

  // ---- single articles and the complete list

  /** One article; the client's failure, or an empty answer, reaches the caller as a failure. */
  getNewsById(id: Identifier): Observable<News> {
    return this._server.getNewsByid(id).pipe(
      map((payload) => {
        if (payload === undefined || payload === null) throw new Error('Actualité introuvable');
        return mapResponseToSingleNews(payload, this._mapper);
      }),
    );
  }

  async loadAllNews(): Promise<News[]> {
    let news: News[];
    try {
      news = mapResponseToNewsDirect(await firstValueFrom(this._server.getAllNews()), this._mapper);
    } catch {
      return [];
    }
    void this._storage.storeItem(this._storage.appNewsAllKey, news).catch(() => undefined);
    return news;
  }

  findNextNews(id: Identifier | null, list: News[] | null | undefined): News | null {
    if (!list) return null;
    const index = list.findIndex((item) => item.id === id);
    return index < 0 || index === list.length - 1 ? null : list[index + 1];
  }

  findPrevNews(id: Identifier | null, list: News[] | null | undefined): News | null {
    if (!list) return null;
    const index = list.findIndex((item) => item.id === id);
    return index <= 0 ? null : list[index - 1];
  }

  async getNextNews(id: Identifier | null): Promise<News | null> {
    return this.findNextNews(id, await this._completeList());
  }

  async getPrevNews(id: Identifier | null): Promise<News | null> {
    return this.findPrevNews(id, await this._completeList());
  }

  async getFirstUnfocusedNews(): Promise<News | null> {
    return (await this._completeList())[0] ?? null;
  }

  private async _completeList(): Promise<News[]> {
    const stored = await this._storage.restoreItem(this._storage.appNewsAllKey, mapJsonToNews, this._mapper);
    return stored && stored.length ? stored : this.loadAllNews();
  }

  // ---- new articles

  /** Whether an article appeared since the previous check (false at the very first check). */
  async checkNews(): Promise<boolean> {
    const fresh = await this._newIdentifiers(this._storage.appLastHomeNewsIdsKey);
    return fresh !== null && fresh.length > 0;
  }

  /** How many articles appeared since the previous badge count. */
  async getNbNewNews(): Promise<number> {
    return (await this._newIdentifiers(this._storage.appLastNewsIdsKey))?.length ?? 0;
  }

  /** The latest identifiers that the list under `key` did not hold, or null when nothing was stored or the request failed. */
  private async _newIdentifiers(key: string): Promise<Identifier[] | null> {
    const previous = await this._storage.restoreItem<unknown>(key, jsonReader);
    let latest: Identifier[];
    try {
      const payload = await firstValueFrom(this._server.getNewsByFilters(0, NewsService.NB_ITEMS_CHECK, null, null, false));
      latest = mapResponseToNews(payload, this._mapper).map((item) => item.id as Identifier);
    } catch {
      return null;
    }
    if (latest.length) void this._storage.storeItem(key, latest).catch(() => undefined);
    if (!Array.isArray(previous)) return null;
    return latest.filter((id) => !previous.includes(id));
  }

  // ---- the filter

  async getNewsFilter(): Promise<NewsFilter | undefined> {
    return readNewsFilter(await this._storage.restoreItem<unknown>(this._storage.appNewsFilterKey, jsonReader));
  }

  async saveNewsFilter(filter: NewsFilter): Promise<void> {
    await Promise.all([
      this.clearNewsCache(),
      this.clearFocusedNewsCache(),
      this.clearNewsCategoryCache(),
      this._storage.storeItem(this._storage.appNewsFilterKey, filter),
    ]);
  }

  async reinitNewsFilter(): Promise<void> {
    await this.saveNewsFilter(defaultNewsFilter());
    void this.reloadNews(false);
    void this.reloadFocusedNews(false);
  }

  // ---- clearing

  async clearNewsCache(): Promise<void> {
    const stored = await this._storage.restoreItem<unknown>(this._storage.appNewsNbPageCachedKey, jsonReader);
    const lastPage = typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : 0;
    const keys = [this._storage.appNewsTotalKey, this._storage.appNewsNbPageCachedKey];
    for (let page = 0; page <= lastPage; page++) keys.push(this._storage.appNewsLastPageKey(page));
    await Promise.all(keys.map((key) => this._storage.removeItem(key)));
  }

  async clearNewsCategoryCache(): Promise<void> {
    const keys = await this._storage.getKeysStartWith(this._storage.appNewsCategoryKey);
    await Promise.all(keys.map((key) => this._storage.removeItem(key)));
  }

  async clearFocusedNewsCache(): Promise<void> {
    await this._storage.removeItem(this._storage.appNewsFocusedKey);
  }
}

function totalOf(payload: unknown): number {
  const total = payload && typeof payload === 'object' ? (payload as Record<string, unknown>)['total'] : undefined;
  if (typeof total === 'number' && Number.isFinite(total)) return total;
  if (typeof total === 'string' && total.trim() !== '' && Number.isFinite(Number(total))) return Number(total);
  return 0;
}
