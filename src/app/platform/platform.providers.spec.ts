/*
 * Checks what `providePlatform` registers when the application runs in a web page. Each test
 * configures a testing module with those providers and resolves the abstract classes through it,
 * as application code would. Services bound directly are compared with their browser class at
 * once. The system back, the links and the sound widget come through loaders, so their tests
 * inject the loader and await `load()` before looking at the class.
 */
import { AbstractType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Analytics } from './analytics';
import { BrowserAnalytics } from './analytics.browser';
import { AppLinksLoader } from './app-links';
import { BrowserAppLinks } from './app-links.browser';
import { Clipboard } from './clipboard';
import { BrowserClipboard } from './clipboard.browser';
import { DeviceCalendar } from './device-calendar';
import { BrowserDeviceCalendar } from './device-calendar.browser';
import { DevicePlatform } from './device-platform';
import { BrowserDevicePlatform } from './device-platform.browser';
import { KeyValueStore } from './key-value-store';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { MapNavigation } from './map-navigation';
import { MediaControls } from './media-controls';
import { BrowserMediaControls } from './media-controls.browser';
import { BrowserMapNavigation } from './map-navigation.browser';
import { NetworkInfo } from './network-info';
import { BrowserNetworkInfo } from './network-info.browser';
import { providePlatform } from './platform.providers';
import { PushMessaging } from './push-messaging';
import { BrowserPushMessaging } from './push-messaging.browser';
import { SocialSharing } from './social-sharing';
import { BrowserSocialSharing } from './social-sharing.browser';
import { SoundWidgetLoader, SoundWidgetSettings } from './sound-widget';
import { AudioSoundWidget } from './sound-widget.audio';
import { HostedSoundWidget } from './sound-widget.hosted';
import { SystemBackLoader } from './system-back';
import { BrowserSystemBack } from './system-back.browser';
import { SystemBars } from './system-bars';
import { BrowserSystemBars } from './system-bars.browser';
import { SystemBrowser } from './system-browser';
import { BrowserSystemBrowser } from './system-browser.browser';

describe('providePlatform', () => {
  // Shared by the tests; the sound widget cases spread it into a new object, so this one stays
  // unchanged.
  const sound: SoundWidgetSettings = {
    soundWidget: 'soundcloud',
    soundWidgetHost: 'https://w.soundcloud.com',
    soundPlaceholderTrack: 'https://api.soundcloud.com/tracks/293',
  };
  // Pairs each abstract class, which serves as the injection token, with the class expected in a
  // page. Its length also enters the provider count below: 12 pairs and 3 loaders make 15, so a
  // provider added to `providePlatform` fails that test until it is accounted for here.
  const bindings: [AbstractType<unknown>, Type<unknown>][] = [
    [KeyValueStore, BrowserKeyValueStore],
    [NetworkInfo, BrowserNetworkInfo],
    [DevicePlatform, BrowserDevicePlatform],
    [PushMessaging, BrowserPushMessaging],
    [Analytics, BrowserAnalytics],
    [SystemBrowser, BrowserSystemBrowser],
    [SocialSharing, BrowserSocialSharing],
    [Clipboard, BrowserClipboard],
    [DeviceCalendar, BrowserDeviceCalendar],
    [MapNavigation, BrowserMapNavigation],
    [SystemBars, BrowserSystemBars],
    [MediaControls, BrowserMediaControls],
  ];

  it('binds every platform interface to its browser binding in a web page', () => {
    TestBed.configureTestingModule({ providers: providePlatform(sound) });

    // Injecting builds the binding, so a missing provider or a constructor that throws fails here
    // too.
    for (const [token, browserBinding] of bindings) {
      expect(TestBed.inject(token)).toBeInstanceOf(browserBinding);
    }
    // The sound widget's, the system back's and the links' loaders come on top of the bindings.
    expect(providePlatform(sound)).toHaveLength(bindings.length + 3);
  });

  it('loads the history binding of the system back and the page binding of the links in a web page', async () => {
    TestBed.configureTestingModule({ providers: providePlatform(sound) });
    expect(await TestBed.inject(SystemBackLoader).load()).toBeInstanceOf(BrowserSystemBack);
    expect(await TestBed.inject(AppLinksLoader).load()).toBeInstanceOf(BrowserAppLinks);
  });

  // Each case names the expected class and then the other one, so the two rows mirror each other.
  it.each([
    ['soundcloud', HostedSoundWidget, AudioSoundWidget],
    ['audio', AudioSoundWidget, HostedSoundWidget],
  ])('loads the sound widget the settings name: %s', async (soundWidget, binding, other) => {
    // Only `soundWidget` changes between the cases; the host and the placeholder track stay the
    // same, so the choice can depend on nothing else.
    TestBed.configureTestingModule({ providers: providePlatform({ ...sound, soundWidget }) });
    const widget = await TestBed.inject(SoundWidgetLoader).load();
    expect(widget).toBeInstanceOf(binding);
    // Would catch one widget class extending the other, where the check above could pass for the
    // wrong one.
    expect(widget).not.toBeInstanceOf(other);
  });
});
