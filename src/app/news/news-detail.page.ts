import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type Swiper from 'swiper';
import { register, type SwiperContainer } from 'swiper/element';
import { A11y, Keyboard } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { NavigationService } from '../core/navigation.service';
import { StatsService, statsItem } from '../stats/stats.service';
import { PageWrapper } from '../ui/page-wrapper.component';
import { News } from '../webservice/news';
import { NewsDetail } from './news-detail.component';
import { NewsService } from './news.service';
import { buildSlides, holdsNews, indexOfNews, neighbourNews, sameNews, withSlideEnd, withSlideStart } from './news-slides';

register();

const SLIDER_OPTIONS: SwiperOptions = {
  modules: [A11y, Keyboard],
  // The screen tells the slider when its slides change; it never re-reads them on its own.
  observer: false,
  // Placing the slider on the opened article is not a swipe.
  runCallbacksOnInit: false,
  keyboard: { enabled: true, onlyInViewport: true },
  a11y: {
    enabled: true,
    // Each slide is named after its article.
    slideLabelMessage: '',
    containerRoleDescriptionMessage: 'carrousel',
    itemRoleDescriptionMessage: 'actualité',
    prevSlideMessage: 'Actualité précédente',
    nextSlideMessage: 'Actualité suivante',
    firstSlideMessage: 'Première actualité',
    lastSlideMessage: 'Dernière actualité',
  },
};

/** A failed request of the neighbours is no neighbour. */
function orNull(request: Promise<News | null>): Promise<News | null> {
  return request.catch(() => null);
}

/**
 * One article in full, with sideways swipes to the articles before and after it in the complete news
 * list; the focus article of the news home comes before the first of them. Slides are added at the
 * ends as swipes reveal new neighbours.
 */
@Component({
  selector: 'page-news-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, NewsDetail],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './news-detail.page.html',
  styleUrl: './news-detail.page.scss',
})
export class NewsDetailPage implements OnInit {
  private readonly _newsService = inject(NewsService);
  private readonly _stats = inject(StatsService);
  private readonly _injector = inject(Injector);
  private readonly _navigation = inject(NavigationService);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _slider = viewChild<ElementRef<SwiperContainer>>('slider');

  /** Navigation parameters: the article to show and the focus article of the news home, if any. */
  // The navigation hands the article over as `news`, the name the other screens push it with;
  // inside the screen `news` is the article on show, which the slider changes.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly openedNews = input<News | null | undefined>(null, { alias: 'news' });
  readonly focusedNews = input<News | null | undefined>(null);

  /** The article on show; the frame shares it. */
  readonly news = signal<News | null>(null);
  readonly slides = signal<News[]>([]);
  readonly isSliderVisible = signal(false);
  readonly isFocusedNews = computed(() => sameNews(this.focusedNews(), this.openedNews()));
  readonly isFocusAdded = computed(() => holdsNews(this.slides(), this.focusedNews()));
  readonly prevNews = computed(() => neighbourNews(this.slides(), this.news(), -1));
  readonly nextNews = computed(() => neighbourNews(this.slides(), this.news(), 1));

