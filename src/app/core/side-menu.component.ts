/*
 * Draws the side menu from its inputs and reports taps through two outputs, leaving the navigation
 * to its parent. Rows emit a tagged entry whose `kind` tells the parent what to open, while the
 * social buttons emit a bare address. The component keeps no state of its own: badges, links and
 * pages change when the parent sets new inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AdditionalLink } from '../webservice/additional-link';
import type { MenuPage } from './app-shell.component';

/** What a tapped menu row asks the shell to do. */
export type MenuEntry =
  | { kind: 'page'; page: MenuPage }
  | { kind: 'link'; link: AdditionalLink }
  | { kind: 'about' };

/** The side menu: five pages, the server's extra links, "À propos" and the two social buttons. */
@Component({
  selector: 'side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBadge, IonButton, IonIcon],
  styles: `
    .social {
      display: flex;
      justify-content: center;
      gap: 16px;
      padding: 24px 0;
    }
  `,
  template: `
    <ion-menu contentId="main-content" type="overlay" [swipeGesture]="false">
      <ion-header>
        <ion-toolbar><ion-title></ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="full" class="menu-list">
          @for (page of pages().slice(0, 4); track page.title; let i = $index) {
            <ion-item button [detail]="false" (click)="entry.emit({ kind: 'page', page })">
              <ion-label>{{ page.title }}</ion-label>
              @if (badgeOf(i); as count) {
                <ion-badge slot="end" [attr.aria-label]="count + ' nouveautés'">{{ count }}</ion-badge>
              }
            </ion-item>
          }
          @for (link of additionalLinks() ?? []; track $index) {
            <ion-item button [detail]="false" class="additional-link" (click)="entry.emit({ kind: 'link', link })">
              <ion-label>{{ link.shortTitle }}</ion-label>
            </ion-item>
          }
          @if (pages()[4]; as settings) {
            <ion-item button [detail]="false" (click)="entry.emit({ kind: 'page', page: settings })">
              <ion-label>{{ settings.title }}</ion-label>
            </ion-item>
          }
          <ion-item button [detail]="false" (click)="entry.emit({ kind: 'about' })">
            <ion-label>À propos</ion-label>
          </ion-item>
        </ion-list>
        <div class="social">
          <ion-button shape="round" aria-label="L'Ulvane sur Twitter" (click)="social.emit(twitterUrl())">
            <ion-icon slot="icon-only" name="icon-logo-twitter" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button shape="round" aria-label="La chaîne YouTube de l'Ulvane" (click)="social.emit(youtubeUrl())">
            <ion-icon slot="icon-only" name="icon-logo-youtube" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </ion-content>
    </ion-menu>
  `,
})
export class SideMenuComponent {
  /**
   * The order matters: the first four pages come before the server's links, the fifth after them,
   * and any further one is not drawn. With fewer than five, the last page row is left out. Titles
   * serve as the track keys, so they should differ.
   */
  readonly pages = input.required<MenuPage[]>();
  readonly nbNews = input(0);
  readonly nbKiosques = input(0);
  /**
   * Null, as before any answer, draws no link row: the template falls back to an empty list.
   */
  readonly additionalLinks = input<AdditionalLink[] | null>(null);
  readonly twitterUrl = input('');
  readonly youtubeUrl = input('');

  /**
   * A page or link row sends the very object it was drawn from, so the parent needs no lookup by
   * title or position.
   */
  readonly entry = output<MenuEntry>();
  readonly social = output<string>();

  /**
   * Ties the counts to positions, not to titles: reordering the pages moves a badge to the wrong
   * row unless the indexes here follow. Index 3 is the last of the four rows that ask for a badge.
   */
  badgeOf(index: number): number {
    if (index === 0) return this.nbNews();
    if (index === 3) return this.nbKiosques();
    return 0;
  }
}
