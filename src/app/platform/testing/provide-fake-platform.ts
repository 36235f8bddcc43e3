/*
 * Builds the provider list that puts in-memory fakes behind the platform interfaces in a test's
 * injector. The interface class is the token, and its factory runs when the injector first needs
 * it, so everything injected from one injector shares the instance and the next injector gets
 * another. The loader tokens resolve to the fake registered under their interface, so code that
 * loads a service and a test that injects it directly meet the same object.
 */
import { AbstractType, Provider } from '@angular/core';
import { Analytics } from '../analytics';
import { AppLinks, AppLinksLoader } from '../app-links';
import { Clipboard } from '../clipboard';
import { DeviceCalendar } from '../device-calendar';
import { DevicePlatform } from '../device-platform';
import { KeyValueStore } from '../key-value-store';
import { MapNavigation } from '../map-navigation';
import { MediaControls } from '../media-controls';
import { NetworkInfo } from '../network-info';
import { PushMessaging } from '../push-messaging';
import { SocialSharing } from '../social-sharing';
import { SoundWidget, SoundWidgetLoader } from '../sound-widget';
import { SystemBack, SystemBackLoader } from '../system-back';
import { SystemBars } from '../system-bars';
import { SystemBrowser } from '../system-browser';
import { FakeAnalytics } from './fake-analytics';
import { FakeAppLinks } from './fake-app-links';
import { FakeClipboard } from './fake-clipboard';
import { FakeDeviceCalendar } from './fake-device-calendar';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeMapNavigation } from './fake-map-navigation';
import { FakeMediaControls } from './fake-media-controls';
import { FakeNetworkInfo } from './fake-network-info';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeSocialSharing } from './fake-social-sharing';
import { FakeSoundWidget } from './fake-sound-widget';
import { FakeSystemBack } from './fake-system-back';
import { FakeSystemBars } from './fake-system-bars';
import { FakeSystemBrowser } from './fake-system-browser';

/**
 * One fresh in-memory fake for every platform interface. A test gets a fake back with, for
 * example, `TestBed.inject(PushMessaging) as FakePushMessaging`.
 */
export function provideFakePlatform(): Provider[] {
  // The type parameter ties token and factory together, so a fake that does not fit its interface
  // fails to compile. A factory rather than a ready value means that even one list reused by two
  // injectors gives them separate instances.
  const fake = <T>(provide: AbstractType<T>, make: () => T): Provider => ({
    provide,
    useFactory: make,
  });
  // The loader entries name their interface in deps instead of building a fake. If they made their
  // own, a test would emit events on one widget while the application listened to another. Their
  // load promise is already resolved, yet a caller awaiting it still continues in a later
  // microtask, so a test has to wait for that too.
  return [
    fake(KeyValueStore, () => new FakeKeyValueStore()),
    fake(NetworkInfo, () => new FakeNetworkInfo()),
    fake(DevicePlatform, () => new FakeDevicePlatform()),
    fake(PushMessaging, () => new FakePushMessaging()),
    fake(Analytics, () => new FakeAnalytics()),
    fake(SystemBrowser, () => new FakeSystemBrowser()),
    fake(SocialSharing, () => new FakeSocialSharing()),
    fake(Clipboard, () => new FakeClipboard()),
    fake(DeviceCalendar, () => new FakeDeviceCalendar()),
    fake(MapNavigation, () => new FakeMapNavigation()),
    fake(SystemBars, () => new FakeSystemBars()),
    fake(MediaControls, () => new FakeMediaControls()),
    fake(SoundWidget, () => new FakeSoundWidget()),
    { provide: SoundWidgetLoader, useFactory: (widget: SoundWidget) => ({ load: () => Promise.resolve(widget) }), deps: [SoundWidget] },
    fake(SystemBack, () => new FakeSystemBack()),
    { provide: SystemBackLoader, useFactory: (system: SystemBack) => ({ load: () => Promise.resolve(system) }), deps: [SystemBack] },
    fake(AppLinks, () => new FakeAppLinks()),
    { provide: AppLinksLoader, useFactory: (links: AppLinks) => ({ load: () => Promise.resolve(links) }), deps: [AppLinks] },
  ];
}
