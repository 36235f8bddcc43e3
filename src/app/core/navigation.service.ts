import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { OverlayService } from '../ui/overlay.service';
import type { ScreenArgs, ScreenKey } from './screen-keys';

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

/** The main navigation stack of the shell: set the root, push. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly _screens = inject(SCREEN_REGISTRY);
  private readonly _injector = inject(Injector);
  private _attach!: (nav: IonNav) => void;
  private readonly _nav = new Promise<IonNav>((resolve) => (this._attach = resolve));
  private _opensOnTop = false;
  /** The key each screen's code was opened under, to name the screens on the stack. */
  private readonly _keys = new Map<unknown, ScreenKey>();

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
    return true;
  }

  /** Opens the screen on top of the current one; false, with the user told, when its code could not be fetched. */
  async push<K extends ScreenKey>(key: K, ...args: ScreenArgs<K>): Promise<boolean> {
    const opening = await this._open(key, args);
    if (!opening) return false;
    this._opensOnTop = true;
    await opening.nav.push(opening.component, opening.params);
    return true;
  }

  /** The navigation stack itself, once the shell has it. */
  stack(): Promise<IonNav> {
    return this._nav;
  }

  /** The key a screen on the stack was opened under, from its component. */
  keyOf(component: unknown): ScreenKey | undefined {
    return this._keys.get(component);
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
        .get(OverlayService)
        .presentToast(SCREEN_LOAD_FAILED)
        .catch(() => undefined);
      return null;
    }
    const nav = await this._nav;
    this._keys.set(component, key);
    return { nav, component, params: { ...(params as Record<string, unknown> | undefined) } };
  }
}
