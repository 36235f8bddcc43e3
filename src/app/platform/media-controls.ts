/** What the system's media controls show of the sound that plays. */
export interface MediaInfo {
  title: string;
  artist: string;
  /** Addresses of pictures, the preferred first. */
  artwork: string[];
}

/** What the system's controls (lock screen, notification, headset keys) ask of the player. */
export interface MediaActions {
  play(): void;
  pause(): void;
  /** A position in milliseconds. */
  seekTo(ms: number): void;
  /** Moves by that many milliseconds, back when negative. */
  seekBy(ms: number): void;
}

/** The system's media controls. Where there are none, every operation does nothing. */
export abstract class MediaControls {
  /** Shows the sound and has the controls drive the player through `actions`. */
  abstract show(info: MediaInfo, actions: MediaActions): void;
  abstract setPlaying(playing: boolean): void;
  /** Where the sound is and how long it lasts, in milliseconds. */
  abstract setPosition(positionMs: number, durationMs: number): void;
  /** Takes the sound off the controls. */
  abstract clear(): void;
}
