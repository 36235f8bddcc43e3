import { Injectable, Type, signal } from '@angular/core';

/** What the shell has set up so far, for the screens whose parts depend on it. */
@Injectable({ providedIn: 'root' })
export class ShellState {
  /** True once the side menu exists: it loads after the first screen has its content. */
  readonly menuReady = signal(false);
  /** True once an episode is asked for: the podcast player's code loads then, never at start-up. */
  readonly podcastWanted = signal(false);
  /** The podcast player's component, once its code has come: the shell draws it, once. */
  readonly podcastPlayer = signal<Type<unknown> | null>(null);
}
