/*
 * Gathers the providers the application starts with: change detection without zones, HTTP over
 * fetch, the toolkit's settings and the platform's services. It also binds tokens declared in core
 * and ui to the screens, player code and overlay service that implement them, so those folders
 * need not import the implementations.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, LOCALE_ID, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BUILD_SETTINGS } from './core/build-settings';
import { provideIonic } from './core/ionic.providers';
import { PODCAST_SCREEN, SCREEN_REGISTRY } from './core/navigation.service';
import { ToastPresenter } from './core/toast-presenter';
import { PODCAST_PLAYER } from './ui/podcast-player-loader';
import { PODCAST_PAGE, PODCAST_PLAYER_CODE, SCREENS } from './shell/screens';
import { provideWebAppWorker } from './shell/web-app-worker';
import { providePlatform } from './platform/platform.providers';
import { registerAppIcons } from './ui/app-icons';
import { OverlayService } from './ui/overlay.service';

// Runs on import, before any view exists: Angular's pipes throw for the 'fr' locale given below if
// its data is not registered.
registerLocaleData(localeFr);
registerAppIcons();

/**
 * ToastPresenter uses useExisting so that both tokens share one OverlayService; useClass would
 * create a second instance.
 */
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
    { provide: ToastPresenter, useExisting: OverlayService },
    ...providePlatform(BUILD_SETTINGS),
    provideWebAppWorker(),
  ],
};
