/** What the widget reports: ready, playing at a position, at the end of the track, in error. */
export type SoundWidgetEvent = 'READY' | 'PLAY_PROGRESS' | 'FINISH' | 'ERROR';

/** A playing position, in milliseconds. */
export interface SoundProgress {
  currentPosition: number;
}

/** The track in the widget; its duration is in milliseconds. */
export interface CurrentSound {
  duration: number;
}

/** The options of a load; `callback` comes once the track is loaded. */
export interface SoundLoadOptions {
  auto_play: boolean;
  buying: boolean;
  liking: boolean;
  download: boolean;
  sharing: boolean;
  show_artwork: boolean;
  show_comments: boolean;
  show_playcount: boolean;
  show_user: boolean;
  hide_related: boolean;
  visual: boolean;
  start_track: number;
  callback: () => void;
}

/**
 * The audio player that plays the podcast episodes, shaped like the hosted widget's control
 * interface. Calls answer through callbacks; a track that cannot play reports `ERROR`.
 */
export abstract class SoundWidget {
  /** Places the player (a hidden frame or an audio element) in `host`; fails when it cannot start. */
  abstract attach(host: HTMLElement): Promise<void>;
  abstract bind(event: 'PLAY_PROGRESS', callback: (progress: SoundProgress) => void): void;
  abstract bind(event: SoundWidgetEvent, callback: () => void): void;
  abstract load(trackUrl: string, options: SoundLoadOptions): void;
  abstract play(): void;
  abstract pause(): void;
  /** From 0 to 100. */
  abstract setVolume(volume: number): void;
  /** A position in milliseconds. */
  abstract seekTo(ms: number): void;
  abstract getCurrentSound(callback: (sound: CurrentSound | null) => void): void;
}

/** Which binding plays the episodes and where the hosted widget lives: build settings, which the application hands to `providePlatform`. */
export interface SoundWidgetSettings {
  /** "audio" for an HTML audio element; anything else names the hosted widget. */
  readonly soundWidget: string;
  readonly soundWidgetHost: string;
  readonly soundPlaceholderTrack: string;
}

/**
 * Gives the binding of the build's choice, loaded on first use so that no widget code is part
 * of the start-up.
 */
export abstract class SoundWidgetLoader {
  abstract load(): Promise<SoundWidget>;
}
