/*
 * Shows the title, subtitle and description of the given item in the shared modal frame, and asks
 * the overlay service to dismiss the modal when the frame reports that it was closed.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { InfoModalFrame } from '../ui/info-modal-frame.component';
import { OverlayService } from '../ui/overlay.service';
import { ModalInfo } from '../webservice/modal-info';

/** A contact's description, over the screen that opened it. */
@Component({
  selector: 'page-modal-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InfoModalFrame],
  template: `
    <info-modal-frame
      [title]="item()?.title ?? null"
      [subTitle]="item()?.subTitle ?? null"
      [description]="item()?.description ?? null"
      (closed)="close()"
    />
  `,
})
export class ModalInfoPage {
  private readonly _overlay = inject(OverlayService);
  /**
   * Until an item is set, the frame gets null for all three texts.
   */
  readonly item = input<ModalInfo | null>(null);

  close(): void {
    void this._overlay.dismissModal();
  }
}