  private _swiper: Swiper | null = null;
  /** The slides as the slider last counted them: its active index points into this list. */
  private _sliderSlides: readonly News[] = [];
  private _touching = false;
  /** Slide changes held back while the user drags or the slider moves, so the slide on show never jumps. */
  private _pending: (() => void)[] = [];
  private _destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this._destroyed = true;
      this._pending = [];
    });
  }

  ngOnInit(): void {
    const opened = this.openedNews() ?? null;
    this.news.set(opened);
    if (opened) void this._open(opened);
  }

  private async _open(opened: News): Promise<void> {
    void this._stats.setCurrentScreen(StatsService.PAGE_NEWS);
    this._logView(opened);
    let prev: News | null = null;
    let next: News | null;
    if (this.isFocusedNews()) {
      next = await orNull(this._newsService.getFirstUnfocusedNews());
      // The complete list may begin with the focus article itself; the article after it comes next then.
      if (sameNews(next, opened)) next = await orNull(this._newsService.getNextNews(opened.id));
    } else {
      prev = (await orNull(this._newsService.getPrevNews(opened.id))) ?? this.focusedNews() ?? null;
      next = await orNull(this._newsService.getNextNews(opened.id));
    }
    if (this._destroyed) return;
    this.loadSlider(prev, opened, next);
  }

  /** Builds the first slides around the opened article and shows the slider on it. */
  loadSlider(prev: News | null, opened: News, next: News | null): void {
    const slides = buildSlides([prev, opened, next]);
    this.slides.set(slides);
    this.isSliderVisible.set(true);
    afterNextRender({ write: () => this._startSlider(indexOfNews(slides, opened)) }, { injector: this._injector });
  }

  private _startSlider(initialSlide: number): void {
    const container = this._slider()?.nativeElement;
    if (!container || this._destroyed) return;
    Object.assign(container, SLIDER_OPTIONS, { initialSlide });
    container.initialize();
    this._swiper = container.swiper;
    this._sliderSlides = this.slides();
  }

  async loadNext(news: News): Promise<void> {
    const next = await orNull(this._newsService.getNextNews(news.id));
    if (next && !this._destroyed) this._whenIdle(() => this.addSlideEnd(next, news));
  }

  async loadPrev(news: News): Promise<void> {
    if (sameNews(news, this.focusedNews())) return;
    const prev = await orNull(this._newsService.getPrevNews(news.id));
    if (this._destroyed) return;
    const focus = this.focusedNews();
    if (prev) {
      this._whenIdle(() => this.addSlideStart(prev, news));
    } else if (focus) {
      // Before the first article of the list comes the focus article, when the slides do not hold it yet.
      this._whenIdle(() => {
        if (!this.isFocusAdded()) this.addSlideStart(focus, news);
      });
    }
  }

  /** Adds `news` as the last slide, when it is not held yet and `after` is still the last. */
  addSlideEnd(news: News, after: News = this.slides()[this.slides().length - 1]): void {
    const slides = withSlideEnd(this.slides(), news, after);
    if (slides) this._setSlides(slides);
  }

  /** Adds `news` as the first slide; the slider then moves without animation to keep the same article on show. */
  addSlideStart(news: News, before: News = this.slides()[0]): void {
    const slides = withSlideStart(this.slides(), news, before);
    if (slides) this._setSlides(slides);
  }

  onSlideNextEnd(): void {
    const shown = this._newlyShown();
    if (!shown) return;
    this._show(shown);
    void this.loadNext(shown);
  }

  onSlidePrevEnd(): void {
    const shown = this._newlyShown();
    if (!shown) return;
    this._show(shown);
    void this.loadPrev(shown);
  }

  protected _onTouchStart(): void {
    this._touching = true;
  }

  protected _onTouchEnd(): void {
    this._touching = false;
    // A swipe starts its move right after this notification; held changes then wait for its end.
    setTimeout(() => this._flushPending());
  }

  protected _flushPending(): void {
    while (this._pending.length && this._isIdle()) this._pending.shift()!();
  }

  /** The article that a completed change brought on show, or null when it is still the same one. */
  private _newlyShown(): News | null {
    const shown = this._swiper ? this._sliderSlides[this._swiper.activeIndex] : undefined;
    return shown && !sameNews(shown, this.news()) ? shown : null;
  }

  private _isIdle(): boolean {
    return !this._touching && !this._swiper?.animating;
  }

  private _whenIdle(change: () => void): void {
    if (this._isIdle()) change();
    else this._pending.push(change);
  }

  private _setSlides(slides: News[]): void {
    this.slides.set(slides);
    afterNextRender({ write: () => this._syncSlider() }, { injector: this._injector });
  }

  /** Tells the slider about the slides just drawn and keeps the article on show where the user sees it. */
  private _syncSlider(): void {
    const swiper = this._swiper;
    if (!swiper || swiper.destroyed) return;
    swiper.update();
    this._sliderSlides = this.slides();
    const index = indexOfNews(this._sliderSlides, this.news());
    if (index >= 0 && swiper.activeIndex !== index) swiper.slideTo(index, 0, false);
  }

  /** The article a swipe brought on show becomes the screen's: shared, logged, and named by the page's address. */
  private _show(news: News): void {
    this.news.set(news);
    this._logView(news);
    void this._navigation.updateParams(this._host.nativeElement, { news });
  }

  private _logView(news: News): void {
    const item = statsItem('N', news.id, news.title);
    void this._stats.logEvent(StatsService.EVENT_SELECT_CONTENT, { ...item, [StatsService.PARAM_CONTENT_TYPE]: 'news' });
    void this._stats.logEvent(StatsService.EVENT_NEWS_VIEW, item);
  }
}
