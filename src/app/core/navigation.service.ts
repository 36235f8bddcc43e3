import { Injectable, InjectionToken, Injector, Type, inject, signal } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { ScreenArgs, ScreenKey, ScreenParams } from './screen-keys';
import { ToastPresenter } from './toast-presenter';

/** A screen, loaded on demand so that it stays out of the start-up bundle. */
export interface ScreenRef {
  load: () => Promise<Type<unknown>>;
}

/** Where each screen's code comes from; the application provides its registry, tests their own screens. */
export const SCREEN_REGISTRY = new InjectionToken<Record<ScreenKey, ScreenRef>>('SCREEN_REGISTRY');

/**
 * Where the podcast screen's code comes from: it opens as a modal page, from the frame and the
 * news detail, which must not import it.
 */
export const PODCAST_SCREEN = new InjectionToken<() => Promise<Type<unknown>>>('PODCAST_SCREEN');

export const SCREEN_LOAD_FAILED = "La page n'a pas pu être ouverte. Vérifiez votre connexion.";

/**
 * The event a screen's page element sends once the screen shows something else in place (an article
 * swiped to): the stack is the same, what its screens stand for has changed.
 */
export const SCREEN_PARAMS_CHANGE = 'ulvaneScreenParamsChange';

/** One screen on the toolkit's stack. */
type StackView = NonNullable<Awaited<ReturnType<IonNav['getByIndex']>>>;

/** The main navigation stack of the shell: set the root, push. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly _screens = inject(SCREEN_REGISTRY);
  private readonly _injector = inject(Injector);
  private _attach!: (nav: IonNav) => void;
  private readonly _nav = new Promise<IonNav>((resolve) => (this._attach = resolve));
  private _opensOnTop = false;
  /** The screens being pushed, until each is on show: a second tap on the way to one of them is ignored. */
  private readonly _pushing = new Map<ScreenKey, Promise<boolean>>();
  /** The key each screen's code was opened under, to name the screens on the stack. */
  private readonly _keys = new Map<unknown, ScreenKey>();
  private readonly _rootScreen = signal<ScreenKey | null>(null);

  /** The screen at the root of the stack, which the side menu marks as the one on show; null before the first. */
  readonly rootScreen = this._rootScreen.asReadonly();

  /**
   * Whether the screen being opened goes on top of another one, and so has somewhere to go back
   * to. Screens read it while they are being created, to leave out a back button they would never show.
   */
  get opensOnTop(): boolean {
    return this._opensOnTop;
  }

  /** Called once by the shell when its navigation area exists. */
  attach(nav: IonNav): void {
    this._attach(nav);
  }

  /** Fetches a screen's code ahead of its first use; a failure is left for the opening itself to report. */
  preload(key: ScreenKey): void {
    void this._screens[key].load().catch(() => undefined);
  }

  /**
   * Makes the screen the root; whatever was stacked before is dropped. Resolves to false, with the
   * user told, when the screen's code could not be fetched: the stack stays as it was.
   */
  async setRoot<K extends ScreenKey>(key: K, ...args: ScreenArgs<K>): Promise<boolean> {
    const opening = await this._open(key, args);
    if (!opening) return false;
    this._opensOnTop = false;
    // A new root replaces the stack at once: nothing to animate from.
    await opening.nav.setRoot(opening.component, opening.params, { animated: false });
    this._rootScreen.set(key);
    return true;
  }

  /**
   * Opens the screen on top of the current one. False when it did not open: its code could not be
   * fetched (the user is told), or the same screen was still on its way from an earlier push, as
   * two taps on one row within a frame ask for.
   */
  async push<K extends ScreenKey>(key: K, ...args: ScreenArgs<K>): Promise<boolean> {
    if (this._pushing.has(key)) return false;
    return this._push(key, args, null);
  }

  /**
   * Opens the screen on top, as `push` does, except over the same screen opened with parameters
   * that `isSame` accepts: the new one then takes its place, so that back does not show the same
   * thing twice. This is no tap: a push of that screen still on its way is waited for, not taken for it.
   */
  async pushReplacingSame<K extends ScreenKey>(
    key: K,
    isSame: (onTop: ScreenParams[K]) => boolean,
    ...args: ScreenArgs<K>
  ): Promise<boolean> {
    for (let pushing = this._pushing.get(key); pushing; pushing = this._pushing.get(key)) await pushing.catch(() => undefined);
    return this._push(key, args, isSame as (onTop: unknown) => boolean);
  }

  private _push(key: ScreenKey, args: unknown[], isSame: ((onTop: unknown) => boolean) | null): Promise<boolean> {
    const pushing = this._stackUp(key, args, isSame).finally(() => this._pushing.delete(key));
    this._pushing.set(key, pushing);
    return pushing;
  }

  private async _stackUp(key: ScreenKey, args: unknown[], isSame: ((onTop: unknown) => boolean) | null): Promise<boolean> {
    const opening = await this._open(key, args);
    if (!opening) return false;
    const { nav, component, params } = opening;
    const onTop = isSame ? await nav.getActive() : undefined;
    const replaced = isSame !== null && onTop !== undefined && this.keyOf(onTop.component) === key && isSame(onTop.params);
    this._opensOnTop = true;
    await nav.push(component, params);
    if (replaced) {
      const index = await this._indexOf(nav, onTop.params);
      if (index >= 0) await nav.removeIndex(index, 1, { animated: false });
    }
    return true;
  }

  /**
   * Records that the screen drawn in `page` now shows what `changes` name, as a swipe to another
   * article does: its parameters on the stack tell what is on show, and whatever follows the stack
   * (the page's address) hears of it.
   */
  async updateParams(page: HTMLElement, changes: Record<string, unknown>): Promise<void> {
    const found = await this._findView(await this._nav, (view) => view.element === page);
    if (!found) return;
    // Changed in place: callers that hold a screen by its parameters still find it.
    Object.assign(found.view.params ?? (found.view.params = {}), changes);
    page.dispatchEvent(new Event(SCREEN_PARAMS_CHANGE, { bubbles: true }));
  }

  /** The navigation stack itself, once the shell has it. */
  stack(): Promise<IonNav> {
    return this._nav;
  }

  /** The key a screen on the stack was opened under, from its component. */
  keyOf(component: unknown): ScreenKey | undefined {
    return this._keys.get(component);
  }

  /** Where the screen opened with these parameters stands on the stack, or -1. */
  private async _indexOf(nav: IonNav, params: unknown): Promise<number> {
    return (await this._findView(nav, (view) => view.params === params))?.index ?? -1;
  }

  /** The first view of the stack that `matches`, and where it stands. */
  private async _findView(nav: IonNav, matches: (view: StackView) => boolean): Promise<{ view: StackView; index: number } | null> {
    // The toolkit's navigation tells its length only through its views: the first missing one ends it.
    for (let index = 0, view = await nav.getByIndex(0); view; view = await nav.getByIndex(++index)) {
      if (matches(view)) return { view, index };
    }
    return null;
  }

  private async _open(key: ScreenKey, [params]: unknown[]) {
    const screen = this._screens[key];
    let component: Type<unknown>;
    try {
      component = await screen.load();
    } catch {
      // Most often the network was lost before this screen's code was first fetched: the next tap loads it again.
      // The overlay service falls back to its own element when the toolkit's toast code cannot be fetched either.
      void this._injector
        .get(ToastPresenter)
        .presentToast(SCREEN_LOAD_FAILED)
        .catch(() => undefined);
      return null;
    }
    const nav = await this._nav;
    this._keys.set(component, key);
    return { nav, component, params: { ...(params as Record<string, unknown> | undefined) } };
  }
}
