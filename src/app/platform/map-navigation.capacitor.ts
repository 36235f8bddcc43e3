/*
 * Builds a maps address for the running platform and has the app launcher plugin open it, loading
 * that plugin on the first navigation.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { mapsAddress } from './device-addresses';
import { lazyPlugin } from './lazy-plugin';
import { MapNavigation } from './map-navigation';

/** Hands the destination to the device's maps application. */
@Injectable()
export class CapacitorMapNavigation extends MapNavigation {
  private readonly _launcher = lazyPlugin(() => import('@capacitor/app-launcher').then((m) => m.AppLauncher));

  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }

  async navigate(address: string): Promise<void> {
    const launcher = await this._launcher();
    const { completed } = await launcher.openUrl({
      url: mapsAddress(Capacitor.getPlatform(), address),
    });
    // The launcher can resolve with completed false, so that result becomes a rejection here;
    // otherwise the caller would take it for a started navigation.
    if (!completed) throw new Error('no maps application opened the address');
  }
}
