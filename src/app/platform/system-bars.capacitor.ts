/*
 * Drives the shell's status bar and splash screen through Capacitor plugins, each reached by
 * awaiting its lazy accessor.
 */
import { Injectable } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';
import { SystemBars } from './system-bars';

/** The status bar and the splash screen of the native shell. */
@Injectable()
export class CapacitorSystemBars extends SystemBars {
  /**
   * Keeps the whole module, since both `StatusBar` and the `Style` values are needed.
   */
  private readonly _statusBar = lazyPlugin(() => import('@capacitor/status-bar'));
  private readonly _splashScreen = lazyPlugin(() => import('@capacitor/splash-screen').then((m) => m.SplashScreen));

  async showDefaultStatusBar(): Promise<void> {
    const { StatusBar, Style } = await this._statusBar();
    // Neither setting waits for the other; a failure of either rejects the call.
    await Promise.all([StatusBar.setStyle({ style: Style.Default }), StatusBar.setOverlaysWebView({ overlay: false })]);
  }

  async hideSplashScreen(): Promise<void> {
    await (await this._splashScreen()).hide();
  }
}
