// Screens under unit test draw the application's own icon names, as the running app does.
import { registerAppIcons } from './app/ui/app-icons';

registerAppIcons();

/**
 * jsdom has no IntersectionObserver, which the toolkit's date picker and picker columns create as
 * they load. Nothing is laid out here, so the stand-in never reports an intersection.
 */
class NoIntersectionObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds: readonly number[] = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

globalThis.IntersectionObserver ??= NoIntersectionObserver;
