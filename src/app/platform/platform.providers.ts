import { AbstractType, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Analytics } from './analytics';
import { AppLinksLoader } from './app-links';
import { BrowserAnalytics } from './analytics.browser';
import { CapacitorAnalytics } from './analytics.capacitor';
import { Clipboard } from './clipboard';
import { BrowserClipboard } from './clipboard.browser';
import { CapacitorClipboard } from './clipboard.capacitor';
import { DeviceCalendar } from './device-calendar';
import { BrowserDeviceCalendar } from './device-calendar.browser';
import { CapacitorDeviceCalendar } from './device-calendar.capacitor';
import { DevicePlatform } from './device-platform';
import { BrowserDevicePlatform } from './device-platform.browser';
import { CapacitorDevicePlatform } from './device-platform.capacitor';
import { KeyValueStore } from './key-value-store';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { CapacitorKeyValueStore } from './key-value-store.capacitor';
import { MapNavigation } from './map-navigation';
import { MediaControls } from './media-controls';
import { BrowserMediaControls } from './media-controls.browser';
import { BrowserMapNavigation } from './map-navigation.browser';
import { CapacitorMapNavigation } from './map-navigation.capacitor';
import { NetworkInfo } from './network-info';
import { BrowserNetworkInfo } from './network-info.browser';
import { CapacitorNetworkInfo } from './network-info.capacitor';
import { PushMessaging } from './push-messaging';
import { browserPushMessaging } from './push-messaging.binding';
import { CapacitorPushMessaging } from './push-messaging.capacitor';
import { SocialSharing } from './social-sharing';
import { BrowserSocialSharing } from './social-sharing.browser';
import { CapacitorSocialSharing } from './social-sharing.capacitor';
import { SoundWidgetLoader, SoundWidgetSettings } from './sound-widget';
import { SystemBackLoader } from './system-back';
import { SystemBars } from './system-bars';
import { BrowserSystemBars } from './system-bars.browser';
import { CapacitorSystemBars } from './system-bars.capacitor';
import { SystemBrowser } from './system-browser';
import { BrowserSystemBrowser } from './system-browser.browser';
import { CapacitorSystemBrowser } from './system-browser.capacitor';

/**
 * Provides every platform interface: the native bindings inside the phone shell, the web-page
 * bindings in a plain browser. The choice is made once, here; the sound widget follows the settings given.
 */
export function providePlatform(sound: SoundWidgetSettings): Provider[] {
  const native = Capacitor.isNativePlatform();
  const bind = <T>(provide: AbstractType<T>, onDevice: Type<T>, inBrowser: Type<T>): Provider => ({
    provide,
    useClass: native ? onDevice : inBrowser,
  });
  return [
    bind(KeyValueStore, CapacitorKeyValueStore, BrowserKeyValueStore),
    bind(NetworkInfo, CapacitorNetworkInfo, BrowserNetworkInfo),
    bind(DevicePlatform, CapacitorDevicePlatform, BrowserDevicePlatform),
    bind(PushMessaging, CapacitorPushMessaging, browserPushMessaging),
    bind(Analytics, CapacitorAnalytics, BrowserAnalytics),
    bind(SystemBrowser, CapacitorSystemBrowser, BrowserSystemBrowser),
    bind(SocialSharing, CapacitorSocialSharing, BrowserSocialSharing),
    bind(Clipboard, CapacitorClipboard, BrowserClipboard),
    bind(DeviceCalendar, CapacitorDeviceCalendar, BrowserDeviceCalendar),
    bind(MapNavigation, CapacitorMapNavigation, BrowserMapNavigation),
    bind(SystemBars, CapacitorSystemBars, BrowserSystemBars),
    // No plugin of the project reaches the lock screen: on a device too, the web view's Media Session is what there is.
    bind(MediaControls, BrowserMediaControls, BrowserMediaControls),
    // The sound widget's code, whichever binding, loads with the first episode.
    { provide: SoundWidgetLoader, useValue: { load: () => import('./sound-widget.binding').then((m) => m.createSoundWidget(sound)) } },
    // The system back serves no first screen: its binding loads once that screen has drawn.
    { provide: SystemBackLoader, useValue: { load: () => import('./system-back.binding').then((m) => m.createSystemBack(native)) } },
    // The links from outside are handled with it.
    { provide: AppLinksLoader, useValue: { load: () => import('./app-links.binding').then((m) => m.createAppLinks(native)) } },
  ];
}
