import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { FistUseItemEnum } from './first-use-item';
import { OverlayService } from './overlay.service';

/** What a guide shows for the header button it explains. */
interface FirstUseGuide {
  pictogram: string;
  heading: string;
  sentence: string;
}

const GUIDES: Record<FistUseItemEnum, FirstUseGuide> = {
  [FistUseItemEnum.Agenda]: {
    pictogram: 'icon-calendrier-more-01',
    heading: 'Enregistrez',
    sentence: 'Votre événement dans votre calendrier',
  },
  [FistUseItemEnum.News]: {
    pictogram: 'icon-settings',
    heading: 'Filtrez',
    sentence: "Vos contenus pour trouver l'information qui vous intéresse",
  },
};

/**
 * The first-use guide: a see-through layer over the darkened screen that points at one header
 * button. A tap anywhere on it closes it.
 */
@Component({
  selector: 'page-modal-first-use',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  // The modal element around the page lives outside this component; its see-through look is
  // set here, under the guide's own class, so no global stylesheet has to know about it.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './modal-first-use.page.scss',
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- a tap anywhere closes the guide; the keyboard and screen readers have its named close button -->
    <div class="first-use" (click)="close()">
      <div class="first-use-bar">
        <ion-button class="first-use-close" fill="clear" aria-label="Fermer" (click)="close()">
          <ion-icon slot="icon-only" name="icon-croix" aria-hidden="true"></ion-icon>
        </ion-button>
        <ion-icon class="first-use-target" [name]="guide().pictogram" aria-hidden="true"></ion-icon>
      </div>
      <ion-icon class="first-use-arrow" name="icon-fleche-big" aria-hidden="true"></ion-icon>
      <ion-icon class="first-use-pictogram" [name]="guide().pictogram" aria-hidden="true"></ion-icon>
      <h2 class="first-use-heading">{{ guide().heading }}</h2>
      <p class="first-use-sentence">{{ guide().sentence }}</p>
    </div>
  `,
})
export class ModalFirstUsePage {
  private readonly _overlay = inject(OverlayService);

  /** The variant, handed over as the modal's data. */
  readonly FistUseItem = input<FistUseItemEnum>(FistUseItemEnum.News);
  readonly guide = computed(() => GUIDES[this.FistUseItem()] ?? GUIDES[FistUseItemEnum.News]);

  private _closing = false;

  /** Closes the guide; the taps that follow the first one while it fades out change nothing. */
  close(): void {
    if (this._closing) return;
    this._closing = true;
    void this._overlay.dismissModal().catch(() => undefined);
  }
}
