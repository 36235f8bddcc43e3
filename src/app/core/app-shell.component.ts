import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subscription, merge, take, timer } from 'rxjs';
import { AboutService } from '../info/about.service';
import { AdditionalLinksService } from '../info/additional-links.service';
import type { MenuEntry } from './side-menu.component';
import { SideMenuComponent } from './side-menu.component';
import { NotificationService } from '../push/notification.service';
import { StatsService } from '../stats/stats.service';
import { SystemBars } from '../platform/system-bars';
import { DevicePlatform } from '../platform/device-platform';
import { About } from '../webservice/about';
import { AdditionalLink } from '../webservice/additional-link';
import { afterIdle } from './after-idle';
import { BUILD_SETTINGS } from './build-settings';
import { DevModeService } from './dev-mode.service';
import { FileOpenerService } from './file-opener.service';
import { NavigationService, ScreenRef } from './navigation.service';
import { SCREENS } from './screens';
import { ShellState } from './shell-state.service';
import { StorageService } from './storage.service';
import { InfoModalsService } from '../info/info-modals.service';
import { NewsService } from '../news/news.service';

const MENU_AT_THE_LATEST_MS = 2000;

/** A menu page: its label and the screen it makes the root. */
export interface MenuPage {
  title: string;
  screen: ScreenRef;
}

/** The application's root: start-up, the side menu and the navigation area. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, SideMenuComponent],
  template: `
    <ion-app>
      <!-- The menu is not needed to draw the first screen: it loads once that screen has its content. -->
      @defer (when menuReady()) {
      <side-menu
        [pages]="pages"
        [nbNews]="nbNews()"
        [nbKiosques]="nbKiosques()"
        [additionalLinks]="additionalLinks()"
        [twitterUrl]="socialPages.twitter"
        [youtubeUrl]="socialPages.youtube"
        (entry)="onMenuEntry($event)"
        (social)="goToWebPage($event)"
      />
      }
      <ion-nav id="main-content" [swipeGesture]="false" />
      <!-- The podcast player lives here, outside the navigation, so an episode plays on across screens. -->
      <div class="podcast-slot"></div>
    </ion-app>
  `,
})
export class AppShell implements AfterViewInit {
  private readonly _platform = inject(DevicePlatform);
  private readonly _systemBars = inject(SystemBars);
  private readonly _storage = inject(StorageService);
  private readonly _notification = inject(NotificationService);
  private readonly _stats = inject(StatsService);
  private readonly _about = inject(AboutService);
  private readonly _links = inject(AdditionalLinksService);
  private readonly _devMode = inject(DevModeService);
  private readonly _fileOpener = inject(FileOpenerService);
  private readonly _navigation = inject(NavigationService);
  private readonly _menu = inject(MenuController);
  private readonly _infoModals = inject(InfoModalsService);
  private readonly _news = inject(NewsService);
  private readonly _nav = viewChild(IonNav);
  private readonly _subscriptions = new Subscription();
  private _markFirstScreenDrawn!: () => void;
  /** Settles once the first screen has drawn (or after a few seconds on a screen without news). */
  private readonly _firstScreenDrawn = new Promise<void>((resolve) => (this._markFirstScreenDrawn = resolve));

  readonly pages: MenuPage[] = [
    { title: 'Actualités', screen: SCREENS.newsHome },
    { title: 'Agenda', screen: SCREENS.events },
    { title: "Contacter l'Ulvane", screen: SCREENS.contacts },
    { title: 'Publications', screen: SCREENS.kiosques },
    { title: 'Paramètres', screen: SCREENS.settings },
  ];

  readonly rootPage = signal<ScreenRef | null>(null);
  readonly nbNews = signal(0);
  readonly nbKiosques = signal(0);
  readonly about = signal<About | null>(null);
  readonly additionalLinks = signal<AdditionalLink[] | null>(null);
  /** True once the first screen has drawn (or after a few seconds on a screen without news). */
  readonly menuReady = inject(ShellState).menuReady;

  constructor() {
    inject(DestroyRef).onDestroy(() => this._subscriptions.unsubscribe());
    this._subscriptions.add(
      merge(this._news.lastListNews$, timer(MENU_AT_THE_LATEST_MS))
        .pipe(take(1))
        // Once the list is drawn, when the browser has a moment.
        .subscribe(() =>
          afterIdle(() => {
            this.menuReady.set(true);
            this._markFirstScreenDrawn();
          }),
        ),
    );
    // Most launches open on the news home: fetch its code while the platform gets ready.
    void SCREENS.newsHome.load().catch(() => undefined);
    void this.initializeApp();
  }

  ngAfterViewInit(): void {
    const nav = this._nav();
    if (nav) this._navigation.attach(nav);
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
      this._setRoot(SCREENS.newsHome);
      void this._notification.initSubscription();
    } else {
      this._setRoot(SCREENS.welcome);
      void this._storage.registerFirstConnection().catch(() => undefined);
      void this._notification.initFirstSubscription();
    }

    // Records the latest articles, so the home screen's first timed check has something to compare
    // with: it must see the server as it was at launch.
    void this._news.checkNews();

    this.registerAboutPage();
    this.registerAdditionalLinksPage();
    this.registerDevWebServiceReload();

    // The rest serves the menu and the statistics, not the first screen: it waits until that screen
    // has drawn, so that its answers do not hold the first rows back.
    await this._firstScreenDrawn;

    void this._about.reloadAbout(true);
    void this._links.reloadAdditionalLinks(true);

    void this._stats.setEnabled();
    void this._stats.logEvent(StatsService.EVENT_APP_OPEN, { [StatsService.PARAM_ITEM_NAME]: 'korvil' });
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
    this._subscriptions.add(
      this._devMode.devWebService$.subscribe(() => void this._links.reloadAdditionalLinks(true)),
    );
  }

  openPage(page: MenuPage): void {
    this._setRoot(page.screen);
  }

  goToWebPage(url: string): void {
    this._fileOpener.open(url);
  }

  showAboutPage(): void {
    void this._about.reloadAbout(true);
    const about = this.about();
    if (about) void this._infoModals.openAbout(about);
  }

  openAdditionLinkPage(link: AdditionalLink | null): void {
    void this._links.reloadAdditionalLinks(true);
    if (link) void this._infoModals.openAdditionalLink(link);
  }

  async onMenuEntry(entry: MenuEntry): Promise<void> {
    await this._menu.close();
    switch (entry.kind) {
      case 'page':
        this.openPage(entry.page);
        break;
      case 'link':
        this.openAdditionLinkPage(entry.link);
        break;
      case 'about':
        this.showAboutPage();
        break;
    }
  }

  private _setRoot(screen: ScreenRef): void {
    this.rootPage.set(screen);
    void this._navigation.setRoot(screen);
  }

  /** The body's social pages, for the two round buttons under the menu. */
  readonly socialPages = { twitter: BUILD_SETTINGS.twitterUrl, youtube: BUILD_SETTINGS.youtubeUrl };
}
