import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BUILD_SETTINGS } from '../core/build-settings';
import { PodcastComService } from '../ui/podcast-com.service';
import { MediaControls } from '../platform/media-controls';
import { SoundLoadOptions, SoundWidget, SoundWidgetLoader } from '../platform/sound-widget';
import type { News } from '../webservice/news';
import { showPodcastInMediaControls } from './podcast-media-session';
import { checkUrl, clampPosition, extractApiTrackUrl } from './podcast-urls';

/** A load the widget has not confirmed by then counts as failed, so the screen does not wait for ever. */
export const LOAD_TIME_OUT_MS = 10000;

const LOAD_OPTIONS: Omit<SoundLoadOptions, 'callback'> = {
  auto_play: false,
  buying: false,
  liking: false,
  download: false,
  sharing: false,
  show_artwork: false,
  show_comments: false,
  show_playcount: false,
  show_user: false,
  hide_related: false,
  visual: true,
  start_track: 0,
};

/**
 * The hidden player of the shell, the only piece that talks to the sound widget. It never
 * closes, so an episode plays on while the user moves between screens.
 */
@Component({
  selector: 'podcast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { class: 'podcast-player' },
})
export class PodcastPlayer {
  private readonly _com = inject(PodcastComService);
  private readonly _settings = { widgetHost: BUILD_SETTINGS.soundWidgetHost, apiHost: BUILD_SETTINGS.soundApiHost };

  isInError = false;
  isPlaying = false;
  /** The widget's volume, from 0 to 100, given to it once it is ready. */
  volume = 100;

  private _widget: SoundWidget | null = null;
  private readonly _widgetReady: Promise<SoundWidget | null>;
  private _podcastUrl: string | null = null;
  private _podcastNews: News | null = null;
  /** Counts the loads, so that the answer to a replaced one is ignored. */
  private _loadNumber = 0;
  private _loadTimer: ReturnType<typeof setTimeout> | null = null;
  /** The current address is being loaded: a screen that asks for it again is answered once the load is confirmed. */
  private _loadPending = false;

  constructor() {
    const com = this._com;
    const destroyRef = inject(DestroyRef);
    const until = <T>() => takeUntilDestroyed<T>(destroyRef);
    com.podcastNewsRequest$.pipe(until()).subscribe(() => com.notifyPodcastNews(this._podcastNews, this.isPlaying));
    com.loadTrack$.pipe(until()).subscribe((news) => void this._loadTrack(news));
    com.toggleTrack$.pipe(until()).subscribe(() => this._play(!this.isPlaying));
    com.playTrack$.pipe(until()).subscribe(() => this._play(true));
    com.pauseTrack$.pipe(until()).subscribe(() => {
      if (this.isPlaying) this._play(false);
    });
    com.volumeChanged$.pipe(until()).subscribe((value) => this._setVolume(value));
    com.positionChanged$.pipe(until()).subscribe((ms) => this._seek(ms));
    com.durationRequest$.pipe(until()).subscribe(() => this._sendDuration());
    destroyRef.onDestroy(() => this._clearLoadTimer());
    showPodcastInMediaControls(com, inject(MediaControls), destroyRef, inject(DOCUMENT).baseURI);

    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this._widgetReady = this._startWidget(inject(SoundWidgetLoader), host);
    com.playerListening();
  }

  private async _startWidget(loader: SoundWidgetLoader, host: HTMLElement): Promise<SoundWidget | null> {
    try {
      const widget = await loader.load();
      await widget.attach(host);
      widget.bind('READY', () => {
        widget.setVolume(this.volume);
        widget.bind('PLAY_PROGRESS', (progress) => this._com.notifyProgress(progress.currentPosition));
        widget.bind('FINISH', () => {
          this.isPlaying = false;
          this._com.notifyEndTrack();
        });
      });
      widget.bind('ERROR', () => this._fail());
      this._widget = widget;
      return widget;
    } catch {
      // No widget (its code or its script could not be loaded): every load reports the error.
      return null;
    }
  }

  private async _loadTrack(news: News): Promise<void> {
    this._podcastNews = news;
    const url = news.podcastUrl;
    // The current address starts as null: a record without address is no episode already loaded.
    if (url !== null && url === this._podcastUrl && !this.isInError) {
      // The confirmation still to come answers this request too; a play sent before it would play the previous track.
      if (this._loadPending) return;
      this._com.notifyTrackLoaded(this.isPlaying);
      this._sendDuration();
      return;
    }
    const load = ++this._loadNumber;
    this._clearLoadTimer();
    this._podcastUrl = url;
    this.isInError = false;
    this._loadPending = true;
    const trackUrl = checkUrl(url, this._settings.widgetHost) ? extractApiTrackUrl(url, this._settings.apiHost) : null;
    if (trackUrl === null) {
      this._fail();
      return;
    }
    const widget = await this._widgetReady;
    if (load !== this._loadNumber) return;
    if (!widget) {
      this._fail();
      return;
    }
    this._loadTimer = setTimeout(() => this._fail(), LOAD_TIME_OUT_MS);
    widget.load(trackUrl, {
      ...LOAD_OPTIONS,
      callback: () => {
        if (load !== this._loadNumber || this.isInError) return;
        this._loadPending = false;
        this._clearLoadTimer();
        this._com.notifyTrackLoaded(false);
        this._sendDuration();
      },
    });
  }

  private _play(play: boolean): void {
    const widget = this._widget;
    if (!widget) return;
    if (play) widget.play();
    else widget.pause();
    this.isPlaying = play;
    if (play) this._com.notifyPlaying();
    else this._com.notifyPaused(true);
  }

  /** The slider's value v becomes v × v / 100, which sounds even along the slider. */
  private _setVolume(value: number): void {
    this.volume = value * value * 0.01;
    this._widget?.setVolume(this.volume);
  }

  private _seek(ms: number): void {
    const widget = this._widget;
    widget?.getCurrentSound((sound) => widget.seekTo(clampPosition(ms, sound?.duration)));
  }

  private _sendDuration(): void {
    this._widget?.getCurrentSound((sound) => this._com.notifyDuration(sound?.duration ?? 0));
  }

  /** A track in error does not play, so a new frame is not told that it does. */
  private _fail(): void {
    this._loadPending = false;
    this._clearLoadTimer();
    this.isInError = true;
    this.isPlaying = false;
    this._com.notifyError();
  }

  private _clearLoadTimer(): void {
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
  }
}
