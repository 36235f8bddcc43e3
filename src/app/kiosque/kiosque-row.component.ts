/*
 * Draws one publication as a row and hands its taps to the shared kiosk actions. The title, date
 * and star are signals derived from the publication passed in, so a new object from the parent
 * refreshes all three. A tap on the star changes that object in place, which signals do not
 * notice, so the row then copies the mark into its own star signal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { frenchDate } from '../ui/french-date';
import { Kiosque } from '../webservice/kiosque';
import { KiosqueActions } from './kiosque-actions.service';

/**
 * Replaces a missing title on screen and in the thumbnail's label only; the statistics are logged
 * with the publication's own title.
 */
export const UNTITLED_KIOSQUE_TEXT = 'Publication sans titre';

/** One publication: its thumbnail (which opens it), its title and date, and its favourite button. */
@Component({
  selector: 'kiosque-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="kiosque-thumbnail" [attr.aria-label]="'Ouvrir « ' + title() + ' »'" (click)="open()">
      @if (kiosque().imageUrl; as image) {
        <img [src]="image" alt="" />
      } @else {
        <ion-icon name="icon-actu" aria-hidden="true" />
      }
    </button>
    @if (titleOpens()) {
      <button type="button" class="kiosque-text" (click)="open()">
        <span class="kiosque-title">{{ title() }}</span>
        @if (date()) {
          <span class="kiosque-date">{{ date() }}</span>
        }
      </button>
    } @else {
      <div class="kiosque-text">
        <span class="kiosque-title">{{ title() }}</span>
        @if (date()) {
          <span class="kiosque-date">{{ date() }}</span>
        }
      </div>
    }
    <button type="button" class="kiosque-favorite" [attr.aria-pressed]="favorite()" (click)="toggleFavorite()">
      <ion-icon [name]="favorite() ? 'icon-ios-star' : 'icon-ios-star-outline'" aria-hidden="true" />
      <span>Favoris</span>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 12px;
      padding: 10px 1rem;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      /* The side padding follows the text size so that the row's inner width changes with it: a text size
         changed on a screen on show then always re-evaluates the query below, which the engine does not
         always do for a change of font size alone. */
      container-type: inline-size;
    }
    button {
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .kiosque-thumbnail {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 76px;
      padding: 0;
      border-radius: 4px;
      background: var(--ulvane-tint-background);
      color: var(--ion-color-primary, #5b2a86);
      font-size: 28px;
      overflow: hidden;
    }
    .kiosque-thumbnail img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .kiosque-text {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
      padding: 0;
    }
    .kiosque-title {
      font-weight: 600;
      line-height: 1.3;
    }
    .kiosque-date {
      color: var(--ion-color-medium-shade, #636469);
      font-size: 0.9em;
    }
    .kiosque-favorite {
      flex: none;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      min-width: 48px;
      min-height: 48px;
      padding: 4px;
      color: var(--ion-color-primary, #5b2a86);
      font-size: 0.8em;
    }
    .kiosque-favorite ion-icon {
      font-size: 22px;
    }
    /* With large text the title would get a column too narrow for its words: it takes a line of
       its own under the thumbnail and the favourite button. */
    @container (max-width: 20em) {
      .kiosque-text {
        order: 1;
        flex-basis: 100%;
      }
      .kiosque-favorite {
        margin-inline-start: auto;
      }
    }
  `,
})
export class KiosqueRow {
  private readonly _actions = inject(KiosqueActions);

  /**
   * Compared by reference: changing a field of the same object redraws nothing, while a copy such
   * as updateWithFavorites makes recomputes the title, the date and the star.
   */
  readonly kiosque = input.required<Kiosque>();
  /** In a category group the title opens the publication too; under "À la une" only the thumbnail does. */
  readonly titleOpens = input(false);

  /**
   * A null title gives the thumbnail the label "Ouvrir « Publication sans titre »", so the button
   * keeps a usable name.
   */
  readonly title = computed(() => this.kiosque().title ?? UNTITLED_KIOSQUE_TEXT);
  /**
   * The template leaves the date line out when this gives an empty value.
   */
  readonly date = computed(() => frenchDate(this.kiosque().publicationDate, 'DD/MM/YYYY'));
  /** The star as the user last set it, until the lists come back with the stored marks. */
  readonly favorite = linkedSignal(() => this.kiosque().isFavorite);

  /**
   * Reached from the thumbnail and, when titleOpens is set, from the title. The actions choose
   * between the online reader and the document, and show a toast when the address cannot be
   * opened.
   */
  open(): void {
    this._actions.openFile(this.kiosque());
  }

  /**
   * From isFavorite false, the action starts the storing, sets the object's flag to true, and the
   * star is then set to true. With a null id the action returns early, the flag is unchanged and
   * the star stays as it was.
   */
  toggleFavorite(): void {
    this._actions.toggleFavorite(this.kiosque());
    // Must follow the action, which flips the flag before it returns: read earlier, the old mark
    // would be set again. Without this line the star would not move until the parent passes a new
    // object.
    this.favorite.set(this.kiosque().isFavorite);
  }
}
