import { BrowserAnalytics } from './analytics.browser';
import { BrowserDeviceCalendar } from './device-calendar.browser';
import { BrowserMapNavigation } from './map-navigation.browser';
import { BrowserPushMessaging } from './push-messaging.browser';
import { BrowserSocialSharing } from './social-sharing.browser';
import { BrowserSystemBars } from './system-bars.browser';

describe('device services in a web page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('push: not available, no token, no permission, listeners that never fire', async () => {
    const push = new BrowserPushMessaging();
    const callback = vi.fn();

    expect(push.isAvailable()).toBe(false);
    await expect(push.getToken()).rejects.toThrow(/only available on the device/);
    expect(await push.hasPermission()).toBe(false);
    expect(await push.requestPermission()).toBe(false);
    await expect(push.subscribe('alert')).resolves.toBeUndefined();
    await expect(push.unsubscribe('alert')).resolves.toBeUndefined();
    const stops = [push.onTokenRefresh(callback), push.onNotification(callback)];
    stops.forEach((stop) => expect(stop).not.toThrow());
    expect(callback).not.toHaveBeenCalled();
  });

  it('analytics: not available; an event only goes to the debug output', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const analytics = new BrowserAnalytics();

    expect(analytics.isAvailable()).toBe(false);
    await analytics.init();
    await analytics.logEvent('share', { item_id: 'N_12', item_name: 'Titre' });

    expect(debug).toHaveBeenCalledExactlyOnceWith('analytics event', 'share', {
      item_id: 'N_12',
      item_name: 'Titre',
    });
  });

  it('sharing: every share fails as only available on the device; no e-mail', async () => {
    const sharing = new BrowserSocialSharing();

    expect(await sharing.canShareViaEmail()).toBe(false);
    expect(sharing.needsPasteHint).toBe(false);
    for (const share of [
      sharing.shareViaSms('Ulvane - Titre'),
      sharing.shareViaTwitter('Titre', null, 'https://example.org/n/1'),
      sharing.shareViaFacebookWithPasteMessageHint('Titre', 'https://example.org/i.jpg', null, 'hint'),
      sharing.shareViaEmail('Titre', 'Sujet', []),
    ]) {
      await expect(share).rejects.toThrow('Sharing is only available on the device');
    }
  });

  it('calendar: no permission; requesting it or creating an entry fails', async () => {
    const calendar = new BrowserDeviceCalendar();
    const entry = { title: 'Congrès', location: '', notes: '', start: new Date(0), end: new Date(1) };

    expect(await calendar.hasReadWritePermission()).toBe(false);
    await expect(calendar.requestReadWritePermission()).rejects.toThrow();
    await expect(calendar.createEvent(entry)).rejects.toThrow();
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
