import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take, timer } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { afterIdle } from '../core/after-idle';
import { NavigationService } from '../core/navigation.service';
import { StorageService } from '../core/storage.service';
import { FirstUseService } from '../ui/first-use.service';
import { FistUseItemEnum } from '../ui/first-use-item';
import { StatsService } from '../stats/stats.service';
import { FabScrolling } from '../ui/fab-scrolling.directive';
import { ListScreen } from '../ui/list-screen';
import { PageWrapper } from '../ui/page-wrapper.component';
import { News } from '../webservice/news';
import { NewsBadges } from './news-badges.component';
import { NewsListEvent } from './news-list-event';
import { NewsRow } from './news-row.component';
import { NewsService } from './news.service';

const FIRST_CHECK_MS = 10000;
const CHECK_EVERY_MS = 30000;

/** The news feed: the focus article, the latest articles page by page, and the news that arrived since. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, IonRefresher, IonRefresherContent, IonButton, IonIcon, FabScrolling, NewsBadges, NewsRow],
  templateUrl: './news-home.page.html',
  styleUrl: './news-home.page.scss',
})
export class NewsHomePage implements OnInit {
  private readonly _news = inject(NewsService);
  private readonly _storage = inject(StorageService);
  private readonly _stats = inject(StatsService);
  private readonly _navigation = inject(NavigationService);
  private readonly _firstUse = inject(FirstUseService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _screen = new ListScreen<NewsListEvent>({
    page: StatsService.PAGE_HOME,
    list: {
      stream: this._news.lastListNews$,
      isError: (event) => event.isOnError,
      show: (event) => this._onList(event),
      load: (force) => this._reload(force),
    },
  });

  readonly listNews = signal<News[] | null>(null);
  readonly focusedNews = signal<News | null>(null);
  readonly isFilterActivated = signal(false);
  readonly isReloadNewsButtonVisible = signal(false);
  readonly isMaxScrollReach = signal(false);
  readonly onError = this._screen.onError;
  readonly hasNoNews = signal(false);

  private _page = 0;
  /** Calls off the complete-list download still waiting for an idle moment; the one under way stops with the screen. */
  private _cancelAllNews: () => void = () => undefined;
  private readonly _allNews = new AbortController();

  ngOnInit(): void {
    void this._stats.setCurrentScreen(StatsService.PAGE_HOME);
    this._screen.follow(this._news.focusedNews$, (news) => {
      this.focusedNews.set(news);
      this._downloadAllNews();
    });
    this._screen.follow(timer(FIRST_CHECK_MS, CHECK_EVERY_MS), () => {
      void this._news.checkNews().then(
        (fresh) => fresh && this.isReloadNewsButtonVisible.set(true),
        () => undefined,
      );
    });
    this._destroyRef.onDestroy(() => {
      this._cancelAllNews();
      this._allNews.abort();
    });
    this._screen.open();
    void this.showNewsFirstUse();
  }

  /**
   * The detail screen pages through the complete list: it is fetched again with each fresh focus
   * article, once the rows are drawn (it is the largest answer of the feed). Focus articles in a
   * row (the store's, then the server's) wait for one idle moment and ask once.
   */
  private _downloadAllNews(): void {
    this._cancelAllNews();
    this._cancelAllNews = afterIdle(() => void this._news.loadAllNews(this._allNews.signal));
  }

  /**
   * Page 0 replaces the list; a further page adds the articles it does not hold yet. A page that
   * brings back only articles already listed (a server that ignores paging) ends the list.
   */
  private _onList(event: NewsListEvent): void {
    let nothingNew = false;
    if (event.news) {
      const news = event.news;
      if (event.isNewsSet) this.listNews.set(news);
      else {
        const shown = this.listNews() ?? [];
        const listed = new Set(shown.map((item) => item.id));
        const unlisted = news.filter((item) => item.id === null || !listed.has(item.id));
        nothingNew = news.length > 0 && unlisted.length === 0;
        this.listNews.set([...shown, ...unlisted]);
      }
    }
    this.hasNoNews.set(event.hasNoNews);
    this.isFilterActivated.set(event.isFilterActivated);
    this.isMaxScrollReach.set(event.isLastSet || nothingNew);
  }

  doRefresh(refresher: HTMLIonRefresherElement): void {
    this.isReloadNewsButtonVisible.set(false);
    this._screen.doRefresh(refresher);
  }

  refresh(): void {
    this.isReloadNewsButtonVisible.set(false);
    void this.showLoading();
    this._reload(true);
  }

  loadMore(): void {
    void this.showLoading();
    this._page++;
    void this._news.loadNextNews(this._page);
  }

  /** The first page and the focus article; the next "Charger plus d'actualités" asks for page 1 again. */
  private _reload(force: boolean): void {
    this._page = 0;
    void this._news.reloadNews(force);
    void this._news.reloadFocusedNews(force);
  }

  showLoading(): Promise<void> {
    return this._screen.showLoading();
  }

  /** What the frame's "Désactiver les filtres" does: it settles once the list under the default filter arrives. */
  readonly resetFilter = (): Promise<void> =>
    new Promise((resolve, reject) => {
      const listed = this._news.lastListNews$.pipe(take(1), takeUntilDestroyed(this._destroyRef)).subscribe({ complete: () => resolve() });
      this._news.reinitNewsFilter().catch((error: unknown) => {
        listed.unsubscribe();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });

  /** The guide to the news home, once per installation; an unreadable flag shows nothing, and a guide that cannot open is left out. */
  async showNewsFirstUse(): Promise<void> {
    const seen = await this._storage.isNotNewsFirstAccess().catch(() => true);
    if (seen) return;
    await this._storage.registerNewsFirstAccess().catch(() => undefined);
    await this._firstUse.open(FistUseItemEnum.News).catch(() => undefined);
  }

  openNews(news: News, focusedNews: News | null): void {
    void this._navigation.push('newsDetail', { news, focusedNews });
  }
}
