import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Analytics, AnalyticsParams } from './analytics';
import { lazyPlugin } from './lazy-plugin';

/** Analytics of the native shell, through Firebase Analytics. */
@Injectable()
export class CapacitorAnalytics extends Analytics {
  // Only the native plugin is registered: the package's entry also carries a web implementation
  // that needs the Firebase JS SDK, and a web page uses the browser binding anyway.
  private readonly _analytics = lazyPlugin(async () => registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'));

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FirebaseAnalytics');
  }

  /** Loads the plugin now, so that the first event does not wait for it. */
  async init(): Promise<void> {
    await this._analytics();
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await (await this._analytics()).logEvent({ name, params });
  }
}
