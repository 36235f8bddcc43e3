import { CurrentSound, SoundLoadOptions, SoundProgress, SoundWidget, SoundWidgetEvent } from './sound-widget';

type Listener = (progress: SoundProgress) => void;

/** The sound widget on an HTML audio element: plays the track address itself. */
export class AudioSoundWidget extends SoundWidget {
  private readonly _audio = new Audio();
  private readonly _listeners = new Map<SoundWidgetEvent, Listener[]>();
  private _onLoaded: (() => void) | null = null;
  private _ready = false;

  constructor() {
    super();
    this._audio.preload = 'metadata';
    this._audio.addEventListener('loadedmetadata', () => {
      const loaded = this._onLoaded;
      this._onLoaded = null;
      loaded?.();
    });
    this._audio.addEventListener('timeupdate', () =>
      this._emit('PLAY_PROGRESS', { currentPosition: Math.round(this._audio.currentTime * 1000) }),
    );
    this._audio.addEventListener('ended', () => this._emit('FINISH'));
    this._audio.addEventListener('error', () => this._emit('ERROR'));
  }

  attach(host: HTMLElement): Promise<void> {
    this._audio.hidden = true;
    host.appendChild(this._audio);
    // Nothing to wait for: the element is ready at once, as the hosted widget is once its frame has loaded.
    this._ready = true;
    queueMicrotask(() => this._emit('READY'));
    return Promise.resolve();
  }

  bind(event: SoundWidgetEvent, callback: Listener): void {
    // A caller that binds once `attach` has settled would otherwise never hear of a readiness already past.
    if (event === 'READY' && this._ready) {
      queueMicrotask(() => callback({ currentPosition: 0 }));
      return;
    }
    this._listeners.set(event, [...(this._listeners.get(event) ?? []), callback]);
  }

  load(trackUrl: string, options: SoundLoadOptions): void {
    this._onLoaded = options.callback;
    this._audio.autoplay = options.auto_play;
    this._audio.src = trackUrl;
    this._audio.load();
  }

  play(): void {
    // A refused play (no track, a browser policy) shows as an `error` event or as no progress.
    this._audio.play().catch(() => undefined);
  }

  pause(): void {
    this._audio.pause();
  }

  setVolume(volume: number): void {
    this._audio.volume = Math.min(1, Math.max(0, volume / 100));
  }

  seekTo(ms: number): void {
    this._audio.currentTime = ms / 1000;
  }

  getCurrentSound(callback: (sound: CurrentSound | null) => void): void {
    const seconds = this._audio.duration;
    callback(this._audio.src ? { duration: seconds * 1000 } : null);
  }

  private _emit(event: SoundWidgetEvent, progress: SoundProgress = { currentPosition: 0 }): void {
    for (const listener of this._listeners.get(event) ?? []) listener(progress);
  }
}
