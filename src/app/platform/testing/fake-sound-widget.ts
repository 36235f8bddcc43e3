/*
 * Stands in for a sound player without playing anything: commands become strings in one ordered
 * list, and the test decides when events fire and when a load is answered.
 */
import { CurrentSound, SoundLoadOptions, SoundProgress, SoundWidget, SoundWidgetEvent } from '../sound-widget';

/**
 * A sound widget for tests: `calls` lists what it was asked, `emit` plays a widget event and
 * `confirmLoad` answers the pending load. `duration` is what `getCurrentSound` reports.
 */
export class FakeSoundWidget extends SoundWidget {
  readonly calls: string[] = [];
  duration = 120_000;
  failAttach = false;
  private readonly _listeners = new Map<SoundWidgetEvent, ((progress: SoundProgress) => void)[]>();
  private _pendingLoad: (() => void) | null = null;

  attach(): Promise<void> {
    return this.failAttach ? Promise.reject(new Error('widget refused')) : Promise.resolve();
  }

  bind(event: SoundWidgetEvent, callback: (progress: SoundProgress) => void): void {
    // Builds a new array, so a callback bound while emit is looping does not receive the event in
    // progress.
    this._listeners.set(event, [...(this._listeners.get(event) ?? []), callback]);
  }

  emit(event: SoundWidgetEvent, progress: SoundProgress = { currentPosition: 0 }): void {
    for (const listener of this._listeners.get(event) ?? []) listener(progress);
  }

  load(trackUrl: string, options: SoundLoadOptions): void {
    this.calls.push(`load ${trackUrl}`);
    // A second load before confirmLoad replaces the first callback, which is then never called.
    this._pendingLoad = options.callback;
  }

  confirmLoad(): void {
    const callback = this._pendingLoad;
    // Cleared before the call, so a load started inside the callback stays pending for the next
    // confirmLoad.
    this._pendingLoad = null;
    callback?.();
  }

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
  }
  seekTo(ms: number): void {
    this.calls.push(`seek ${ms}`);
  }
  getCurrentSound(callback: (sound: CurrentSound | null) => void): void {
    // Answers before getCurrentSound returns, with the duration set at that moment.
    callback({ duration: this.duration });
  }
}
