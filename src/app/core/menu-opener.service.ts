import { Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterNextFrame } from './after-idle';
import { ShellState } from './shell-state.service';
import { ToastPresenter } from './toast-presenter';

/** Told when the menu's code could not be fetched; a later tap asks for it again. */
export const MENU_LOAD_FAILED = "Le menu n'a pas pu être ouvert. Vérifiez votre connexion.";

/** Frames to wait at most for the toolkit to register a menu that has just been put in the page. */
const REGISTRATION_FRAMES = 30;

/**
 * Opens the side menu from the frame's menu button. The button is drawn with the first screen while
 * the menu's code comes later: a tap before it has arrived asks for it and opens the menu once it is
 * there. Taps while an opening is under way are that same opening, so one tap opens the menu once
 * and a second quick tap neither opens it again nor closes it.
 */
@Injectable({ providedIn: 'root' })
export class MenuOpener {
  private readonly _shell = inject(ShellState);
  private readonly _menu = inject(MenuController);
  private readonly _injector = inject(Injector);
  private _opening: Promise<boolean> | null = null;

  /** True once the menu is open (false if it could not open). */
  open(): Promise<boolean> {
    this._opening ??= this._open().finally(() => (this._opening = null));
    return this._opening;
  }

  private async _open(): Promise<boolean> {
    this._shell.menuReady.set(true);
    if (!(await this._shell.menuAttached)) {
      void this._injector
        .get(ToastPresenter)
        .presentToast(MENU_LOAD_FAILED)
        .catch(() => undefined);
      return false;
    }
    // The menu registers with the controller a moment after it enters the page.
    for (let frame = 0; frame < REGISTRATION_FRAMES; frame++) {
      if (await this._menu.isOpen()) return true;
      if (await this._menu.open()) return true;
      await afterNextFrame();
    }
    return this._menu.isOpen();
  }
}
