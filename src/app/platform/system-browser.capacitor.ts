import { Injectable } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';
import { OpenPurpose, SystemBrowser, isOpenableUrl } from './system-browser';

/** Hands the address to the device, which opens it in its browser, mail or phone application. */
@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  private readonly _launcher = lazyPlugin(() => import('@capacitor/app-launcher').then((m) => m.AppLauncher));

  async open(url: string, purpose: OpenPurpose = 'link'): Promise<void> {
    if (!isOpenableUrl(url, purpose)) throw new Error('address refused');
    const { completed } = await (await this._launcher()).openUrl({ url: url.trim() });
    if (!completed) throw new Error('no application of the device opened the address');
  }
}
