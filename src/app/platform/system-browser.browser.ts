import { Injectable } from '@angular/core';
import { OpenPurpose, SystemBrowser, isOpenableUrl } from './system-browser';

/** Opens the address in a new browser tab that cannot reach back into the application. */
@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  async open(url: string, purpose: OpenPurpose = 'link'): Promise<void> {
    if (!isOpenableUrl(url, purpose)) throw new Error('address refused');
    window.open(url.trim(), '_blank', 'noopener');
  }
}
