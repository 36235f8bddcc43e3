import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FistUseItemEnum } from './first-use-item';

/** Opens a first-use guide over the current screen; its callers decide when. */
@Injectable({ providedIn: 'root' })
export class FirstUseService {
  private readonly _modals = inject(ModalController);

  /** Presents the guide of the variant; it resolves once the guide is on show. */
  async open(item: FistUseItemEnum): Promise<void> {
    const { ModalFirstUsePage } = await import('./modal-first-use.page');
    const modal = await this._modals.create({
      component: ModalFirstUsePage,
      componentProps: { FistUseItem: item },
      cssClass: 'first-use-modal',
      showBackdrop: true,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Guide de première utilisation' },
    });
    await modal.present();
  }
}
