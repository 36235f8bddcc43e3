import { EnvironmentProviders, effect, inject, isDevMode, provideEnvironmentInitializer } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { ShellState } from '../core/shell-state.service';

/** The worker that the build writes (Angular's service worker, configured by ngsw-config.json). */
export const WEB_APP_WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Registers the worker that lets the web build start without a network and be installed. A native
 * shell already carries the app's files, so it never registers there; nor does a development
 * build, whose files change under the same names. It waits until the first screen has drawn, so
 * that the worker's downloads never hold the first rows back. The worker answers a launch with
 * the build it holds and serves a newer one it has found from the next launch, so nothing is
 * swapped in under the user's feet.
 */
export function provideWebAppWorker(devMode = isDevMode()): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (devMode || inject(DevicePlatform).isDevice() || !('serviceWorker' in navigator)) return;
    const firstScreenDrawn = inject(ShellState).menuReady;
    const watch = effect(() => {
      if (!firstScreenDrawn()) return;
      watch.destroy();
      // Without the worker the app still runs, only not offline: a refused registration changes nothing else.
      navigator.serviceWorker.register(WEB_APP_WORKER_SCRIPT, { scope: './' }).catch(() => undefined);
    });
  });
}
