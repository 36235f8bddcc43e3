/*
 * Checks NewsService through what it publishes, what it leaves in a key-value store and which
 * requests reach a fake content server. Each test builds its own service, server and store with
 * setUp, drives the public methods in sequence, then compares the recorded events with the
 * recorded calls. The number of server calls tells an answer from the store apart from a fetched
 * one, since both publish a list. Tests switch the server's state between calls to play outages,
 * new articles and late answers, so the order of steps within a test matters.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DevModeService } from '../core/dev-mode.service';
import { StorageService } from '../core/storage.service';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { EzPublishService } from '../webservice/ez-publish.service';
import { News } from '../webservice/news';
import { NewsListEvent } from './news-list-event';
import { defaultNewsFilter } from './news-filter';
import { NewsService } from './news.service';

/**
 * The arguments of one filtered request, kept in the order the requests arrive; tags and business
 * are the JSON texts the service sends, or null when it sends no restriction.
 */
interface FilterCall {
  index: number;
  count: number;
  tags: string | null;
  business: string | null;
  focus: boolean;
}

/**
 * A content server of `total` articles, ids 1…total, article 1 the focus one; answers fail while
 * `offline`, and wait for `release()` (with what the server held when asked) while `hold` is set.
 */
class FakeServer {
  total = 10;
  offline = false;
  hold = false;
  calls: FilterCall[] = [];
  /**
   * Counts requests for the complete list, including those that fail because the server is
   * offline.
   */
  all = 0;
  private _held: (() => void)[] = [];

  release(): void {
    // The queue is emptied before the answers run, so a second release cannot send the same answer
    // twice.
    for (const answer of this._held.splice(0)) answer();
  }

  private _article(id: number) {
    // The focus flag is text here while the service compares it with the boolean true, so these
    // tests also depend on the mapping converting it.
    return { id, title: `Article ${id}`, isFocus: id === 1 ? 'true' : 'false', tag: 'Ulvane', publicationDate: '2026-12-01' };
  }

  getNewsByFilters(index: number, count: number, tags: string | null, business: string | null, focus: boolean): Observable<unknown> {
    // Recorded before the offline check, so a failed request counts as a call too. The tags and
    // business texts are only recorded: they do not narrow the articles returned.
    this.calls.push({ index, count, tags, business, focus });
    if (this.offline) return throwError(() => new Error('Application en mode offline'));
    // Highest identifier first: with a total of 10 the list runs 10, 9, … 1, so the focus article
    // comes last.
    const ids = Array.from({ length: this.total }, (_, i) => this.total - i);
    const items = (focus ? ids.filter((id) => id === 1) : ids).slice(index, index + count);
    // Built before the hold check, so a held answer keeps the articles and total of the moment it
    // was asked, even if the test changes the total before releasing it.
    const answer = { news: items.map((id) => this._article(id)), total: focus ? 1 : this.total };
    if (!this.hold) return of(answer);
    // A plain Subject replays nothing: the caller must have subscribed before release, or it would
    // miss the answer.
    const later = new Subject<unknown>();
    this._held.push(() => {
      later.next(answer);
      later.complete();
    });
    return later;
  }

  getAllNews(): Observable<unknown[]> {
    this.all++;
    if (this.offline) return throwError(() => new Error('Application en mode offline'));
    // A bare array rather than an object with a total, capped at 150 articles; hold has no effect
    // on this request.
    return of(Array.from({ length: Math.min(this.total, 150) }, (_, i) => this._article(this.total - i)));
  }

  getNewsByid(id: number): Observable<unknown> {
    return this.offline ? throwError(() => new Error('offline')) : of(this._article(id));
  }
}

