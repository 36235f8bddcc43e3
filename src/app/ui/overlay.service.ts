import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, Injectable, InjectionToken, Type, inject, runInInjectionContext } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton, ModalOptions } from '@ionic/core/components';
import { lazyImport } from '../core/lazy-import';
import { ToastPresenter } from '../core/toast-presenter';
import { errorText } from './error-text';

/**
 * Where the code of each kind of overlay comes from. No screen needs an overlay to draw, so each
 * kind loads the first time one of its kind is shown.
 */
export interface OverlayCode {
  toast(): Promise<Type<ToastController>>;
  alert(): Promise<Type<AlertController>>;
  actionSheet(): Promise<Type<ActionSheetController>>;
  loading(): Promise<Type<LoadingController>>;
  modal(): Promise<Type<ModalController>>;
}

/** The toolkit's own overlay controllers, each from its own entry point. */
export const ionicOverlayCode: OverlayCode = {
  toast: () => lazyImport(() => import('@ionic/angular/toast-controller')).then((m) => m.ToastController),
  alert: () => lazyImport(() => import('@ionic/angular/alert-controller')).then((m) => m.AlertController),
  actionSheet: () => lazyImport(() => import('@ionic/angular/action-sheet-controller')).then((m) => m.ActionSheetController),
  loading: () => lazyImport(() => import('@ionic/angular/loading-controller')).then((m) => m.LoadingController),
  modal: () => lazyImport(() => import('@ionic/angular/modal-controller')).then((m) => m.ModalController),
};

export const OVERLAY_CODE = new InjectionToken<OverlayCode>('OVERLAY_CODE', {
  providedIn: 'root',
  factory: () => ionicOverlayCode,
});

export type ToastPosition = 'top' | 'bottom';

/** What the service needs of a sheet, a box or a modal once created. */
interface PresentedOverlay {
  present(): Promise<void>;
  onWillDismiss(): Promise<unknown>;
}

/** One loading indicator that a screen shows and dismisses as often as it needs. */
export interface LoadingIndicator {
  /**
   * Dismisses the one on show, if any, then presents a new one unless the wait ends first.
   * A failure to present is ignored.
   */
  show(): Promise<void>;
  dismiss(): void;
}

export const TOAST_DURATION_MS = 3000;

/**
 * How long a wait lasts before the loading indicator comes up. Most answers (a stored page, a page
 * fetched while the application started) come sooner: an indicator that flashes up and away tells
 * nothing, and would weigh on the first screen's drawing.
 */
export const LOADING_SHOWS_AFTER_MS = 300;

/** Every overlay of the application: toasts, the error box, action sheets, the loading indicator, modal pages. */
@Injectable({ providedIn: 'root' })
export class OverlayService implements ToastPresenter {
  private readonly _injector = inject(EnvironmentInjector);
  private readonly _code = inject(OVERLAY_CODE);
  private readonly _document = inject(DOCUMENT);

  private _modalController: Promise<ModalController> | null = null;
  private _fallbackToast: HTMLElement | null = null;
  /** What the sheets, boxes and modals on their way or on show show, each by what tells it from another. */
  private readonly _open = new Set<unknown>();

  /** Shows the message for 3000 ms, at the bottom of the screen unless told otherwise. */
  async presentToast(message: string, position: ToastPosition = 'bottom'): Promise<void> {
    try {
      const controller = this._injector.get(await this._code.toast());
      const toast = await controller.create({ message, duration: TOAST_DURATION_MS, position });
      await toast.present();
    } catch {
      // The toolkit's toast could not come (its code never loaded before the network went): the
      // message still has to reach the user, and often it is the very news of that cut.
      this._showFallbackToast(message, position);
    }
  }

  /** An alert box: the title, the text form of the detail as sub-title (empty without one), one "OK" button. */
  async presentErrorAlert(title: string, detail?: unknown): Promise<void> {
    const subHeader = detail === undefined || detail === null ? '' : errorText(detail);
    await this._presentOnce(`box ${title}\n${subHeader}`, async () =>
      this._injector.get(await this._code.alert()).create({ header: title, subHeader, buttons: ['OK'] }),
    );
  }

