import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AdditionalLink } from '../webservice/additional-link';
import { InfoModalFrame } from './info-modal-frame.component';
import { ModalService } from '../core/modal.service';

/** The pop-up of one additional menu link. */
@Component({
  selector: 'page-modal-additional-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InfoModalFrame],
  template: `<info-modal-frame [title]="link()?.title ?? null" [description]="link()?.description ?? null" (closed)="close()" />`,
})
export class ModalAdditionalLinkPage {
  private readonly _modal = inject(ModalService);
  readonly link = input<AdditionalLink | null>(null);

  close(): void {
    void this._modal.dismiss();
  }
}