function setUp() {
  const server = new FakeServer();
  const store = new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: EzPublishService, useValue: server },
      { provide: DevModeService, useValue: { devWebService$: new Subject(), loadDevWebServiceParameters: async () => undefined } },
    ],
  });
  const news = TestBed.inject(NewsService);
  const events: NewsListEvent[] = [];
  // Subscribed before the test can load anything, because the service's Subject does not repeat
  // earlier events to a late subscriber.
  news.lastListNews$.subscribe((event) => events.push(event));
  return { news, server, store, events, storage: TestBed.inject(StorageService) };
}

describe('NewsService', () => {
  it('leaves the focus article out of page 0, then pages on until the total is reached', async () => {
    const { news, server, events } = setUp();
    await news.reloadNews(false);
    // ten articles, one of them the focus article: nine rows, and the total says more may follow
    expect(events[0].news!.map((n) => n.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2]);
    // The last-page check is index plus rows against the total: 0 + 9 is below 10, so another page
    // is offered although the server has nothing left.
    expect(events[0]).toMatchObject({ isNewsSet: true, isLastSet: false, hasNoNews: false, isFilterActivated: false });
    await news.loadNextNews(1);
    expect(server.calls.at(-1)).toMatchObject({ index: 10, count: 10 });
    // Page 1 starts at index 10 and is empty: 10 + 0 reaches the total. The list is not reported
    // as having no news, since that is said of page 0 alone.
    expect(events[1]).toMatchObject({ isNewsSet: false, news: [], isLastSet: true, hasNoNews: false });
  });

  it('answers page 0 from the store with its stored total within a launch, and further pages even after a restart', async () => {
    const { news, server, storage, events } = setUp();
    server.total = 30;
    await news.reloadNews(false);
    await news.reloadNews(false);
    expect(server.calls).toHaveLength(1);
    // the stored total, not the length of the page, says whether more pages follow
    expect(events[1]).toMatchObject({ isOnError: false, isLastSet: false, hasNoNews: false });
    expect(events[1].news).toEqual(events[0].news);
    await news.reloadNews(true);
    expect(server.calls).toHaveLength(2);
    // Starts a new launch as far as the cache is concerned: page 0 must be fetched again, while
    // the stored page 1 below is still accepted.
    await storage.launchFirstConnection();
    await news.reloadNews(false);
    expect(server.calls).toHaveLength(3);
    await news.loadNextNews(1);
    await storage.launchFirstConnection();
    await news.loadNextNews(1);
    expect(server.calls).toHaveLength(4);
    // The sixth event is page 1 read from the store: 10 + 10 is below the stored total of 30, so
    // more pages follow.
    expect(events[5]).toMatchObject({ isNewsSet: false, isLastSet: false });
    expect(events[5].news).toHaveLength(10);
  });

  it('keeps only the page fetched last', async () => {
    const { news, server, store } = setUp();
    server.total = 30;
    await news.reloadNews(false);
    await news.loadNextNews(1);
    expect(store.data.has('PROD_KORVIL_NEWS_LAST_0')).toBe(false);
    expect(store.data.has('PROD_KORVIL_NEWS_LAST_1')).toBe(true);
    await news.reloadNews(false);
    // Page 0 is asked again within the same launch because storing page 1 had removed it.
    expect(server.calls.map((c) => c.index)).toEqual([0, 10, 0]);
  });

  it('offline, publishes the stored page as an error, or null when nothing is stored', async () => {
    const { news, server, events, storage } = setUp();
    server.offline = true;
    await news.reloadNews(false);
    expect(events[0]).toMatchObject({ news: null, isOnError: true, isLastSet: true, hasNoNews: false });
    server.offline = false;
    await news.reloadNews(false);
    server.offline = true;
    // Without a new launch the stored page would be served as a normal answer and the failing
    // server would not be asked.
    await storage.launchFirstConnection();
    await news.reloadNews(false);
    expect(events[2]).toMatchObject({ isOnError: true, isLastSet: true });
    expect(events[2].news).toHaveLength(9);
  });

  it('never shows a damaged stored page: online it asks the server, offline it publishes no list', async () => {
    const { news, server, store, events } = setUp();
    await news.reloadNews(false);
    store.data.set('PROD_KORVIL_NEWS_LAST_0', '{"news":[]}');
    await news.reloadNews(false);
    expect(server.calls).toHaveLength(2);
    expect(events[1].news).toHaveLength(9);
    // Damaged a second time because the successful fetch above replaced the first damaged text
    // with a good page.
    store.data.set('PROD_KORVIL_NEWS_LAST_0', '{"news":[]}');
    server.offline = true;
    // Forced so that the request is tried and fails; the stored text is an object instead of a
    // list, so there is no page to fall back on and null is published.
    await news.reloadNews(true);
    expect(events[2]).toMatchObject({ isOnError: true, news: null, hasNoNews: false });
  });

  it('with an active filter sends its texts, keeps focus articles in the list and publishes no focus article', async () => {
    const { news, server, events } = setUp();
    const focused: unknown[] = [];
    news.focusedNews$.subscribe((f) => focused.push(f));
    await news.saveNewsFilter({
      ...defaultNewsFilter(),
      allCategories: false,
      medicament: true,
      santePublique: true,
      allBusiness: false,
      biologie: true,
    });
    await news.reloadNews(false);
    await news.reloadFocusedNews(false);
    expect(server.calls[0]).toMatchObject({ tags: '["Médicament","Santé publique"]', business: '["Biologie"]', focus: false });
    expect(server.calls[1]).toMatchObject({ index: 0, count: 5, focus: true, tags: '["Médicament","Santé publique"]' });
    // All ten rows stay, article 1 included: with an active filter the focus article has no block
    // of its own, so dropping it from the list would hide it altogether.
    expect(events[0].news).toHaveLength(10);
    expect(events[0].isFilterActivated).toBe(true);
    expect(focused).toEqual([null]);
  });

  it('a filter with every topic unticked sends no tags yet counts as active', async () => {
    const { news, server, events } = setUp();
    await news.saveNewsFilter({ ...defaultNewsFilter(), allCategories: false });
    await news.reloadNews(true);
    // The absence of tags therefore cannot serve as the test for an inactive filter; the two are
    // decided separately.
    expect(server.calls[0].tags).toBeNull();
    expect(events[0].isFilterActivated).toBe(true);
  });

  it('saving a filter clears the pages, the focus article and every topic cache but keeps the complete list', async () => {
    const { news, store } = setUp();
    await news.reloadNews(false);
    await news.reloadFocusedNews(false);
    // Loaded after the page, since fetching a page also clears the topic caches and would remove
    // this entry before the filter is saved.
    await news.loadNewsByCategory('Ulvane');
    await news.loadAllNews();
    await news.saveNewsFilter(defaultNewsFilter());
    expect([...store.data.keys()].sort()).toEqual([
      'PROD_KORVIL_NEWS_ALL',
      'PROD_KORVIL_NEWS_FILTER',
      'PROD_KORVIL_RESTART_NEWS_ACCESS',
      'PROD_KORVIL_RESTART_NEWS_FOCUSED_ACCESS',
    ]);
  });

  it('stores the focus article, or JSON null when there is none, and serves it from the store within the launch', async () => {
    const { news, server, store } = setUp();
    const focused: unknown[] = [];
    news.focusedNews$.subscribe((f) => focused.push(f));
    await news.reloadFocusedNews(false);
    await news.reloadFocusedNews(false);
    expect(server.calls.filter((c) => c.focus)).toHaveLength(1);
    expect(focused.map((f) => (f as { id: number }).id)).toEqual([1, 1]);
    // With no articles left the focus request finds nothing, so the forced reload has to replace
    // the stored article 1 by an explicit null.
    server.total = 0;
    await news.reloadFocusedNews(true);
    expect(store.data.get('PROD_KORVIL_NEWS_FOCUSED')).toBe('null');
    expect(focused[2]).toBeNull();
  });

  it('caches related articles per topic and asks with the topic list', async () => {
    const { news, server, store } = setUp();
    const lists: unknown[][] = [];
    news.listNewsByCategory$.subscribe((l) => lists.push(l));
    await news.loadNewsByCategory('Santé publique');
    await news.loadNewsByCategory('Santé publique');
    expect(server.calls).toEqual([{ index: 0, count: 5, tags: '["Santé publique"]', business: null, focus: false }]);
    expect(store.data.has('PROD_KORVIL_NEWS_CATEGORY_["Santé publique"]')).toBe(true);
    expect(lists[1]).toHaveLength(5);
    server.offline = true;
    await news.loadNewsByCategory('Ulvane');
    // Nothing is stored for this other topic, so the failed request publishes the empty fallback
    // list, not the previous topic's articles.
    expect(lists[2]).toEqual([]);
  });

  it('counts new articles against the previous check, at most six', async () => {
    const { news, server } = setUp();
    // The first check has no earlier identifiers to compare with and answers false; it stores 10
    // to 5 for the next one.
    expect(await news.checkNews()).toBe(false);
    expect(await news.checkNews()).toBe(false);
    // The badge count keeps its identifiers under a key of its own, so this is its first run and
    // sets its own starting point, whatever checkNews has stored.
    expect(await news.getNbNewNews()).toBe(0);
    server.total = 17;
    expect(await news.checkNews()).toBe(true);
    // Seven articles appeared, 11 to 17, but only the six latest are requested, 17 to 12. None of
    // them was among the stored 10 to 5, so the count stops at 6.
    expect(await news.getNbNewNews()).toBe(6);
    server.offline = true;
    expect(await news.getNbNewNews()).toBe(0);
  });

  it('pages through the complete list, fetching it only when nothing is stored', async () => {
    const { news, server } = setUp();
    // The list runs from the highest identifier down, so the article after 10 is 9 and nothing
    // precedes 10. Both ends and an unknown identifier give null.
    expect((await news.getNextNews(10))?.id).toBe(9);
    expect(await news.getPrevNews(10)).toBeNull();
    expect(await news.getNextNews(1)).toBeNull();
    expect(await news.getNextNews(999)).toBeNull();
    expect((await news.getFirstUnfocusedNews())?.id).toBe(10);
    expect(server.all).toBe(1);
  });

  it('a complete list the store refuses is kept for the run, and asks running together share one download', async () => {
    const { news, server, store } = setUp();
    store.failWrites = true;
    for (let swipe = 0; swipe < 10; swipe++) {
      // Asked together as a swipe does: the first pair shares the pending download, and later
      // pairs read the list held in memory.
      await Promise.all([news.getNextNews(10 - swipe), news.getPrevNews(10 - swipe)]);
    }
    expect((await news.getNextNews(10))?.id).toBe(9);
    expect(server.all).toBe(1);
    expect(store.data.has('PROD_KORVIL_NEWS_ALL')).toBe(false);
  });

  it('a fresh complete list the store refuses is used rather than the older one stored', async () => {
    const { news, server, store } = setUp();
    await news.loadAllNews();
    server.total = 12;
    store.failWrites = true;
    await news.loadAllNews();
    // Article 12 exists only in the list held in memory; the store still has the older list, which
    // starts at 10.
    expect((await news.getFirstUnfocusedNews())?.id).toBe(12);
    expect(server.all).toBe(2);
  });

  // Each row gives the stored page number and the page keys that must survive. A value that is no
  // number counts as page 0, so page 0 goes and page 5 stays.
  it.each([
    ['a page number far beyond the pages stored', 30_000_000, []],
    ['a page number that is no number', '"trois"', ['PROD_KORVIL_NEWS_LAST_5']],
    ['the page number of the page stored', 5, []],
  ])('clearing the pages with %s removes the stored pages up to it at once', async (_, stored, left) => {
    const { news, store } = setUp();
    for (const page of [0, 5]) store.data.set(`PROD_KORVIL_NEWS_LAST_${page}`, '[]');
    store.data.set('PROD_KORVIL_NEWS_NB_PAGE_CACHED', typeof stored === 'number' ? String(stored) : stored);
    // Keys that only begin like a page's are not pages.
    for (const key of ['PROD_KORVIL_NEWS_LAST_05', 'PROD_KORVIL_NEWS_LAST_x']) store.data.set(key, '[]');
    const removed = vi.spyOn(store, 'remove');
    await news.clearNewsCache();
    expect([...store.data.keys()].filter((key) => key.includes('NEWS_LAST')).sort()).toEqual(
      ['PROD_KORVIL_NEWS_LAST_05', 'PROD_KORVIL_NEWS_LAST_x', ...left].sort(),
    );
    expect(store.data.has('PROD_KORVIL_NEWS_NB_PAGE_CACHED')).toBe(false);
    // At most the total, the page number and the two existing pages are removed; walking up to
    // 30,000,000 would show here as a flood of removals.
    expect(removed.mock.calls.length).toBeLessThanOrEqual(4);
  });

  it('a complete-list download called off before its answer stops its request, stores nothing and gives an empty list', async () => {
    const { news, server, store } = setUp();
    const answer = new Subject<unknown[]>();
    server.getAllNews = () => answer;
    const calledOff = new AbortController();
    const download = news.loadAllNews(calledOff.signal);
    // True without any await, because loadAllNews subscribes before its first pause; the abort
    // therefore reaches a request already under way.
    expect(answer.observed).toBe(true);
    calledOff.abort();
    // The abort ends the request without a value, which the service treats like a failed fetch: it
    // returns before keeping or storing a list.
    await expect(download).resolves.toEqual([]);
    expect(answer.observed).toBe(false);
    expect([...store.data.keys()].some((key) => key.endsWith('NEWS_ALL'))).toBe(false);
  });

  it('a first screen fetched ahead of time costs no second request', async () => {
    const { news, server, events } = setUp();
    news.prefetchFirstScreen();
    // The early request may still be reading the filter at this point; the reload waits on that
    // same shared request instead of starting another.
    await news.reloadNews(false);
    await news.reloadFocusedNews(false);
    expect(server.calls.map((c) => c.focus)).toEqual([false, true]);
    expect(events[0].news).toHaveLength(9);
    // Both early requests are used up by now, and a forced load goes to the server in any case,
    // hence the third call.
    await news.reloadNews(true);
    expect(server.calls).toHaveLength(3);
  });

  it('a forced reload while the start-up requests are pending asks the server again and publishes its answer', async () => {
    const { news, server, events } = setUp();
    const focused: (News | null)[] = [];
    news.focusedNews$.subscribe((f) => focused.push(f));
    server.hold = true;
    news.prefetchFirstScreen();
    // The early requests read the stored filter first, so they reach the server a little later;
    // both must be held before the server's state changes.
    await vi.waitFor(() => expect(server.calls).toHaveLength(2));
    server.hold = false;
    server.total = 3;
    const reloads = Promise.all([news.reloadNews(true), news.reloadFocusedNews(true)]);
    // the start-up answers come late, with the ten articles the server had then
    server.release();
    await reloads;
    expect(server.calls.map((c) => c.focus)).toEqual([false, true, false, true]);
    // A single event with 3 and 2 shows that the late start-up answer was dropped, not published
    // before or after the fresh one.
    expect(events.map((e) => e.news!.map((n) => n.id))).toEqual([[3, 2]]);
    expect(focused.map((f) => f?.id)).toEqual([1]);
  });

  it('passes a failed article fetch on to the caller', async () => {
    const { news, server } = setUp();
    server.offline = true;
    // The promise settles only on the error callback, so a swallowed failure would leave the test
    // waiting until it times out.
    await new Promise<void>((resolve) => news.getNewsById(3).subscribe({ error: () => resolve() }));
  });
});
