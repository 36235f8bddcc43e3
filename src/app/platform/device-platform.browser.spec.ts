/*
 * Checks how a web page classes its device and when it reports itself ready. Each case gets a fake
 * document with a chosen user agent, touch points and media query answer, injected in place of the
 * real one.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { BrowserDevicePlatform } from './device-platform.browser';

describe('BrowserDevicePlatform', () => {
  const DESKTOP_CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';
  const ANDROID_CHROME =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
  const IPHONE_SAFARI =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';
  const MAC_SAFARI =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15';

  /** A document whose window has the given browser traits. */
  function platformIn(userAgent: string, maxTouchPoints: number, touchNarrow: boolean, readyState = 'complete') {
    // A bare `EventTarget` is enough of a document here: it can dispatch `DOMContentLoaded`, and
    // `readyState` says whether parsing is still going on.
    const doc = Object.assign(new EventTarget(), {
      readyState,
      defaultView: {
        navigator: { userAgent, maxTouchPoints },
        // Matches only a query that asks for a coarse pointer.
        matchMedia: (query: string) => ({ matches: touchNarrow && query.includes('coarse') }),
      },
    });
    const injector = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: doc }, BrowserDevicePlatform],
    });
    return { doc, platform: injector.get(BrowserDevicePlatform) };
  }

  // The Mac and the iPad rows share one user agent and differ only in touch points, 0 against 5.
  // In the last row a single touch point and a desktop agent leave the media query to decide.
  it.each([
    ['desktop browser', DESKTOP_CHROME, 0, false, 'desktop'],
    ['Mac with a mouse', MAC_SAFARI, 0, false, 'desktop'],
    ['Android phone', ANDROID_CHROME, 5, true, 'mobile-browser'],
    ['iPhone', IPHONE_SAFARI, 5, true, 'mobile-browser'],
    ['iPad passing for a Mac', MAC_SAFARI, 5, false, 'mobile-browser'],
    ['touch screen, narrow, desktop agent', DESKTOP_CHROME, 1, true, 'mobile-browser'],
  ] as const)('%s → %s', (_, userAgent, touchPoints, touchNarrow, expected) => {
    const { platform } = platformIn(userAgent, touchPoints, touchNarrow);
    expect(platform.deviceClass()).toBe(expected);
    expect(platform.isDevice()).toBe(false);
  });

  it('is ready once the document has been parsed', async () => {
    const { doc, platform } = platformIn(DESKTOP_CHROME, 0, false, 'loading');
    let ready = false;
    void platform.ready().then(() => (ready = true));

    await Promise.resolve();
    expect(ready).toBe(false);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    // One microtask turn must be enough after the event: an extra `await` inside `ready()` would
    // make this fail.
    await Promise.resolve();
    expect(ready).toBe(true);
  });
});
