import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';

/**
 * Modal pages, with the toolkit's modal code loaded on the first use: no screen needs it to start,
 * and it is among the largest pieces of the toolkit.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly _injector = inject(EnvironmentInjector);
  private _controller: Promise<ModalController> | null = null;

  private controller(): Promise<ModalController> {
    this._controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this._injector, () => new ModalController()),
    );
    return this._controller;
  }

  /** Creates and presents a modal page. */
  async present(options: ModalOptions): Promise<void> {
    const modal = await (await this.controller()).create(options);
    await modal.present();
  }

  /** Closes the modal page on top, if any. */
  async dismiss(): Promise<void> {
    await (await this.controller()).dismiss().catch(() => undefined);
  }
}
