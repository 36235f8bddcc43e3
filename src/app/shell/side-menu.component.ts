import { AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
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
import type { MenuEntry, MenuPage } from './menu-page';
import { ShellState } from '../core/shell-state.service';

/** The side menu: the pages with the server's extra links among them, "À propos", and the two social buttons. */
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
          <!-- eslint-disable-next-line ulvane/for-track-by-id -- the server's links carry no identifier; the rows are rebuilt whole when they change -->
          @for (row of rows(); track $index) {
            <ion-item button [detail]="false" [class.additional-link]="row.kind === 'link'" (click)="entry.emit(row)">
              @switch (row.kind) {
                @case ('page') {
                  <ion-label>{{ row.page.title }}</ion-label>
                  @if (row.page.badge?.(); as count) {
                    <ion-badge slot="end" [attr.aria-label]="count + ' nouveautés'">{{ count }}</ion-badge>
                  }
                }
                @case ('link') {
                  <ion-label>{{ row.link.shortTitle ?? row.link.title }}</ion-label>
                }
                @case ('about') {
                  <ion-label>À propos</ion-label>
                }
              }
            </ion-item>
          }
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
export class SideMenuComponent implements AfterViewInit {
  private readonly _shell = inject(ShellState);

  readonly pages = input.required<readonly MenuPage[]>();
  readonly additionalLinks = input<AdditionalLink[] | null>(null);
  readonly twitterUrl = input('');
  readonly youtubeUrl = input('');

  readonly entry = output<MenuEntry>();
  readonly social = output<string>();

  ngAfterViewInit(): void {
    this._shell.markMenuAttached();
  }

  /** The rows from top to bottom: each tapped row is the entry it emits. */
  protected readonly rows = computed<MenuEntry[]>(() => {
    const page = (page: MenuPage): MenuEntry => ({ kind: 'page', page });
    return [
      ...this.pages()
        .filter((p) => !p.belowLinks)
        .map(page),
      ...(this.additionalLinks() ?? []).map((link): MenuEntry => ({ kind: 'link', link })),
      ...this.pages()
        .filter((p) => p.belowLinks)
        .map(page),
      { kind: 'about' },
    ];
  });
}
