import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HtmlRender } from '../ui/html-render.component';
import { OverlayService } from '../ui/overlay.service';
import { ModalInfo } from '../webservice/modal-info';

/** A contact's description, over the screen that opened it. */
@Component({
  selector: 'page-modal-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HtmlRender],
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    h2,
    h3 {
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="close()">
            <ion-icon slot="icon-only" name="icon-croix" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="info-title">{{ item()?.title }}</h2>
      <hr />
      <h3 class="info-subtitle">{{ item()?.subTitle }}</h3>
      <html-render [html]="item()?.description ?? null" />
    </ion-content>
  `,
})
export class ModalInfoPage {
  private readonly _overlay = inject(OverlayService);
  readonly item = input<ModalInfo | null>(null);

  close(): void {
    void this._overlay.dismissModal();
  }
}
