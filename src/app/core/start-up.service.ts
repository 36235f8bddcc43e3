import { DestroyRef, Injectable, Injector, WritableSignal, inject, signal } from '@angular/core';
import { Subscription, firstValueFrom, merge, take, timer } from 'rxjs';
import { AboutService } from '../info/about.service';
import { AdditionalLinksService } from '../info/additional-links.service';
import { NewsService } from '../news/news.service';
import { DevicePlatform } from '../platform/device-platform';
import { SystemBars } from '../platform/system-bars';
import { NotificationService } from '../push/notification.service';
import { StatsService } from '../stats/stats.service';
import { OverlayService } from '../ui/overlay.service';
import { About } from '../webservice/about';
import { AdditionalLink } from '../webservice/additional-link';
import { afterIdle } from './after-idle';
import { DevModeService } from './dev-mode.service';
import { NavigationService } from './navigation.service';
import { ShellState } from './shell-state.service';
import { StorageService } from './storage.service';

const MENU_AT_THE_LATEST_MS = 2000;

/** The badges are counted at once, then after this delay, then at every period. */
export const BADGE_FIRST_TICK_MS = 30000;
export const BADGE_PERIOD_MS = 60000;

/** A notification names its item by a server identifier: a non-blank text or a number. */
function isNotifiedId(id: unknown): id is string | number {
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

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
  private readonly _overlay = inject(OverlayService);
  /** The counts still waiting for their answer: a tick does not ask again for one of them. */
  private readonly _counting = new Set<'news' | 'kiosques'>();
  private readonly _subscriptions = new Subscription();
  private _started = false;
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

  async initializeApp(): Promise<void> {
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
    this._subscriptions.add(
      this._notification.notifiedNews$.subscribe((id) => {
        if (!isNotifiedId(id)) return;
        void this._firstScreenDrawn.then(() => this._openNotifiedNews(id));
      }),
    );
  }

  /** An opened calendar notification makes the events screen the root; its date is not needed. */
  registerCalendarNotification(): void {
    this._subscriptions.add(
      this._notification.notifiedCalendar$.subscribe(() => {
        void this._firstScreenDrawn.then(() => !this._subscriptions.closed && this._navigation.setRoot('events'));
      }),
    );
  }

  registerAlertNotification(): void {
    this._subscriptions.add(
      this._notification.notifiedAlert$.subscribe((id) => {
        if (!isNotifiedId(id)) return;
        void this._firstScreenDrawn.then(() => this.getAlert(id));
      }),
    );
  }

  /**
   * Fetches the alert and opens it as a pop-up. Each route keeps its own answer rather than the next
   * one on the shared stream, so two notifications close together each open their own alert.
   */
  async getAlert(id: string | number): Promise<void> {
    if (this._subscriptions.closed) return;
    try {
      const { AlertService } = await import('../alert/alert.service');
      const alert = await this._injector.get(AlertService).reloadAlert(id);
      if (!alert || this._subscriptions.closed) return;
      const { AlertPage } = await import('../alert/alert.page');
      await this._overlay.presentModal({
        component: AlertPage,
        componentProps: { alert },
        showBackdrop: true,
        backdropDismiss: true,
        htmlAttributes: { 'aria-label': alert.title ?? 'Alerte' },
      });
    } catch (error) {
      // The alert's code could not be fetched (the network went): there is nothing to open.
      console.debug('alert not opened', error);
    }
  }

  /** The badge counts: at once, after 30 s, then every minute, as running totals for this launch. */
  getInfoMenu(): void {
    this._countBoth();
    this._subscriptions.add(timer(BADGE_FIRST_TICK_MS, BADGE_PERIOD_MS).subscribe(() => this._countBoth()));
  }

  loadNbNews(): Promise<void> {
    return this._count('news', () => this._news.getNbNewNews(), this.nbNews);
  }

  loadNbNewKiosques(): Promise<void> {
    return this._count(
      'kiosques',
      async () => {
        const { KiosquesService } = await import('../kiosque/kiosques.service');
        return this._injector.get(KiosquesService).getNbNewKiosques();
      },
      this.nbKiosques,
    );
  }

  private _countBoth(): void {
    void this.loadNbNews();
    void this.loadNbNewKiosques();
  }

  /** Adds one count to its total; skipped while the last count of that kind is pending, unchanged when it fails. */
  private async _count(kind: 'news' | 'kiosques', count: () => Promise<number>, total: WritableSignal<number>) {
    if (this._counting.has(kind)) return;
    this._counting.add(kind);
    try {
      const added = await count();
      if (Number.isFinite(added) && added > 0 && !this._subscriptions.closed) total.update((n) => n + added);
    } catch {
      // A failed count leaves the badge as it was.
    } finally {
      this._counting.delete(kind);
    }
  }

  private async _openNotifiedNews(id: string | number): Promise<void> {
    if (this._subscriptions.closed) return;
    // The home, when it is open, shows the new article in its list.
    void this._news.reloadNews(true).catch(() => undefined);
    let news;
    try {
      news = await firstValueFrom(this._news.getNewsById(id));
    } catch {
      // An article that cannot be fetched opens nothing.
      return;
    }
    if (!this._subscriptions.closed) await this._navigation.push('newsDetail', { news, focusedNews: null });
  }
}
