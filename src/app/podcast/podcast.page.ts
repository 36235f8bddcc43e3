import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { isPlatform } from '@ionic/core/components';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { PodcastComService, displayDuration } from '../ui/podcast-com.service';
import { StatsService, statsItem } from '../stats/stats.service';
import { ListScreen } from '../ui/list-screen';
import { PageWrapper } from '../ui/page-wrapper.component';
import { HtmlRender } from '../ui/html-render.component';
import type { News } from '../webservice/news';

export const PODCAST_ERROR_TEXT = 'Une erreur est survenue lors de la lecture du podcast.';

/** How often the elapsed time is drawn: the player reports the position more often than a reader needs. */
export const REDRAW_INTERVAL_MS = 1000;

type RangeEvent = CustomEvent<{ value: unknown }>;

const rangeValue = (event: Event): number => Number((event as RangeEvent).detail.value) || 0;

/** The screen of one episode: play and pause, position, volume, and the article's highlight. */
@Component({
  selector: 'page-podcast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, IonButton, IonIcon, HtmlRender],
  // The range is used as the toolkit's element itself: its Angular wrapper brings Angular's forms along.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './podcast.page.html',
  styleUrls: ['../ui/screen-texts.scss', './podcast.page.scss'],
})
export class PodcastPage implements OnInit {
  private readonly _com = inject(PodcastComService);
  private readonly _stats = inject(StatsService);
  private readonly _destroyRef = inject(DestroyRef);
  /** The screen lists nothing: it shares the page view and the subscriptions that end with it. */
  private readonly _screen = new ListScreen({ page: StatsService.PAGE_PODCAST });

  readonly news = input<News | null>(null);

  readonly isPlaying = signal(false);
  /** Opens at the volume last set, which the widget still plays at. */
  readonly volume = signal(this._com.volume);
  readonly currentMilliseconds = signal(0);
  readonly totalMilliseconds = signal(0);
  readonly isInError = signal(false);
  /** iOS gives web pages no control over the audio volume. */
  readonly isSoundCompatible = !isPlatform(window, 'ios');

  readonly currentDuration = computed(() => displayDuration(this.currentMilliseconds()));
  readonly totalDuration = computed(() => displayDuration(this.totalMilliseconds()));

  protected readonly errorText = PODCAST_ERROR_TEXT;

  /** The last position the player reported; drawn at the next redraw. */
  private _reportedPosition = 0;
  /** While the user drags the position knob, the player's reports must not move it under the finger. */
  private _seeking = false;

  constructor() {
    defineRange();
  }

  ngOnInit(): void {
    const news = this.news();
    if (!news) return;
    this._screen.open();
    void this._stats.logEvent(StatsService.EVENT_PODCAST_VIEW, statsItem('P', news.id, news.title));
    this._follow(news);
    const timer = setInterval(() => this._redraw(), REDRAW_INTERVAL_MS);
    this._destroyRef.onDestroy(() => clearInterval(timer));
    void this._load(news);
  }

  togglePlayPause(): void {
    this._com.toggleTrack();
  }

  changeVolume(value: number): void {
    this.volume.set(value);
    this._com.changeVolume(value);
  }

  changePosition(ms: number): void {
    this._reportedPosition = ms;
    this.currentMilliseconds.set(ms);
    this._com.changePosition(ms);
  }

  protected onVolumeInput(event: Event): void {
    this.changeVolume(rangeValue(event));
  }

  /** While dragging, the elapsed time follows the knob; the seek itself waits for the knob's release. */
  protected onPositionInput(event: Event): void {
    this.currentMilliseconds.set(rangeValue(event));
  }

  protected onPositionChange(event: Event): void {
    this.changePosition(rangeValue(event));
  }

  protected onKnobMove(moving: boolean): void {
    this._seeking = moving;
  }

  private _follow(news: News): void {
    const com = this._com;
    const follow = this._screen.follow.bind(this._screen);
    follow(com.trackEnded$, () => this.isPlaying.set(false));
    follow(com.durationResponse$, (ms) => this.totalMilliseconds.set(ms));
    follow(com.pausedResponse$, () => this.isPlaying.set(false));
    follow(com.trackPlaying$, () => this.isPlaying.set(true));
    follow(com.errorNotification$, () => this.isInError.set(true));
    follow(com.trackProgession$, (ms) => (this._reportedPosition = ms));
    follow(com.loadedTrack$, (wasPlaying) => {
      com.requestDuration();
      // Every frame learns the episode; it is playing, or about to be.
      com.notifyPodcastNews(news, true);
      if (!wasPlaying) com.playTrack();
      this.isPlaying.set(true);
    });
  }

  /**
   * The player is drawn with the first episode: the load is sent once it listens. A player whose
   * code cannot be fetched plays nothing, which the screen says; the next opening tries again.
   */
  private async _load(news: News): Promise<void> {
    try {
      await this._com.startPlayer();
    } catch {
      this.isInError.set(true);
      return;
    }
    this._com.loadTrack(news);
  }

  private _redraw(): void {
    if (!this._seeking) this.currentMilliseconds.set(this._reportedPosition);
  }
}
