import { MediaActions, MediaControls, MediaInfo } from '../media-controls';

/** Media controls for tests: keep what they show, and let a test press their buttons through `actions`. */
export class FakeMediaControls extends MediaControls {
  info: MediaInfo | null = null;
  actions: MediaActions | null = null;
  playing: boolean | null = null;
  position: { positionMs: number; durationMs: number } | null = null;

  show(info: MediaInfo, actions: MediaActions): void {
    this.info = info;
    this.actions = actions;
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  setPosition(positionMs: number, durationMs: number): void {
    this.position = { positionMs, durationMs };
  }

  clear(): void {
    this.info = null;
    this.actions = null;
    this.playing = null;
    this.position = null;
  }
}
