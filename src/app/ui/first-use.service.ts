import { Injectable, inject } from '@angular/core';
import { lazyImport } from '../core/lazy-import';
import { FistUseItemEnum } from './first-use-item';
import { OverlayService } from './overlay.service';

/** Opens a first-use guide over the current screen; its callers decide when. */
@Injectable({ providedIn: 'root' })
export class FirstUseService {
  private readonly _overlay = inject(OverlayService);

  /** Presents the guide of the variant; it resolves once the guide is on show. */
  async open(item: FistUseItemEnum): Promise<void> {
    const { ModalFirstUsePage } = await lazyImport(() => import('./modal-first-use.page'));
    await this._overlay.presentModal({
      component: ModalFirstUsePage,
      componentProps: { FistUseItem: item },
      cssClass: 'first-use-modal',
      showBackdrop: true,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Guide de première utilisation' },
    });
  }
}
