/*
 * Gathers the providers the application starts with: zoneless change detection, fetch-based HTTP,
 * the Ionic settings, the platform and the web worker. It also binds tokens declared in core to
 * the screens and podcast code of the shell.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, LOCALE_ID, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './core/ionic.providers';
import { PODCAST_SCREEN, SCREEN_REGISTRY } from './core/navigation.service';
import { PODCAST_PLAYER } from './core/podcast-player-loader';
import { PODCAST_PAGE, PODCAST_PLAYER_CODE, SCREENS } from './shell/screens';
import { provideWebAppWorker } from './shell/web-app-worker';
import { providePlatform } from './platform/platform.providers';
import { registerAppIcons } from './ui/app-icons';

// Runs when the module loads, ahead of any rendering. Angular has only US English data built in,
// so a pipe formatting under the 'fr' LOCALE_ID below would throw without this.
registerLocaleData(localeFr);
registerAppIcons();

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonic({
      mode: 'ios',
      backButtonText: ' ',
      backButtonIcon: 'icon-fleche-retour',
      menuIcon: 'icon-menu',
      swipeBackEnabled: false,
      // The application's own rule answers Android's back button; the toolkit's would act on it too.
      hardwareBackButton: false,
      useSetInputAPI: true,
    }),
    { provide: LOCALE_ID, useValue: 'fr' },
    { provide: SCREEN_REGISTRY, useValue: SCREENS },
    { provide: PODCAST_SCREEN, useValue: PODCAST_PAGE },
    { provide: PODCAST_PLAYER, useValue: PODCAST_PLAYER_CODE },
    ...providePlatform(),
    provideWebAppWorker(),
  ],
};
