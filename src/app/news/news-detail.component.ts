import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { from, of } from 'rxjs';
import { map, switchMap } from 'rxjs/operators';
import { NavigationService } from '../core/navigation.service';
import { PodcastScreenService } from '../ui/podcast-screen.service';
import { FrenchDatePipe } from '../ui/french-date.pipe';
import { HtmlRender } from '../ui/html-render.component';
import { News } from '../webservice/news';
import { RelatedNewsLoader } from './news-detail.related';
import { sameNews } from './news-slides';
import { NewsBadges } from './news-badges.component';
import { NewsRow } from './news-row.component';

/** One article in full, as a slide of the detail screen shows it, with the latest articles of its tag. */
@Component({
  selector: 'news-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, HtmlRender, FrenchDatePipe, NewsBadges, NewsRow],
  templateUrl: './news-detail.component.html',
  styleUrl: './news-detail.component.scss',
})
export class NewsDetail {
  private readonly _related = inject(RelatedNewsLoader);
  private readonly _navigation = inject(NavigationService);
  private readonly _podcastScreen = inject(PodcastScreenService);

  readonly news = input.required<News>();
  /** Handed on to the detail screens that the related rows open. */
  readonly focusedNews = input<News | null>(null);

  /** A record with the identifier already shown changes nothing. */
  protected readonly article = computed(() => this.news(), { equal: sameNews });
  private readonly _focusedNews = computed(() => this.focusedNews(), { equal: (a, b) => a === b || sameNews(a, b) });

  readonly listNews = signal<News[]>([]);
  readonly isShowMore = signal(false);

  constructor() {
    toObservable(this.article)
      .pipe(
        switchMap((news) => {
          this.listNews.set([]);
          // Without a tag the related block never shows, so its articles are not asked for.
          if (!news.tag?.trim()) return of<News[]>([]);
          return from(this._related.load(news.tag)).pipe(map((list) => list.filter((item) => !sameNews(item, news))));
        }),
        takeUntilDestroyed(),
      )
      .subscribe((list) => this.listNews.set(list));
  }

  toggleShowMore(): void {
    this.isShowMore.update((shown) => !shown);
  }

  showPodcast(): Promise<void> {
    return this._podcastScreen.open(this.article());
  }

  openNews(news: News): void {
    void this._navigation.push('newsDetail', { news, focusedNews: this._focusedNews() });
  }
}
