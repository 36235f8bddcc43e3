import { Injectable, Type, signal } from '@angular/core';

/** What the shell has set up so far, for the screens whose parts depend on it. */
@Injectable({ providedIn: 'root' })
export class ShellState {
  /** True once the side menu is wanted: it loads after the first screen has its content, or at the first tap on the menu button. */
  readonly menuReady = signal(false);
  /** True once an episode is asked for: the podcast player's code loads then, never at start-up. */
  readonly podcastWanted = signal(false);
  /** The podcast player's component, once its code has come: the shell draws it, once. */
  readonly podcastPlayer = signal<Type<unknown> | null>(null);

  private _markMenuAttached!: () => void;
  /** Settles once the side menu is in the page, so that the toolkit's menu controller can find it. */
  readonly menuAttached = new Promise<void>((resolve) => (this._markMenuAttached = resolve));

  markMenuAttached(): void {
    this._markMenuAttached();
  }
}
