import { DOCUMENT, Injectable, inject } from '@angular/core';
import { MediaActions, MediaControls, MediaInfo } from './media-controls';

const SEEK_ACTIONS = ['seekto', 'seekbackward', 'seekforward'] as const;
/** The step of a skip key that names none, in seconds. */
const DEFAULT_SKIP_S = 10;

/** The controls through the Media Session of the web platform; a browser without it shows none. */
@Injectable()
export class BrowserMediaControls extends MediaControls {
  private readonly _session = inject(DOCUMENT).defaultView?.navigator.mediaSession ?? null;

  show(info: MediaInfo, actions: MediaActions): void {
    const session = this._session;
    if (!session) return;
    session.metadata = new MediaMetadata({ title: info.title, artist: info.artist, artwork: info.artwork.map((src) => ({ src })) });
    this._handle('play', () => actions.play());
    this._handle('pause', () => actions.pause());
    this._handle('seekto', ({ seekTime }) => seekTime !== undefined && actions.seekTo(seekTime * 1000));
    this._handle('seekbackward', ({ seekOffset }) => actions.seekBy(-(seekOffset ?? DEFAULT_SKIP_S) * 1000));
    this._handle('seekforward', ({ seekOffset }) => actions.seekBy((seekOffset ?? DEFAULT_SKIP_S) * 1000));
  }

  setPlaying(playing: boolean): void {
    if (this._session) this._session.playbackState = playing ? 'playing' : 'paused';
  }

  setPosition(positionMs: number, durationMs: number): void {
    // The session refuses a duration it cannot show and a position past the end.
    if (!this._session?.setPositionState || !(Number.isFinite(durationMs) && durationMs > 0)) return;
    const position = Math.min(Math.max(0, Number.isFinite(positionMs) ? positionMs : 0), durationMs);
    this._session.setPositionState({ duration: durationMs / 1000, position: position / 1000, playbackRate: 1 });
  }

  clear(): void {
    const session = this._session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of ['play', 'pause', ...SEEK_ACTIONS] as const) this._handle(action, null);
    session.setPositionState?.();
  }

  /** A browser that does not know an action refuses its handler; the other controls still work. */
  private _handle(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this._session?.setActionHandler(action, handler);
    } catch {
      // not offered by this browser
    }
  }
}
