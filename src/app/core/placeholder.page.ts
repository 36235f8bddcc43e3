/*
 * Draws a page whose only content is one text, shown both as the toolbar's title and as the
 * heading of the body. The text comes in through an input, so one component serves several
 * entries, with the back and menu buttons beside it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../ui/back-button.directive';

/** Stands in for a screen that has not been built yet: it shows the label of the entry that opened it. */
@Component({
  selector: 'page-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, BackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button aria-label="Retour"></ion-back-button>
          <ion-menu-button aria-label="Ouvrir le menu"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ label() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="placeholder-label">{{ label() }}</h1>
    </ion-content>
  `,
})
export class PlaceholderPage {
  /**
   * Set from outside by name: the `params: { label }` of a screen entry must keep this same name.
   */
  readonly label = input('');
}
