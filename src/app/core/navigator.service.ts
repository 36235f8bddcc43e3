import { Injectable, inject } from '@angular/core';
import { MapNavigation } from '../platform/map-navigation';
import { SystemBrowser, isOpenableUrl } from '../platform/system-browser';
import { BUILD_SETTINGS } from './build-settings';

/** The web map page that shows an address: the map service's "/" with the address, percent-encoded, as `q`. */
export function webMapAddress(address: string, service: string = BUILD_SETTINGS.webMapUrl): string {
  return `${service.replace(/\/+$/, '')}/?q=${encodeURIComponent(address)}`;
}

/** Opens an address in map navigation, or a web address in the system browser, outside the application. */
@Injectable({ providedIn: 'root' })
export class NavigatorService {
  private readonly _maps = inject(MapNavigation);
  private readonly _browser = inject(SystemBrowser);

  /** A blank address does nothing; what becomes of the navigation is not the caller's concern. */
  openMap(address: string | null | undefined): void {
    const destination = address?.trim();
    if (!destination) return;
    const opening = this._maps.isAvailable() ? this._maps.navigate(destination) : this._browser.open(webMapAddress(destination));
    opening.catch((error: unknown) => console.debug('map navigation failed', error));
  }

  /** Addresses of other schemes than http, https, mailto and tel are ignored. */
  openInBrowser(url: string | null | undefined): void {
    if (!isOpenableUrl(url)) return;
    this._browser.open(url.trim()).catch((error: unknown) => console.debug('system browser failed', error));
  }
}
