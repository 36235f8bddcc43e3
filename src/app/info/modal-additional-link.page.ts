/*
 * Shows the title and description of an additional link in the shared modal frame and asks the
 * overlay service to dismiss the modal when the frame emits closed.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AdditionalLink } from '../webservice/additional-link';
import { InfoModalFrame } from '../ui/info-modal-frame.component';
import { OverlayService } from '../ui/overlay.service';

/** The pop-up of one additional menu link. */
@Component({
  selector: 'page-modal-additional-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InfoModalFrame],
  template: `<info-modal-frame [title]="link()?.title ?? null" [description]="link()?.description ?? null" (closed)="close()" />`,
})
export class ModalAdditionalLinkPage {
  private readonly _overlay = inject(OverlayService);
  /**
   * Null by default, hence the optional reads in the template.
   */
  readonly link = input<AdditionalLink | null>(null);

  close(): void {
    void this._overlay.dismissModal();
  }
}
