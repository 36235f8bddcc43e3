import { Injectable, Injector, inject } from '@angular/core';
import { Subject } from 'rxjs';
import type { News } from '../webservice/news';
import { PODCAST_PLAYER } from './podcast-player-loader';
import { ShellState } from '../core/shell-state.service';
import { Deferred, deferred } from '../core/deferred';

/** The episode the player holds (null before any) and whether it plays. */
export interface PodcastNewsAnswer {
  news: News | null;
  isPlaying: boolean;
}

/**
 * The message hub between the screens and the podcast player of the shell. Each call publishes
 * on its stream, which delivers only to the receivers subscribed at that moment.
 */
@Injectable({ providedIn: 'root' })
export class PodcastComService {
  readonly loadTrack$ = new Subject<News>();
  readonly toggleTrack$ = new Subject<void>();
  readonly playTrack$ = new Subject<void>();
  readonly pauseTrack$ = new Subject<void>();
  readonly volumeChanged$ = new Subject<number>();
  readonly positionChanged$ = new Subject<number>();
  readonly durationRequest$ = new Subject<void>();
  readonly podcastNewsRequest$ = new Subject<void>();

  readonly errorNotification$ = new Subject<void>();
  /** Carries whether the episode was already playing when its load was confirmed. */
  readonly loadedTrack$ = new Subject<boolean>();
  readonly trackProgession$ = new Subject<number>();
  readonly trackPlaying$ = new Subject<void>();
  readonly trackEnded$ = new Subject<void>();
  readonly podcastNewsResponse$ = new Subject<PodcastNewsAnswer>();
  readonly durationResponse$ = new Subject<number>();
  readonly pausedResponse$ = new Subject<boolean>();

  private readonly _shell = inject(ShellState);
  private readonly _injector = inject(Injector);
  private _volume = 100;
  private _playerStart = pendingStart();

  /**
   * Has the shell draw the player, whose code loads with the first episode, and settles once the
   * player listens, so that a load sent after it is not lost. Fails when the player's code cannot
   * be fetched (most often offline, before its first use); the next start asks for it again.
   */
  startPlayer(): Promise<void> {
    const start = this._playerStart;
    if (!this._shell.podcastWanted()) {
      this._shell.podcastWanted.set(true);
      this._injector
        .get(PODCAST_PLAYER)()
        .then(
          (player) => this._shell.podcastPlayer.set(player),
          (error: unknown) => {
            this._playerStart = pendingStart();
            this._shell.podcastWanted.set(false);
            start.reject(error);
          },
        );
    }
    return start.promise;
  }

  /** Called by the player once it is subscribed to every request stream. */
  playerListening(): void {
    this._playerStart.resolve();
  }

  loadTrack(news: News): void {
    this.loadTrack$.next(news);
  }
  toggleTrack(): void {
    this.toggleTrack$.next();
  }
  playTrack(): void {
    this.playTrack$.next();
  }
  pauseTrack(): void {
    this.pauseTrack$.next();
  }
  /**
   * The volume slider's value last sent, 100 before any: the widget keeps that volume, so a
   * screen that opens later shows it rather than the full volume.
   */
  get volume(): number {
    return this._volume;
  }

  changeVolume(value: number): void {
    this._volume = value;
    this.volumeChanged$.next(value);
  }
  changePosition(ms: number): void {
    this.positionChanged$.next(ms);
  }
  requestDuration(): void {
    this.durationRequest$.next();
  }
  requestPodcast(): void {
    this.podcastNewsRequest$.next();
  }

  notifyError(): void {
    this.errorNotification$.next();
  }
  notifyTrackLoaded(wasPlaying: boolean): void {
    this.loadedTrack$.next(wasPlaying);
  }
  notifyProgress(ms: number): void {
    this.trackProgession$.next(ms);
  }
  notifyPlaying(): void {
    this.trackPlaying$.next();
  }
  notifyEndTrack(): void {
    this.trackEnded$.next();
  }
  /** A new frame learns from this both the episode to reopen and whether to show it as playing. */
  notifyPodcastNews(news: News | null, isPlaying: boolean): void {
    this.podcastNewsResponse$.next({ news, isPlaying });
  }
  notifyDuration(ms: number): void {
    this.durationResponse$.next(ms);
  }
  notifyPaused(paused: boolean): void {
    this.pausedResponse$.next(paused);
  }

  getDisplayDuration(ms: number): string {
    return displayDuration(ms);
  }
}

/** A start of the player still to settle, with the means to settle it. */
function pendingStart(): Deferred<void> {
  const start = deferred<void>();
  // A start nobody waits for must not fail unobserved.
  start.promise.catch(() => undefined);
  return start;
}

/** "m:ss", or "h:mm:ss" from one hour; a value that is no duration reads as "0:00". */
export function displayDuration(ms: number): string {
  const value = Number.isFinite(ms) && ms >= 0 ? ms : 0;
  const hours = Math.floor(value / 3600000);
  const minutes = Math.floor(value / 60000) % 60;
  const seconds = Math.floor(value / 1000) % 60;
  const twoDigits = (n: number) => n.toString().padStart(2, '0');
  const secondsText = twoDigits(seconds);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${secondsText}` : `${minutes}:${secondsText}`;
}
