import { DOCUMENT } from '@angular/common';
import { DestroyRef, type Injector } from '@angular/core';
import type { MenuController } from '@ionic/angular/menu-controller';
import type { NewsService } from '../news/news.service';
import type { AppLinks, AppLinksLoader } from '../platform/app-links';
import type { SystemBack, SystemBackLoader } from '../platform/system-back';
import type { OverlayService } from '../ui/overlay.service';
import { ServerError } from '../webservice/webservice-errors';
import type { News } from '../webservice/news';
import { BUILD_SETTINGS } from '../core/build-settings';
import { SCREEN_PARAMS_CHANGE, type NavigationService } from '../core/navigation.service';
import type { ScreenKey } from '../core/screen-keys';

/** Every kind of overlay of the toolkit: the day picker is a modal of its own. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast, ion-select-modal';

/** The identifier of an article in its addresses: plain, never encoded. */
const ARTICLE_ID = '([0-9A-Za-z_-]{1,64})';

/** The address of an article opened on top, and the article it names. */
const ARTICLE_ADDRESS = new RegExp(`^#/actualites/${ARTICLE_ID}$`);

/** The path of an article in a link from outside; a query or a fragment may follow it. */
const ARTICLE_LINK_PATH = new RegExp(`^/actualites/${ARTICLE_ID}(?:[?#].*)?$`);

/** What comes before the path in a link of the application's own scheme: `ulvane://actualites/<id>`. */
const APP_SCHEME_START = 'ulvane:/';

export const ARTICLE_NOT_OPENED = "L'actualité demandée n'a pas pu être ouverte. Vérifiez votre connexion.";
/** The server answered that it has no such article: the connection is not to blame. */
export const ARTICLE_UNAVAILABLE = "Cette actualité n'est plus disponible.";

/** What one back request did. */
export type BackStep = 'overlay' | 'menu' | 'screen' | 'leave';

/** A screen on the stack, as it was opened. */
export interface OpenedScreen {
  key: ScreenKey | undefined;
  params: Record<string, unknown>;
}

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The toolkit's events at the end of the menu's slide, in or out. */
const MENU_SLIDE_ENDS = ['ionDidOpen', 'ionDidClose'] as const;
/** Far longer than the menu's slide takes. */
const MENU_SLIDE_BOUND_MS = 2000;

/** What the rule acts on. */
export interface SystemBackDeps {
  document: Pick<Document, 'querySelectorAll' | 'addEventListener' | 'removeEventListener'> & { readonly location: Pick<Location, 'hash'> };
  menu: { isOpen(): Promise<boolean>; isAnimating(): Promise<boolean>; close(): Promise<boolean> };
  navigation: Pick<NavigationService, 'stack' | 'keyOf' | 'push'>;
  system: SystemBack;
  /** The links from outside that open the application. */
  links: AppLinks;
  /** The content site, whose article addresses the shell claims. */
  contentOrigin: string;
  articleById: (id: string) => Promise<News>;
  toast: (message: string) => Promise<void>;
}

/**
 * The shell's services, by their tokens: this code loads once the first screen has drawn, and
 * importing them would split them out of the start-up bundle into chunks of their own.
 */
export interface SystemBackTokens {
  menu: typeof MenuController;
  navigation: typeof NavigationService;
  news: typeof NewsService;
  overlays: typeof OverlayService;
  loader: typeof SystemBackLoader;
  links: typeof AppLinksLoader;
}

/** Starts the system back for the shell, and opens the article its address names, if any. */
export async function startSystemBack(injector: Injector, tokens: SystemBackTokens): Promise<void> {
  const news = injector.get(tokens.news);
  const overlays = injector.get(tokens.overlays);
  const rule = new SystemBackRule({
    document: injector.get(DOCUMENT),
    menu: injector.get(tokens.menu),
    navigation: injector.get(tokens.navigation),
    system: await injector.get(tokens.loader).load(),
    links: await injector.get(tokens.links).load(),
    contentOrigin: BUILD_SETTINGS.serverOrigin,
    articleById: (id) => new Promise<News>((resolve, reject) => news.getNewsById(id).subscribe({ next: resolve, error: reject })),
    toast: (message) => overlays.presentToast(message),
  });
  void rule.openAddressedArticle();
  injector.get(DestroyRef).onDestroy(await rule.start());
}

/** The address a screen on the stack has of its own, or null: only an article opened on top has one. */
export function screenAddress(screen: OpenedScreen): string | null {
  const id = (screen.params['news'] as { id?: unknown } | null | undefined)?.id;
  if (screen.key !== 'newsDetail' || (typeof id !== 'string' && typeof id !== 'number')) return null;
  const address = `#/actualites/${id}`;
  return ARTICLE_ADDRESS.test(address) ? address : null;
}

/** The article that a page address asks for, or null. */
export function articleIdInAddress(hash: string): string | null {
  return ARTICLE_ADDRESS.exec(hash)?.[1] ?? null;
}

/** The article that a link from outside asks for (`ulvane://actualites/<id>`, or the content site's own address), or null. */
export function articleIdInLink(url: string, contentOrigin: string): string | null {
  // Only an https site can vouch for the shells, so only its addresses are theirs.
  const starts = contentOrigin.startsWith('https://') ? [APP_SCHEME_START, contentOrigin] : [APP_SCHEME_START];
  const start = starts.find((prefix) => url.startsWith(prefix));
  return start === undefined ? null : (ARTICLE_LINK_PATH.exec(url.slice(start.length))?.[1] ?? null);
}

