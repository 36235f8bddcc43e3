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
import { NewsService } from './news.service';

/** Past the idle moment the home waits for before it downloads the complete list. */
const pastIdle = () => new Promise((resolve) => setTimeout(resolve, 250));

describe('NewsHomePage', () => {
  /** The home over a stand-in news service; each complete-list download is recorded with its abort signal. */
  async function render(options: { firstAccess?: 'unreadable' | 'absent' | 'stored' } = {}) {
    const downloads: (AbortSignal | undefined)[] = [];
    const guides: unknown[] = [];
    const focusedNews$ = new Subject<News | null>();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: SCREEN_REGISTRY, useValue: {} },
        {
          provide: NewsService,
          useValue: {
            lastListNews$: new Subject(),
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
    return { fixture, page: fixture.componentInstance, downloads, guides, focusedNews$ };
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
