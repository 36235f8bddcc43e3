import { Injectable, Type, signal } from '@angular/core';
import { deferred } from './deferred';

/** What the shell has set up so far, for the screens whose parts depend on it. */
@Injectable({ providedIn: 'root' })
export class ShellState {
  /** True once the side menu is wanted: it loads after the first screen has its content, or at the first tap on the menu button. */
  readonly menuReady = signal(false);
  /** True once an episode is asked for: the podcast player's code loads then, never at start-up. */
  readonly podcastWanted = signal(false);
  /** The podcast player's component, once its code has come: the shell draws it, once. */
  readonly podcastPlayer = signal<Type<unknown> | null>(null);

  private _menuArrival = deferred<boolean>();
  /**
   * Settles once the side menu is in the page (true), so that the toolkit's menu controller can find
   * it, or once its code could not be fetched (false); after a failure it awaits the next try.
   */
  get menuAttached(): Promise<boolean> {
    return this._menuArrival.promise;
  }

  markMenuAttached(): void {
    this._menuArrival.resolve(true);
  }

  /** The menu's code could not come: whoever waits is told, and the menu is no longer asked for until wanted again. */
  markMenuFailed(): void {
    const failed = this._menuArrival;
    this._menuArrival = deferred<boolean>();
    this.menuReady.set(false);
    failed.resolve(false);
  }
}
