import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HtmlRender } from './html-render.component';

/** The body shared by the information pop-ups: a close cross, a title, an optional sub-title and rich text. */
@Component({
  selector: 'info-modal-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, HtmlRender],
  // The frame stands between the modal's page and its header and content: it must fill the page as a
  // column, or the content takes only its header's height and the text scrolls inside that strip.
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .info-title,
    .info-subtitle {
      margin: 0 0 8px;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="icon-croix" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="info-title screen-heading">{{ title() }}</h1>
      @if (subTitle()) {
        <hr />
        <h2 class="info-subtitle section-heading">{{ subTitle() }}</h2>
      }
      <html-render [html]="description()" />
    </ion-content>
  `,
})
export class InfoModalFrame {
  readonly title = input<string | null>(null);
  readonly subTitle = input<string | null>(null);
  readonly description = input<string | null>(null);
  readonly closed = output<void>();
}