/**
 * The system's back request (Android's back button, the browser's Back): it closes the overlay on
 * top, else the open menu, else the screen on top; from a root screen it leaves the application.
 */
export class SystemBackRule {
  constructor(private readonly _deps: SystemBackDeps) {}

  /**
   * Listens to the system's back requests and keeps the system's record of screens in step with
   * the stack; opens the articles that links from outside name. The returned function stops it all.
   */
  async start(): Promise<() => void> {
    const stopWatching = this._onStackChange(() => void this._syncStack());
    await this._syncStack();
    const stopListening = this._deps.system.listen(async () => void (await this.goBack()));
    const stopLinks = this._deps.links.listen((url) => void this.openLinkedArticle(url));
    return () => {
      stopWatching();
      stopListening();
      stopLinks();
    };
  }

  /** One back request, handled as a user expects: the nearest layer closes first. */
  async goBack(): Promise<BackStep> {
    const overlay = this._topOverlay();
    if (overlay) {
      // As a tap beside it would: callers already treat that as "closed without a choice".
      await overlay.dismiss(undefined, 'backdrop');
      return 'overlay';
    }
    const { menu, navigation, system } = this._deps;
    if (await this._menuOpen()) {
      await menu.close();
      return 'menu';
    }
    const nav = await navigation.stack();
    if (await nav.canGoBack()) {
      await nav.pop();
      await this._syncStack();
      return 'screen';
    }
    await system.leave().catch(() => undefined);
    return 'leave';
  }

  /**
   * Whether the menu is open. A menu still sliding counts once its slide is over: the toolkit neither
   * reports it open nor closes it before then, and Back pressed as it slides in must still close it.
   */
  private async _menuOpen(): Promise<boolean> {
    const { menu, document } = this._deps;
    if (await menu.isAnimating()) {
      await new Promise<void>((resolve) => {
        const done = () => {
          for (const name of MENU_SLIDE_ENDS) document.removeEventListener(name, done);
          clearTimeout(timer);
          resolve();
        };
        for (const name of MENU_SLIDE_ENDS) document.addEventListener(name, done);
        // Should the end be missed, Back answers anyway rather than never.
        const timer = setTimeout(done, MENU_SLIDE_BOUND_MS);
      });
    }
    return menu.isOpen();
  }

  /** Opens the article that the page's address names, as `openArticle` does. */
  async openAddressedArticle(): Promise<void> {
    const id = articleIdInAddress(this._deps.document.location.hash);
    if (id !== null) await this.openArticle(id);
  }

  /** Opens the article that a link from outside names, as `openArticle` does. */
  async openLinkedArticle(url: string): Promise<void> {
    const id = articleIdInLink(url, this._deps.contentOrigin);
    if (id !== null) await this.openArticle(id);
  }

  /**
   * Opens an article over the screen on show (the news home at launch), once start-up has set
   * the root; a first launch, on the welcome slides, leaves it aside. Tells the user when the
   * article cannot come.
   */
  async openArticle(id: string): Promise<void> {
    const news = this._deps.articleById(id);
    // Settled here too, so that a failure while the root is still awaited is never left unhandled.
    news.catch(() => undefined);
    if ((await this._rootKey()) === 'welcome') return;
    let article: News;
    try {
      article = await news;
    } catch (error) {
      await this._deps.toast(error instanceof ServerError ? ARTICLE_UNAVAILABLE : ARTICLE_NOT_OPENED).catch(() => undefined);
      return;
    }
    await this._deps.navigation.push('newsDetail', { news: article, focusedNews: null });
  }

  /** The screens on the stack now, root first. */
  async openedScreens(): Promise<OpenedScreen[]> {
    const nav = await this._deps.navigation.stack();
    const screens: OpenedScreen[] = [];
    // The toolkit's navigation tells its length only through its views: the first missing one ends it.
    for (let view = await nav.getByIndex(0); view; view = await nav.getByIndex(screens.length)) {
      screens.push({ key: this._deps.navigation.keyOf(view.component), params: view.params ?? {} });
    }
    return screens;
  }

  private async _syncStack(): Promise<void> {
    this._deps.system.stackChanged((await this.openedScreens()).map(screenAddress));
  }

  /** The key of the root screen, once start-up has set one. */
  private async _rootKey(): Promise<ScreenKey | undefined> {
    let changed!: () => void;
    const change = new Promise<void>((resolve) => (changed = resolve));
    const stopWatching = this._onStackChange(() => changed());
    if ((await this.openedScreens()).length === 0) await change;
    stopWatching();
    return (await this.openedScreens())[0]?.key;
  }

  /**
   * Calls `changed` after every change of the stack, whoever made it, and after a screen on it
   * shows something else in place. The toolkit's navigation tells of its changes with an event that
   * does not bubble: the page sees it on its way down.
   */
  private _onStackChange(changed: () => void): () => void {
    const { document } = this._deps;
    for (const event of ['ionNavDidChange', SCREEN_PARAMS_CHANGE]) document.addEventListener(event, changed, true);
    return () => {
      for (const event of ['ionNavDidChange', SCREEN_PARAMS_CHANGE]) document.removeEventListener(event, changed, true);
    };
  }

  /** The overlay presented last: the toolkit stacks each new one above the others. */
  private _topOverlay(): OverlayElement | null {
    const shown = Array.from(this._deps.document.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
      (element) => !element.classList.contains('overlay-hidden') && typeof element.dismiss === 'function',
    );
    const zIndex = (element: HTMLElement) => Number(element.style.zIndex) || 0;
    return shown.reduce<OverlayElement | null>((top, element) => (top === null || zIndex(element) >= zIndex(top) ? element : top), null);
  }
}
