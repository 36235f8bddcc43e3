/*
 * Shows the title and description of an about text in the shared modal frame, logs a page view
 * when the component initialises, and asks the overlay service to dismiss the modal when the frame
 * emits closed.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { StatsService } from '../stats/stats.service';
import { About } from '../webservice/about';
import { InfoModalFrame } from '../ui/info-modal-frame.component';
import { OverlayService } from '../ui/overlay.service';

/** The "À propos" pop-up. */
@Component({
  selector: 'page-modal-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InfoModalFrame],
  template: `<info-modal-frame [title]="about()?.title ?? null" [description]="about()?.description ?? null" (closed)="close()" />`,
})
export class ModalAboutPage implements OnInit {
  private readonly _overlay = inject(OverlayService);
  private readonly _stats = inject(StatsService);
  /**
   * While this is null, the template hands the frame null for both texts.
   */
  readonly about = input<About | null>(null);

  ngOnInit(): void {
    // Not awaited, so the pop-up is displayed without waiting for the log.
    void this._stats.logEvent(StatsService.EVENT_PAGE_VIEW, { [StatsService.PARAM_PAGE]: StatsService.PAGE_ABOUT });
  }

  close(): void {
    void this._overlay.dismissModal();
  }
}
