import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { SCREEN_REGISTRY } from '../core/navigation.service';
import { StorageService } from '../core/storage.service';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { FirstUseService } from '../ui/first-use.service';
import { FistUseItemEnum } from '../ui/first-use-item';
import { OverlayService } from '../ui/overlay.service';
import type { News } from '../webservice/news';
import { newsRecord } from '../webservice/testing/news-record';
import { NewsHomePage } from './news-home.page';
import { NewsListEvent } from './news-list-event';
import { NewsService } from './news.service';

/** Past the idle moment the home waits for before it downloads the complete list. */
const pastIdle = () => new Promise((resolve) => setTimeout(resolve, 250));

describe('NewsHomePage', () => {
  /** The home over a stand-in news service; each complete-list download is recorded with its abort signal. */
  async function render(options: { firstAccess?: 'unreadable' | 'absent' | 'stored' } = {}) {
    const downloads: (AbortSignal | undefined)[] = [];
    const guides: unknown[] = [];
    const focusedNews$ = new Subject<News | null>();
    const lastListNews$ = new Subject<NewsListEvent>();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: SCREEN_REGISTRY, useValue: {} },
        {
          provide: NewsService,
          useValue: {
            lastListNews$,
            loadNextNews: async () => undefined,
            focusedNews$,
            loadAllNews: (signal?: AbortSignal) => (downloads.push(signal), new Promise(() => undefined)),
            checkNews: async () => false,
            reloadNews: async () => undefined,
            reloadFocusedNews: async () => undefined,
          },
        },
        { provide: OverlayService, useValue: { loadingIndicator: () => ({ show: async () => undefined, dismiss: () => undefined }) } },
        { provide: FirstUseService, useValue: { open: async (item: unknown) => void guides.push(item) } },
      ],
    });
    TestBed.overrideComponent(NewsHomePage, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
    const storage = TestBed.inject(StorageService);
    if (options.firstAccess === 'unreadable') vi.spyOn(storage, 'isNotNewsFirstAccess').mockRejectedValue(new Error('store unreadable'));
    if (options.firstAccess !== 'absent') await storage.registerNewsFirstAccess();
    const fixture = TestBed.createComponent(NewsHomePage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, downloads, guides, focusedNews$, lastListNews$ };
  }

  it('downloads the complete list once the browser is idle after the last focus article, and drops it when the home closes', async () => {
    const { fixture, downloads, focusedNews$ } = await render();
    // Two focus articles in a row (the store's, then the server's) ask for one download.
    focusedNews$.next(newsRecord({ id: '1' }));
    focusedNews$.next(newsRecord({ id: '2' }));
    await pastIdle();
    expect(downloads).toHaveLength(1);
    expect(downloads[0]?.aborted).toBe(false);

    // A focus article just before the home closes asks for nothing once it is gone.
    focusedNews$.next(null);
    fixture.destroy();
    await pastIdle();
    expect(downloads).toHaveLength(1);
    // The download under way goes with the home.
    expect(downloads[0]?.aborted).toBe(true);
  });

  // A server that ignores paging answers every page with the first articles: each shows once, and the list ends.
  it.each([
    ['repeats the first page', ['1', '2', '3'], ['1', '2', '3'], true],
    ['moved by two new articles', ['2', '3', '4', '5'], ['1', '2', '3', '4', '5'], false],
    ['sends an empty page', [], ['1', '2', '3'], false],
  ])('appends only the articles not listed yet when a later page %s', async (_case, next, listed, ended) => {
    const { page, lastListNews$ } = await render();
    const event = (ids: string[], isNewsSet: boolean): NewsListEvent => ({
      isNewsSet,
      isOnError: false,
      news: ids.map((id) => newsRecord({ id })),
      isLastSet: false,
      hasNoNews: false,
      isFilterActivated: false,
    });
    lastListNews$.next(event(['1', '2', '3'], true));
    page.loadMore();
    lastListNews$.next(event(next, false));
    expect(page.listNews()!.map((news) => news.id)).toEqual(listed);
    expect(page.isMaxScrollReach()).toBe(ended);
    // A first page starts the list again.
    lastListNews$.next(event(['3'], true));
    expect(page.listNews()!.map((news) => news.id)).toEqual(['3']);
    expect(page.isMaxScrollReach()).toBe(false);
  });

  it.each([
    ['unreadable', []],
    ['absent', [FistUseItemEnum.News]],
    ['stored', []],
  ] as const)('with the first-use flag %s, the first show opens %j, and a second visit nothing', async (firstAccess, shown) => {
    const { page, guides } = await render({ firstAccess });
    await pastIdle();
    expect(guides).toEqual(shown);
    // A later visit never fails, and adds no guide.
    await expect(page.showNewsFirstUse()).resolves.toBeUndefined();
    expect(guides).toEqual(shown);
  });
});
