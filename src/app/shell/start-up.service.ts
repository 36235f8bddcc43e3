import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { Observable, Subscription, merge, take, timer } from 'rxjs';
import { AboutService } from '../info/about.service';
import { AdditionalLinksService } from '../info/additional-links.service';
import { NewsService } from '../news/news.service';
import { DevicePlatform } from '../platform/device-platform';
import { SystemBars } from '../platform/system-bars';
import { NotificationService } from '../push/notification.service';
import { StatsService } from '../stats/stats.service';
import { About } from '../webservice/about';
import { AdditionalLink } from '../webservice/additional-link';
import { afterIdle } from '../core/after-idle';
import { DevModeService } from '../core/dev-mode.service';
import { NavigationService } from '../core/navigation.service';
import { ShellState } from '../core/shell-state.service';
import type { ShellRoutesService } from './shell-routes.service';
import { StorageService } from '../core/storage.service';
import { lazyImport } from '../core/lazy-import';

const MENU_AT_THE_LATEST_MS = 2000;

/**
 * The launch of the application: the root screen, the push and statistics set-up, and the
 * listeners that keep the menu's state current. Everything it listens to or times is released
 * when the application is torn down.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly _platform = inject(DevicePlatform);
  private readonly _systemBars = inject(SystemBars);
  private readonly _storage = inject(StorageService);
  private readonly _notification = inject(NotificationService);
  private readonly _stats = inject(StatsService);
  private readonly _about = inject(AboutService);
  private readonly _links = inject(AdditionalLinksService);
  private readonly _devMode = inject(DevModeService);
  private readonly _navigation = inject(NavigationService);
  private readonly _news = inject(NewsService);
  private readonly _menuReady = inject(ShellState).menuReady;
  private readonly _injector = inject(Injector);
  private readonly _subscriptions = new Subscription();
  private _started = false;
  private _launch: Promise<void> | null = null;
  private _markFirstScreenDrawn!: () => void;
  /** Settles once the first screen has drawn (or after a few seconds on a screen without news). */
  private readonly _firstScreenDrawn = new Promise<void>((resolve) => (this._markFirstScreenDrawn = resolve));

  /** The about text last published, for the menu's "À propos". */
  readonly about = signal<About | null>(null);
  /** The server's extra links last published, for the menu's link rows. */
  readonly additionalLinks = signal<AdditionalLink[] | null>(null);
  /** New articles and new publications counted during this launch: the badges of their menu rows. */
  readonly nbNews = signal(0);
  readonly nbKiosques = signal(0);

  constructor() {
    inject(DestroyRef).onDestroy(() => this._subscriptions.unsubscribe());
  }

  /** Runs the start-up sequence once, however many times it is asked. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._subscriptions.add(
      merge(this._news.lastListNews$, timer(MENU_AT_THE_LATEST_MS))
        .pipe(take(1))
        // Once the list is drawn, when the browser has a moment.
        .subscribe(() => {
          const cancel = afterIdle(() => {
            this._menuReady.set(true);
            this._markFirstScreenDrawn();
          });
          this._subscriptions.add(cancel);
        }),
    );
    // Most launches open on the news home: fetch its code while the platform gets ready.
    this._navigation.preload('newsHome');
    void this.initializeApp();
  }

  /**
   * The start-up sequence. It runs once per launch: asked again, by a second path or while the
   * first run still waits for the platform, it gives the first run, so nothing is registered or
   * counted twice.
   */
  initializeApp(): Promise<void> {
    return (this._launch ??= this._runStartUp());
  }

  private async _runStartUp(): Promise<void> {
    try {
      await this._platform.ready();
    } catch {
      void this._systemBars.hideSplashScreen().catch(() => undefined);
      return;
    }
    this._notification.initPushPlugin();
    this._stats.initAnalyticsPlugin();

    const launch = this._storage.launchFirstConnection();
    void this._systemBars.hideSplashScreen().catch(() => undefined);
    let earlierLaunch: boolean | undefined;
    try {
      earlierLaunch = await launch;
    } catch {
      // A store that cannot answer must not leave a blank screen: start as a later launch would.
      earlierLaunch = true;
    }

    void this._systemBars.showDefaultStatusBar().catch(() => undefined);
    if (earlierLaunch === true) {
      this._news.prefetchFirstScreen();
      void this._navigation.setRoot('newsHome');
      void this._notification.initSubscription();
    } else {
      void this._navigation.setRoot('welcome');
      void this._storage.registerFirstConnection().catch(() => undefined);
      void this._notification.initFirstSubscription();
    }

    // Records the latest articles, so the home screen's first timed check has something to compare
    // with: it must see the server as it was at launch.
    void this._news.checkNews();

    // The routes listen from now on, before the push handler can publish anything; what they open
    // waits for the first screen.
    this.registerNewsNotification();
    this.registerCalendarNotification();
    this.registerAlertNotification();
    this.registerAboutPage();
    this.registerAdditionalLinksPage();
    this.registerDevWebServiceReload();

    // The rest serves the menu and the statistics, not the first screen: it waits until that screen
    // has drawn, so that its answers do not hold the first rows back.
    await this._firstScreenDrawn;
    if (this._subscriptions.closed) return;

    void this._about.reloadAbout(true);
    void this._links.reloadAdditionalLinks(true);

    void this._stats.setEnabled();
    void this._stats.logEvent(StatsService.EVENT_APP_OPEN, { [StatsService.PARAM_ITEM_NAME]: 'korvil' });

    this.getInfoMenu();
  }

  registerAboutPage(): void {
    this._subscriptions.add(
      this._about.about$.subscribe({
        next: (about) => this.about.set(about),
        error: () => this.about.set(null),
      }),
    );
  }

  registerAdditionalLinksPage(): void {
    this._subscriptions.add(
      this._links.additionalLinks$.subscribe({
        next: (links) => this.additionalLinks.set(links),
        error: () => this.additionalLinks.set(null),
      }),
    );
  }

  /** The menu follows the server in force: every switch (or reload of the setting) refetches the links. */
  registerDevWebServiceReload(): void {
    this._subscriptions.add(this._devMode.devWebService$.subscribe(() => void this._links.reloadAdditionalLinks(true)));
  }

  /** An opened news notification shows its article over the current screen, and the home gets the new list. */
  registerNewsNotification(): void {
    this._route(this._notification.notifiedNews$, 'openNotifiedNews');
  }

  /** An opened calendar notification makes the events screen the root. */
  registerCalendarNotification(): void {
    this._route(this._notification.notifiedCalendar$, 'openNotifiedCalendar');
  }

  /** An opened alert notification fetches that alert and shows it as a pop-up. */
  registerAlertNotification(): void {
    this._route(this._notification.notifiedAlert$, 'getAlert');
  }

  /** The badge counts: at once, after 30 s, then every minute, as running totals for this launch; asked again, it changes nothing. */
  getInfoMenu(): void {
    void this._routes().then((routes) => routes?.countBadges(this.nbNews, this.nbKiosques));
  }

  /** Listens from now on, so that nothing published is missed; what it opens waits for the first screen. */
  private _route(stream: Observable<unknown>, open: 'openNotifiedNews' | 'openNotifiedCalendar' | 'getAlert'): void {
    this._subscriptions.add(
      stream.subscribe((value) => void this._firstScreenDrawn.then(() => this._routes()).then((routes) => routes?.[open](value))),
    );
  }

  /** The routes' code, fetched on first use; null once the application is torn down or when it cannot be fetched. */
  private _routes(): Promise<ShellRoutesService | null> {
    return lazyImport(() => import('./shell-routes.service')).then(
      (m) => (this._subscriptions.closed ? null : this._injector.get(m.ShellRoutesService)),
      () => null,
    );
  }
}