  async presentActionSheet(header: string, buttons: ActionSheetButton[]): Promise<void> {
    await this._presentOnce(`sheet ${header}`, async () => this._injector.get(await this._code.actionSheet()).create({ header, buttons }));
  }

  /**
   * Creates and presents a modal page. Modals of one screen are one modal unless `same` tells them
   * apart (an alert's pop-up by the alert it shows).
   */
  async presentModal(options: ModalOptions, same: unknown = options.component): Promise<void> {
    await this._presentOnce(same, async () => (await this._modals()).create(options));
  }

  /** Closes the modal page on top, if any. */
  async dismissModal(): Promise<void> {
    await (await this._modals()).dismiss().catch(() => undefined);
  }

  /** A loading indicator of its own for a screen, "Chargement..." unless the screen names what it loads. */
  loadingIndicator(message = 'Chargement...'): LoadingIndicator {
    let current: HTMLIonLoadingElement | null = null;
    // Counts the shows, so that a dismiss that comes while an indicator is still due or being created wins.
    let generation = 0;
    const controller = async () => this._injector.get(await this._code.loading());
    return {
      async show() {
        this.dismiss();
        const mine = ++generation;
        await new Promise((resolve) => setTimeout(resolve, LOADING_SHOWS_AFTER_MS));
        if (mine !== generation) return;
        try {
          const loading = await (await controller()).create({ message });
          if (mine !== generation) {
            // Dismissed while it was being made: a created overlay already sits in the page until removed.
            loading.remove();
            return;
          }
          current = loading;
          await loading.present();
          if (mine !== generation) void loading.dismiss();
        } catch {
          // the screen works on without its indicator
        }
      },
      dismiss() {
        generation++;
        const loading = current;
        current = null;
        void loading?.dismiss().catch(() => undefined);
      },
    };
  }

  /**
   * Presents an overlay unless the same one is on its way or on show: two taps on a button a moment
   * apart, or a burst of notifications, bring up one sheet or pop-up, as they open one screen.
   */
  private async _presentOnce(same: unknown, create: () => Promise<PresentedOverlay>): Promise<void> {
    if (this._open.has(same)) return;
    this._open.add(same);
    const closed = () => this._open.delete(same);
    try {
      const overlay = await create();
      overlay.onWillDismiss().then(closed, closed);
      await overlay.present();
    } catch (error) {
      closed();
      throw error;
    }
  }

  /** The modal controller is no root service: it is made once, in the application's injection context. */
  private _modals(): Promise<ModalController> {
    this._modalController ??= this._code.modal().then(
      (type) => runInInjectionContext(this._injector, () => new type()),
      (error: unknown) => {
        this._modalController = null; // a later modal may load once the network is back
        throw error;
      },
    );
    return this._modalController;
  }

  /** A toast of plain DOM, styled like the toolkit's, that needs no code beyond this service. */
  private _showFallbackToast(message: string, position: ToastPosition): void {
    this._fallbackToast?.remove();
    const toast = this._document.createElement('div');
    toast.className = 'fallback-toast';
    toast.setAttribute('role', 'status');
    toast.setAttribute('aria-live', 'polite');
    toast.textContent = message;
    Object.assign(toast.style, {
      position: 'fixed',
      left: '50%',
      transform: 'translateX(-50%)',
      [position]: `calc(16px + env(safe-area-inset-${position}, 0px))`,
      width: 'max-content',
      maxWidth: 'calc(100% - 32px)',
      boxSizing: 'border-box',
      padding: '14px 16px',
      borderRadius: '4px',
      background: '#222428',
      color: '#ffffff',
      font: '14px/1.4 system-ui, -apple-system, "Roboto", sans-serif',
      boxShadow: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14)',
      zIndex: '100000',
      pointerEvents: 'none',
    });
    this._document.body.appendChild(toast);
    this._fallbackToast = toast;
    setTimeout(() => {
      toast.remove();
      if (this._fallbackToast === toast) this._fallbackToast = null;
    }, TOAST_DURATION_MS);
  }
}
