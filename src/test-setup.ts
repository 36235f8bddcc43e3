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

// A test that loads a lazy chunk or renders toolkit components takes well under a second on an idle
// machine but several on a loaded one (the suite runs beside the builds and the browser tests); the
// tests wait for the state they check, so a longer limit only changes when a genuine hang is reported.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
