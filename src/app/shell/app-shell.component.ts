import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewContainerRef,
  effect,
  inject,
  inputBinding,
  outputBinding,
  untracked,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { InfoModalsService } from '../info/info-modals.service';
import { AboutService } from '../info/about.service';
import { AdditionalLinksService } from '../info/additional-links.service';
import { NewsService } from '../news/news.service';
import { AppLinksLoader } from '../platform/app-links';
import { SystemBackLoader } from '../platform/system-back';
import { OverlayService } from '../ui/overlay.service';
import { AdditionalLink } from '../webservice/additional-link';
import { BUILD_SETTINGS } from '../core/build-settings';
import { FileOpenerService } from '../core/file-opener.service';
import { lazyImport } from '../core/lazy-import';
import type { MenuEntry, MenuPage } from './menu-page';
import { NavigationService } from '../core/navigation.service';
import { ShellState } from '../core/shell-state.service';
import { StartUpService } from './start-up.service';

/** The application's root: the side menu and the navigation area; the launch itself is the start-up service's. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <!-- The menu is not needed to draw the first screen: it loads once that screen has its content. -->
      <ng-container #menuSlot />
      <ion-nav id="main-content" [swipeGesture]="false" />
      <!-- The podcast player lives here, outside the navigation, so an episode plays on across screens. -->
      <div class="podcast-slot"><ng-container #podcastSlot /></div>
    </ion-app>
  `,
})
export class AppShell implements AfterViewInit {
  private readonly _about = inject(AboutService);
  private readonly _links = inject(AdditionalLinksService);
  private readonly _fileOpener = inject(FileOpenerService);
  private readonly _navigation = inject(NavigationService);
  private readonly _menu = inject(MenuController);
  private readonly _infoModals = inject(InfoModalsService);
  private readonly _nav = viewChild(IonNav);

  protected readonly startUp = inject(StartUpService);
  protected readonly rootScreen = this._navigation.rootScreen;
  /** Its `menuReady` is true once the first screen has drawn (or after a few seconds on a screen without news). */
  private readonly _shell = inject(ShellState);
  private readonly _podcastSlot = viewChild.required('podcastSlot', { read: ViewContainerRef });
  private readonly _menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });

  /** The menu's pages in their order; settings stand under the server's extra links. */
  readonly pages: readonly MenuPage[] = [
    { title: 'Actualités', screen: 'newsHome', badge: this.startUp.nbNews },
    { title: 'Agenda', screen: 'events' },
    { title: "Contacter l'Ulvane", screen: 'contacts' },
    { title: 'Publications', screen: 'kiosques', badge: this.startUp.nbKiosques },
    { title: 'Paramètres', screen: 'settings', belowLinks: true },
  ];

  /** The body's social pages, for the two round buttons under the menu. */
  readonly socialPages = { twitter: BUILD_SETTINGS.twitterUrl, youtube: BUILD_SETTINGS.youtubeUrl };

  constructor() {
    this.startUp.start();
    this._startSystemBack();
    this._drawPodcastPlayer();
    this._drawMenu();
  }

  ngAfterViewInit(): void {
    const nav = this._nav();
    if (nav) this._navigation.attach(nav);
  }

  /**
   * The system back serves no first screen, so its code loads once that screen has drawn; an
   * address that names an article (a reload, a shared link) needs it at once to open that article.
   */
  private _startSystemBack(): void {
    const injector = inject(Injector);
    const start = () =>
      void lazyImport(() => import('./system-back'))
        .then((m) =>
          m.startSystemBack(injector, {
            menu: MenuController,
            navigation: NavigationService,
            news: NewsService,
            overlays: OverlayService,
            loader: SystemBackLoader,
            links: AppLinksLoader,
          }),
        )
        // Without its code (the network lost meanwhile) the screens' own back buttons still work.
        .catch(() => undefined);
    if (inject(DOCUMENT).location.hash.startsWith('#/actualites/')) return start();
    const waiting = effect(() => {
      if (!this._shell.menuReady()) return;
      waiting.destroy();
      untracked(start);
    });
  }

  /**
   * The menu's code is fetched once the menu is wanted. Fetched in the page's first moments, it can be
   * cut off by the network's loss: the menu is then asked for again at the next tap on its button.
   */
  private _drawMenu(): void {
    let loading = false;
    effect(() => {
      if (!this._shell.menuReady() || loading) return;
      loading = true;
      void untracked(() =>
        lazyImport(() => import('./side-menu.component')).then(
          ({ SideMenuComponent }) =>
            this._menuSlot().createComponent(SideMenuComponent, {
              bindings: [
                inputBinding('pages', () => this.pages),
                inputBinding('current', this.rootScreen),
                inputBinding('additionalLinks', this.startUp.additionalLinks),
                inputBinding('twitterUrl', () => this.socialPages.twitter),
                inputBinding('youtubeUrl', () => this.socialPages.youtube),
                outputBinding<MenuEntry>('entry', (entry) => void this.onMenuEntry(entry)),
                outputBinding<string>('social', (url) => this.goToWebPage(url)),
              ],
            }),
          () => {
            loading = false;
            this._shell.markMenuFailed();
          },
        ),
      );
    });
  }

  /** The player's code loads with the first episode, never at start-up (see `PodcastComService`). */
  private _drawPodcastPlayer(): void {
    const player = this._shell.podcastPlayer;
    effect(() => {
      const component = player();
      if (component) untracked(() => this._podcastSlot().createComponent(component));
    });
  }

  openPage(page: MenuPage): void {
    void this._navigation.setRoot(page.screen);
  }

  goToWebPage(url: string): void {
    this._fileOpener.open(url);
  }

  showAboutPage(): void {
    void this._about.reloadAbout(true);
    const about = this.startUp.about();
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
}
