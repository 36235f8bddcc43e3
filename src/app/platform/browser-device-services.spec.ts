/*
 * Runs the page bindings of the device services and pins what each does without a device: some
 * report themselves unavailable and reject or complete at once, others fall back on what a browser
 * has. Events go to the debug console, shares to composer addresses, share pages or the share
 * sheet, and calendar entries to a downloaded file. The sharing cases drive the same four shares
 * through a fake system browser that records the addresses opened. Browser functions are replaced
 * by recording doubles, so the assertions read what was handed over.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserAnalytics } from './analytics.browser';
import { BrowserDeviceCalendar } from './device-calendar.browser';
import { BrowserMapNavigation } from './map-navigation.browser';
import { BrowserPushMessaging } from './push-messaging.browser';
import { BrowserSocialSharing } from './social-sharing.browser';
import { BrowserSystemBars } from './system-bars.browser';
import { SystemBrowser } from './system-browser';
import { FakeSystemBrowser } from './testing/fake-system-browser';

describe('device services in a web page', () => {
  // Puts back the spied `console.debug` and anchor `click`, so that a later case does not meet a
  // silenced one.
  afterEach(() => vi.restoreAllMocks());

  it('push: not available, no token, no permission, listeners that never fire', async () => {
    const push = new BrowserPushMessaging();
    const callback = vi.fn();

    expect(push.isAvailable()).toBe(false);
    await expect(push.getToken()).rejects.toThrow(/only available on the device/);
    expect(await push.hasPermission()).toBe(false);
    expect(await push.requestPermission()).toBe(false);
    // Topic calls complete even here, whereas `getToken` above rejects: a caller may subscribe
    // without checking for a device first.
    await expect(push.subscribe('alert')).resolves.toBeUndefined();
    await expect(push.unsubscribe('alert')).resolves.toBeUndefined();
    const stops = [push.onTokenRefresh(callback), push.onNotification(callback)];
    // `not.toThrow()` calls each returned function, so stopping a listener that never fires has to
    // be harmless too.
    stops.forEach((stop) => expect(stop).not.toThrow());
    expect(callback).not.toHaveBeenCalled();
  });

  it('analytics: not available; an event only goes to the debug output', async () => {
    // The empty implementation keeps the event out of the test output while the spy still records
    // the call.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const analytics = new BrowserAnalytics();

    expect(analytics.isAvailable()).toBe(false);
    await analytics.init();
    await analytics.logEvent('share', { item_id: 'N_12', item_name: 'Titre' });

    // The count covers `init()` as well: it must write nothing to the debug output itself.
    expect(debug).toHaveBeenCalledExactlyOnceWith('analytics event', 'share', {
      item_id: 'N_12',
      item_name: 'Titre',
    });
  });

  describe('sharing', () => {
    const article = { title: 'Don du sang', url: 'https://ulvane.example/n/12' };
    // The SMS text starts with "Ulvane - " and the mail text does not, so the expected lists show
    // which message each channel passed on.
    const sms = 'Ulvane - Don du sang\r\n\r\nhttps://ulvane.example/n/12';
    const mail = 'Don du sang\r\n\r\nhttps://ulvane.example/n/12';
    // Functions rather than promises: nothing is shared until a case calls them, one after the
    // other. Their order here is the order of the expected lists below.
    const shares = (sharing: BrowserSocialSharing) => [
      () => sharing.shareViaEmail(mail, "Partage d'une actualité de l'Ulvane", [], article),
      () => sharing.shareViaFacebookWithPasteMessageHint('Don du sang', null, article.url, 'hint'),
      () => sharing.shareViaTwitter('Don du sang', null, article.url),
      () => sharing.shareViaSms(sms, article),
    ];

    // The binding is built with `new`, so it needs an injection context to reach its dependencies.
    // Injecting `SystemBrowser` afterwards gives the same fake instance, whose `opened` list then
    // holds what the shares did.
    function setUp() {
      TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useClass: FakeSystemBrowser }] });
      return {
        sharing: TestBed.runInInjectionContext(() => new BrowserSocialSharing()),
        browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser,
      };
    }

    // A leftover `share` would turn the next case into one with a share sheet. The delete works
    // because the cases define the property as configurable.
    afterEach(() => delete (navigator as Partial<Navigator>).share);

    it('without a share sheet: the composers by mailto: and sms:, the networks by their share pages', async () => {
      const { sharing, browser } = setUp();

      expect(await sharing.canShareViaEmail()).toBe(true);
      expect(sharing.needsPasteHint).toBe(true);
      for (const share of shares(sharing)) await share();

      // The article's address becomes `https%3A%2F%2Fulvane.example%2Fn%2F12`, so its colon and
      // slashes cannot be read as part of the address around it.
      const link = encodeURIComponent(article.url);
      // Spaces are `%20` in the mail and SMS addresses but `+` in the Twitter one, which is a
      // form-style query. The Facebook address carries the link alone, without the message.
      expect(browser.opened).toEqual([
        `mailto:?subject=${encodeURIComponent("Partage d'une actualité de l'Ulvane")}&body=${encodeURIComponent(mail)}`,
        `https://www.facebook.com/sharer/sharer.php?u=${link}`,
        `https://twitter.com/intent/tweet?text=Don+du+sang&url=${link}`,
        `sms:?body=${encodeURIComponent(sms)}`,
      ]);
      // The SMS composer's address is let out for that share only.
      await expect(browser.open(`sms:?body=x`)).rejects.toThrow('address refused');
    });

    it('with a share sheet: every channel hands it the title, its own message and the address', async () => {
      const { sharing, browser } = setUp();
      const handed: ShareData[] = [];
      // `void` drops the number that `push` returns, so the promise resolves to undefined as the
      // real `navigator.share` does.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void handed.push(data) });

      for (const share of shares(sharing)) await share();

      // With a sheet present, no composer or share page may open besides it.
      expect(browser.opened).toEqual([]);
      expect(handed).toEqual([
        { title: 'Don du sang', text: mail, url: article.url },
        { title: 'Don du sang', text: 'Don du sang', url: article.url },
        { title: 'Don du sang', text: 'Don du sang', url: article.url },
        { title: 'Don du sang', text: sms, url: article.url },
      ]);
    });

    // The second argument of `DOMException` is its name, and a browser reports a dismissed sheet
    // as `AbortError`. The last column says whether the share must reject.
    it.each([
      ['closing the sheet is no failure', new DOMException('Share canceled', 'AbortError'), false],
      ['a sheet that fails is a failure', new DOMException('Not allowed', 'NotAllowedError'), true],
    ])('%s', async (_case, error, fails) => {
      const { sharing } = setUp();
      // The rejection is made inside the function, so each of the four shares gets its own and
      // none stays unhandled before it is used.
      Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.reject(error) });

      for (const share of shares(sharing)) {
        // `toBe` asks for the very same error object: a failure is passed on, not wrapped.
        if (fails) await expect(share()).rejects.toBe(error);
        else await expect(share()).resolves.toBeUndefined();
      }
    });
  });

  it('calendar: access is held without asking; an entry downloads as "<title>.ics"', async () => {
    const calendar = TestBed.runInInjectionContext(() => new BrowserDeviceCalendar());
    // Months count from 0, so 2 is March: the entry covers 5 March only, and its end, 6 March, is
    // the day after.
    const entry = { id: '2004', title: 'Congrès', location: '', notes: '', start: new Date(2027, 2, 5), end: new Date(2027, 2, 6) };
    const files: Blob[] = [];
    // jsdom has no object addresses: the stand-in keeps the file handed to it.
    URL.createObjectURL = (file: Blob) => (files.push(file), 'blob:calendar-file');
    // `createEvent` releases the address in a later task, where a missing function would throw
    // outside the test.
    URL.revokeObjectURL = () => undefined;
    const clicks: { href: string; download: string; inPage: boolean }[] = [];
    // A `function`, not an arrow, so that `this` is the clicked link. `isConnected` is read during
    // the click because the link leaves the page right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, inPage: this.isConnected });
    });

    expect(calendar.handsOverFile).toBe(true);
    expect(await calendar.hasReadWritePermission()).toBe(true);
    await expect(calendar.requestReadWritePermission()).resolves.toBeUndefined();
    await calendar.createEvent(entry);

    expect(clicks).toEqual([{ href: 'blob:calendar-file', download: 'Congrès.ics', inPage: true }]);
    expect(files[0].type).toBe('text/calendar');
    // `[^]*` also crosses line breaks, which `.` would not.
    expect(await files[0].text()).toMatch(/^BEGIN:VCALENDAR\r\n[^]*DTSTART;VALUE=DATE:20270305\r\nDTEND;VALUE=DATE:20270306\r\n/);
    // The temporary link must be gone from the page once the download has started.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('map navigation: not available, and navigating fails', async () => {
    const maps = new BrowserMapNavigation();

    expect(maps.isAvailable()).toBe(false);
    await expect(maps.navigate('4 avenue Ruysdaël, Paris')).rejects.toThrow();
  });

  it('status bar and splash screen: done at once', async () => {
    const bars = new BrowserSystemBars();

    await expect(bars.showDefaultStatusBar()).resolves.toBeUndefined();
    await expect(bars.hideSplashScreen()).resolves.toBeUndefined();
  });
});
