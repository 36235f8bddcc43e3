import { InjectionToken, Type } from '@angular/core';

/**
 * Where the podcast player's code comes from: it loads with the first episode, never at start-up.
 * The composition root provides it, since the player imports the hub that asks for it; a file of
 * its own keeps the hub itself out of the start-up bundle.
 */
export const PODCAST_PLAYER = new InjectionToken<() => Promise<Type<unknown>>>('PODCAST_PLAYER');
