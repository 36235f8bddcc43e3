import { Injectable, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

/** A screen, loaded on demand so that it stays out of the start-up bundle, with the parameters it opens with. */
export interface ScreenRef {
  load: () => Promise<Type<unknown>>;
  params?: Record<string, unknown>;
}

/** The main navigation stack of the shell: set the root, push, pop. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private _attach!: (nav: IonNav) => void;
  private readonly _nav = new Promise<IonNav>((resolve) => (this._attach = resolve));
  private _opensOnTop = false;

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

  /** Makes the screen the root; whatever was stacked before is dropped. */
  async setRoot(screen: ScreenRef, params?: Record<string, unknown>): Promise<void> {
    const [nav, component] = await Promise.all([this._nav, screen.load()]);
    this._opensOnTop = false;
    // A new root replaces the stack at once: nothing to animate from.
    await nav.setRoot(component, { ...screen.params, ...params }, { animated: false });
  }

  async push(screen: ScreenRef, params?: Record<string, unknown>): Promise<void> {
    const [nav, component] = await Promise.all([this._nav, screen.load()]);
    this._opensOnTop = true;
    await nav.push(component, { ...screen.params, ...params });
  }

  async pop(): Promise<void> {
    await (await this._nav).pop();
  }
}
