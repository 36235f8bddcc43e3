import { Injectable, inject } from '@angular/core';
import { SystemBrowser, isOpenableUrl } from '../platform/system-browser';

/** Opens web addresses and documents in the system browser, outside the application. */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  private readonly _browser = inject(SystemBrowser);

  /** Addresses of other schemes than http, https, mailto and tel are ignored. */
  open(url: string | null | undefined): void {
    if (!isOpenableUrl(url)) return;
    this._browser.open(url.trim()).catch((error) => console.debug('system browser failed', error));
  }

  openInBrowser(url: string | null | undefined): void {
    this.open(url);
  }
}
