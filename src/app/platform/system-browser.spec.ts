/*
 * Checks which addresses may leave the application, first on the scheme test alone, then through
 * the browser and device bindings that run it before opening anything. window.open is replaced by
 * a spy, so no tab opens and its arguments can be compared.
 */
import { isOpenableUrl } from './system-browser';
import { BrowserSystemBrowser } from './system-browser.browser';
import { CapacitorSystemBrowser } from './system-browser.capacitor';

describe('isOpenableUrl', () => {
  // The leading space and capitals of " JavaScript:" do not help it through: trimming and URL
  // parsing reduce it to "javascript:". "/relative/path" has no base, so parsing throws and the
  // answer is false.
  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['mailto:a@b.fr', true],
    ['tel:+33102030405', true],
    ['sms:?body=x', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});

it('lets out the SMS composer for an SMS share, and nothing else', () => {
  expect(isOpenableUrl('sms:?body=Ulvane', 'smsShare')).toBe(true);
  expect(isOpenableUrl('sms:&body=Ulvane', 'smsShare')).toBe(true);
  // The purposes have separate scheme sets, so an https address accepted as a link is refused
  // here.
  for (const url of ['https://example.org', 'mailto:a@b.fr', 'javascript:alert(1)'])
    expect(isOpenableUrl(url, 'smsShare'), url).toBe(false);
});

describe('system-browser bindings', () => {
  const refused = ['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '/relative', ''];

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['browser', () => new BrowserSystemBrowser()],
    ['device', () => new CapacitorSystemBrowser()],
  ])('the %s binding refuses other addresses than http, https, mailto, tel', async (_, make) => {
    // A null result is enough, because the binding ignores what window.open returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = make();
    for (const url of refused) {
      await expect(browser.open(url), url).rejects.toThrow();
    }
    expect(open).not.toHaveBeenCalled();
  });

  it('opens an https address in a new tab cut off from the application', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await new BrowserSystemBrowser().open('https://www.example.org/actualites?id=12');

    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.example.org/actualites?id=12', '_blank', 'noopener');
  });
});
