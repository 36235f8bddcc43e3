import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, from, fromEvent } from 'rxjs';
import { map, shareReplay, switchMap, takeUntil } from 'rxjs/operators';
import { CacheAnswer, ContentCacheService, listOrAbsent, recordOrAbsent, recordWith } from '../core/content-cache.service';
import { StorageService, jsonReader } from '../core/storage.service';
import { Identifier } from '../core/identifier';
import { EzPublishService } from '../webservice/ez-publish.service';
import { MapperService } from '../webservice/mapper.service';
import {
  News,
  mapJsonToNews,
  mapJsonToSingleNews,
  mapResponseToNews,
  mapResponseToNewsDirect,
  mapResponseToFoundNews,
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
  private readonly _cache = inject(ContentCacheService);

  static readonly NB_ITEMS = 10;
  static readonly NB_ITEMS_FOCUS = 5;
  static readonly NB_ITEMS_CATEGORY = 5;
  static readonly NB_ITEMS_CHECK = 6;

  readonly lastListNews$ = new Subject<NewsListEvent>();
  readonly focusedNews$ = new Subject<News | null>();
  readonly listNewsByCategory$ = new Subject<News[]>();

  /** The complete list last downloaded, while the store could not keep it. */
  private _unstoredAllNews: News[] | null = null;
  /** The download of the complete list under way for the paging, if any. */
  private _allNewsDownload: Promise<News[]> | null = null;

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

  /**
   * The start-up request standing for this fetch, used once; a forced load always asks the server,
   * since the user wants what is there now, and the early answer it replaces is dropped.
   */
  private _request(early: 'page0' | 'focus', request: () => Observable<unknown>, force: boolean): Promise<unknown> {
    const started = this._early.get(early);
    this._early.delete(early);
    return firstValueFrom(started && !force ? started : request());
  }

  // ---- the list

  reloadNews(force: boolean): Promise<void> {
    return this._loadPage(0, force);
  }

  /** A further page is used while it is stored: only page 0 waits for the launch's first fetch. */
  loadNextNews(page: number): Promise<void> {
    return this._loadPage(page, false);
  }

  /**
   * Page p with the stored filter: from the store, or fetched and kept as the only stored page.
   * A failed fetch publishes the stored page as an error, on which the screen offers no further page.
   */
  private async _loadPage(page: number, force: boolean): Promise<void> {
    const filter = await this.getNewsFilter();
    const index = page * NewsService.NB_ITEMS;
    const request = () =>
      this._server.getNewsByFilters(index, NewsService.NB_ITEMS, getTagsFilter(filter), getBusinessFilter(filter), false);
    const publish = async (answer: CacheAnswer<unknown, News[], null>) => {
      const common = { isNewsSet: page === 0, isFilterActivated: isFilterActive(filter) };
      if (answer.from === 'failure') {
        this.lastListNews$.next({ ...common, isOnError: true, news: answer.record, isLastSet: true, hasNoNews: false });
        return;
      }
      const news = answer.record;
      const total = answer.from === 'server' ? totalOf(answer.payload) : await this._storedTotal();
      this.lastListNews$.next({
        ...common,
        isOnError: false,
        news,
        isLastSet: this.isLastSet(news, total, index),
        hasNoNews: news.length === 0 && page === 0,
      });
    };
    await this._cache.load(
      {
        key: this._storage.appNewsLastPageKey(page),
        restartFlag: this._storage.appRestartNewsAccessKey,
        flagOptional: page > 0,
        fetch: () => (page === 0 ? this._request('page0', request, force) : request()),
        map: (payload) => this.filterNotFocusOnly(filter, mapResponseToNews(payload, this._mapper)),
        read: listOrAbsent((text) => mapJsonToNews(text, this._mapper), recordWith('id', 'title')),
        fallback: null,
        publish,
        // The old pages must be gone before the new one is written, or a later clear would erase it.
        beforeStore: () => Promise.all([this.clearNewsCache(), this.clearNewsCategoryCache()]),
        alsoStore: (_news, payload) => ({
          [this._storage.appNewsTotalKey]: totalOf(payload),
          [this._storage.appNewsNbPageCachedKey]: page,
        }),
      },
      force,
    );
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

  /** The total stored with the page; a missing one counts as 0. */
  private async _storedTotal(): Promise<number> {
    const total = await this._storage.restoreItem<unknown>(this._storage.appNewsTotalKey, jsonReader);
    return typeof total === 'number' ? total : 0;
  }

  // ---- the focus article

  async reloadFocusedNews(force: boolean): Promise<void> {
    const filter = await this.getNewsFilter();
    await this._cache.load(
      {
        key: this._storage.appNewsFocusedKey,
        restartFlag: this._storage.appRestartNewsFocusedAccessKey,
        fetch: () =>
          this._request(
            'focus',
            () => this._server.getNewsByFilters(0, NewsService.NB_ITEMS_FOCUS, getTagsFilter(filter), getBusinessFilter(filter), true),
            force,
          ),
        map: (payload) => this.filterFocusOnly(filter, mapResponseToNews(payload, this._mapper)),
        read: recordOrAbsent((text) => mapJsonToSingleNews(text, this._mapper), recordWith('id', 'title')),
        fallback: null,
        publish: this.focusedNews$,
      },
      force,
    );
  }

  // ---- related articles

  /** The topic's articles, kept until the next page fetch or filter save clears every topic. */
  loadNewsByCategory(tag: string | null): Promise<void> {
    const topic = arrayToJson([tag]);
    return this._cache.load({
      key: this._storage.appNewsCategoryTopicKey(topic),
      fetch: () => this._server.getNewsByFilters(0, NewsService.NB_ITEMS_CATEGORY, topic, null, false),
      map: (payload) => mapResponseToNews(payload, this._mapper),
      read: listOrAbsent((text) => mapJsonToNews(text, this._mapper), recordWith('id', 'title')),
      fallback: [],
      publish: this.listNewsByCategory$,
    });
  }

  // ---- single articles and the complete list

  /** One article; the client's failure, or an empty answer, reaches the caller as a failure. */
  getNewsById(id: Identifier): Observable<News> {
    return this._server.getNewsByid(id).pipe(map((payload) => mapResponseToFoundNews(payload, this._mapper)));
  }

  /** The complete list, fetched and stored; empty when the fetch fails or `signal` calls it off before the answer. */
  async loadAllNews(signal?: AbortSignal): Promise<News[]> {
    let news: News[];
    try {
      const request = this._server.getAllNews();
      const payload = await firstValueFrom(signal ? request.pipe(takeUntil(fromEvent(signal, 'abort'))) : request);
      news = mapResponseToNewsDirect(payload, this._mapper);
    } catch {
      return [];
    }
    // Held until the store has it: a full store would otherwise have every swipe download the whole list again.
    this._unstoredAllNews = news;
    this._storage.storeItem(this._storage.appNewsAllKey, news).then(
      () => {
        if (this._unstoredAllNews === news) this._unstoredAllNews = null;
      },
      () => undefined,
    );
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
    if (this._unstoredAllNews) return this._unstoredAllNews;
    const stored = await this._storage.restoreItem(this._storage.appNewsAllKey, mapJsonToNews, this._mapper);
    if (stored && stored.length) return stored;
    // The previous and next articles are asked together: one download serves both.
    this._allNewsDownload ??= this.loadAllNews().finally(() => (this._allNewsDownload = null));
    return this._allNewsDownload;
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

  /**
   * Removes the stored pages up to the page number stored last. Only the pages that exist are looked
   * at: a huge number written by another version must not walk through millions of absent keys.
   */
  async clearNewsCache(): Promise<void> {
    const [stored, pageKeys] = await Promise.all([
      this._storage.restoreItem<unknown>(this._storage.appNewsNbPageCachedKey, jsonReader),
      this._storage.getKeysStartWith(this._storage.appNewsLastPageKey(0).slice(0, -1)),
    ]);
    const lastPage = typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : 0;
    const pages = pageKeys.filter((key) => {
      const page = Number(key.slice(key.lastIndexOf('_') + 1));
      return Number.isInteger(page) && page <= lastPage && key === this._storage.appNewsLastPageKey(page);
    });
    const keys = [this._storage.appNewsTotalKey, this._storage.appNewsNbPageCachedKey, ...pages];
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
