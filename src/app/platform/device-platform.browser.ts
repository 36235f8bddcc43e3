import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DeviceClass, DevicePlatform } from './device-platform';
import { documentReady } from './document-ready';

const MOBILE_USER_AGENT = /Android|iPhone|iPad|iPod|Mobi|Opera Mini|IEMobile|Silk|BlackBerry/i;

/** A touch screen as the main pointer on a screen no wider than a large tablet. */
const TOUCH_NARROW_SCREEN = '(pointer: coarse) and (max-width: 1024px)';

/** A plain web page: never a device; a mobile browser or a desktop one. */
@Injectable()
export class BrowserDevicePlatform extends DevicePlatform {
  private readonly _document = inject(DOCUMENT);

  ready(): Promise<void> {
    return documentReady(this._document);
  }

  isDevice(): boolean {
    return false;
  }

  deviceClass(): DeviceClass {
    const win = this._document.defaultView;
    const nav = win?.navigator;
    if (!nav) return 'desktop';
    const touchNarrow = win.matchMedia?.(TOUCH_NARROW_SCREEN).matches ?? false;
    return MOBILE_USER_AGENT.test(nav.userAgent) || isIPadAsMac(nav) || touchNarrow ? 'mobile-browser' : 'desktop';
  }
}

/** iPadOS presents itself as a Macintosh; its touch points give it away. */
function isIPadAsMac(nav: Navigator): boolean {
  return /Macintosh/i.test(nav.userAgent) && nav.maxTouchPoints > 1;
}

/** "ios" on an iPhone, iPad or iPod, whatever it presents itself as; "web" elsewhere. */
export function browserPlatform(nav: Navigator): 'ios' | 'web' {
  return /iPhone|iPad|iPod/i.test(nav.userAgent) || isIPadAsMac(nav) ? 'ios' : 'web';
}
