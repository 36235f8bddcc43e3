/*
 * Draws the side menu as one list of rows and reports taps to its parent instead of navigating
 * itself. The page and link inputs are combined into `rows`, the template picks a label by the
 * kind of each row, and a tap emits that same row object through `entry`. The two round buttons
 * emit their address through `social` instead. Once its view exists, the component tells the
 * shared `ShellState` that the menu is attached.
 */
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
import type { PlainScreenKey, ScreenKey } from '../core/screen-keys';

/**
 * The picture beside each entry of the menu, to help find it at a glance: the toolkit's icon files,
 * copied at build time and fetched as the menu draws, so that none of them weighs on the first screen.
 */
const menuIcon = (name: string) => `assets/menu-icons/${name}-outline.svg`;
/**
 * Partial on purpose of the type: a page whose screen has no line here still compiles, and
 * `iconOf` then gives undefined for it. For example, `menuIcon('newspaper')` gives
 * `assets/menu-icons/newspaper-outline.svg`, so the name must match a file in that folder.
 */
const PAGE_ICONS: Partial<Record<PlainScreenKey, string>> = {
  newsHome: menuIcon('newspaper'),
  events: menuIcon('calendar'),
  contacts: menuIcon('call'),
  kiosques: menuIcon('library'),
  settings: menuIcon('settings'),
};

/** The side menu: the pages with the server's extra links among them, "À propos", and the two social buttons. */
@Component({
  selector: 'side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBadge, IonButton, IonIcon],
  styles: `
    /* An edge between the menu and the page beside it, which the dark scheme would otherwise blur together. */
    ion-menu::part(container) {
      border-inline-end: 1px solid var(--ulvane-divider);
    }
    .menu-logo {
      height: 32px;
      margin-inline: 16px;
    }
    .menu-list ion-icon {
      color: var(--ion-color-primary);
    }
    /* The page on show: a tinted row with a bar in the accent colour and a bolder label. */
    ion-item.current {
      --background: var(--ulvane-tint-background);
      --color: var(--ulvane-tint-text);
      box-shadow: inset 4px 0 0 var(--ion-color-primary);
      font-weight: 700;
    }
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
        <ion-toolbar>
          <img class="menu-logo ulvane-logo" slot="start" src="assets/imgs/logo_ulv_v2.png" alt="Ulvane" />
          <ion-title></ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="full" class="menu-list">
          <!-- eslint-disable-next-line ulvane/for-track-by-id -- the server's links carry no identifier; the rows are rebuilt whole when they change -->
          @for (row of rows(); track $index) {
            <ion-item
              button
              [detail]="false"
              [class.additional-link]="row.kind === 'link'"
              [class.current]="isCurrent(row)"
              [attr.aria-current]="isCurrent(row) ? 'page' : null"
              (click)="entry.emit(row)"
            >
              <ion-icon slot="start" [src]="iconOf(row)" aria-hidden="true" />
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

  /**
   * Required, so reading it before the parent has bound it throws. A page's place comes from its
   * order here and from `belowLinks`.
   */
  readonly pages = input.required<readonly MenuPage[]>();
  /**
   * Null and an empty list give the same menu: the pages followed directly by "À propos".
   */
  readonly additionalLinks = input<AdditionalLink[] | null>(null);
  /** The screen at the root of the navigation, whose page is marked as the one on show. */
  readonly current = input<ScreenKey | null>(null);
  /**
   * Both addresses are read at the moment of the tap, so a value that arrives after the menu was
   * drawn is the one emitted.
   */
  readonly twitterUrl = input('');
  readonly youtubeUrl = input('');

  /**
   * Carries the row object itself, not a copy, so the parent can tell the cases apart by `kind`
   * and reach the page or link it was given.
   */
  readonly entry = output<MenuEntry>();
  readonly social = output<string>();

  /**
   * Reported from this hook because the `ion-menu` in the template has been created by then; in
   * the constructor there would be no menu element to speak of.
   */
  ngAfterViewInit(): void {
    this._shell.markMenuAttached();
  }

  /**
   * Only page rows can match, so link rows and "À propos" are not marked. With `current` at
   * 'events', the page whose screen is 'events' gets both the `current` class and
   * `aria-current="page"`. The template asks this method for both, which keeps the look and the
   * accessible state in step, and reading the signal there redraws the marks when the root screen
   * changes.
   */
  protected isCurrent(row: MenuEntry): boolean {
    return row.kind === 'page' && row.page.screen === this.current();
  }

  protected iconOf(row: MenuEntry): string | undefined {
    if (row.kind === 'page') return PAGE_ICONS[row.page.screen];
    // Page rows have already returned, so what remains is a link or "À propos": the first gives
    // `link-outline.svg`, the second `information-circle-outline.svg`.
    return menuIcon(row.kind === 'link' ? 'link' : 'information-circle');
  }

  /** The rows from top to bottom: each tapped row is the entry it emits. */
  protected readonly rows = computed<MenuEntry[]>(() => {
    // The return type keeps `kind` as the literal 'page', which the template's switch needs to
    // narrow the row.
    const page = (page: MenuPage): MenuEntry => ({ kind: 'page', page });
    // Filtering twice keeps the pages' own order within both groups. Pages A, B and C, with only C
    // below the links, and links X and Y give A, B, X, Y, C, then "À propos". Badge counts are
    // deliberately absent from this computation: the template reads them, so a changed count
    // redraws a badge without building new row objects.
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
