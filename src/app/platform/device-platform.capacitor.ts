/*
 * Answers for the native shell: readiness waits for Ionic's platform and then for the document,
 * and the device class comes from Ionic's platform names.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { DeviceClass, DevicePlatform } from './device-platform';
import { documentReady } from './document-ready';

/** The native shell: always a device, classified by the toolkit's screen-size rules. */
@Injectable()
export class CapacitorDevicePlatform extends DevicePlatform {
  private readonly _platform = inject(Platform);
  private readonly _document = inject(DOCUMENT);

  async ready(): Promise<void> {
    await this._platform.ready();
    await documentReady(this._document);
  }

  isDevice(): boolean {
    return true;
  }

  deviceClass(): DeviceClass {
    // `is` can be true for several names at once, so the order decides: tablet wins over phablet,
    // and phone is what remains.
    if (this._platform.is('tablet')) return 'tablet';
    if (this._platform.is('phablet')) return 'phablet';
    return 'phone';
  }
}
