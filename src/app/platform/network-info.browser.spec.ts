/*
 * Checks how the browser's online flag and optional connection type combine into one word, with
 * the offline flag winning over a reported type.
 */
import { BrowserNetworkInfo } from './network-info.browser';

describe('BrowserNetworkInfo', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo defineProperty, so the stubbed property is deleted by hand.
    delete (navigator as { connection?: unknown }).connection;
  });

  function stubNavigator(onLine: boolean, connection?: { type?: unknown }) {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    // Without configurable, neither the delete above nor the next row's redefinition would work.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  }

  it.each([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['online without the Network Information API', true, undefined, 'unknown'],
    ['online, the API without a type', true, {}, 'unknown'],
    ['online on a cellular network', true, { type: 'cellular' }, 'cellular'],
  ])('%s → %s', async (_, onLine, connection, expected) => {
    stubNavigator(onLine, connection);
    expect(await new BrowserNetworkInfo().connectionType()).toBe(expected);
  });
});
