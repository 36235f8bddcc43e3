/*
 * Builds the publications screen from three streams: the publications, the highlighted ones and
 * the category names. ListScreen handles the main list with its error test and its loading, and
 * follows the other two. Values that are not null go into signals, from which the favourites and
 * the category groups are computed. Taps on a publication go to KiosqueActions.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { StatsService } from '../stats/stats.service';
import { ListScreen } from '../ui/list-screen';
import { PageWrapper } from '../ui/page-wrapper.component';
import { Kiosque } from '../webservice/kiosque';
import { KiosqueActions } from './kiosque-actions.service';
import { KiosqueGroupList } from './kiosque-group-list.component';
import { KiosqueRow, UNTITLED_KIOSQUE_TEXT } from './kiosque-row.component';
import { KiosquesService } from './kiosques.service';

export const KIOSQUES_ERROR_TEXT = "Les publications n'ont pas pu être chargées. Vérifier que vous avez accès à internet.";

/** The publications: the user's favourites, the highlighted ones under "À la une", then one group per category, at most one open. */
@Component({
  selector: 'page-kiosques',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageWrapper,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    KiosqueRow,
    KiosqueGroupList,
  ],
  templateUrl: './kiosques.page.html',
  styleUrls: ['../ui/screen-texts.scss', './kiosques.page.scss'],
})
export class KiosquesPage implements OnInit {
  /**
   * Must stay above _screen: fields are initialised in order, and the options below read kiosques$
   * straight away.
   */
  private readonly _kiosques = inject(KiosquesService);
  private readonly _actions = inject(KiosqueActions);
  private readonly _screen = new ListScreen<Kiosque[] | null>({
    page: StatsService.PAGE_KIOSQUE,
    list: {
      stream: this._kiosques.kiosques$,
      // Null means a failed load; an empty array is a valid result and empties the screen.
      isError: (kiosques) => kiosques === null,
      // A failure keeps the lists shown so far, under the error text.
      show: (kiosques) => {
        // The signal written here is a field initialised further down, so this callback must not
        // run during construction.
        if (kiosques !== null) this.kiosques.set(kiosques);
      },
      // Both reloads start without waiting for each other, so the screen must accept their results
      // in either order.
      load: (force) => {
        void this._kiosques.reloadHighlightKiosques(force);
        void this._kiosques.reloadKiosques(force);
      },
    },
  });

  readonly errorText = KIOSQUES_ERROR_TEXT;
  readonly untitledText = UNTITLED_KIOSQUE_TEXT;
  readonly kiosques = signal<Kiosque[]>([]);
  readonly highlightKiosques = signal<Kiosque[]>([]);
  /**
   * While this is empty, favorites and groups are empty too, even if the publications have already
   * arrived.
   */
  readonly categories = signal<string[]>([]);
  readonly onError = this._screen.onError;

  /** The favourites of the categories on show, the one added last first. */
  readonly favorites = computed(() => {
    const categories = this.categories();
    // The filter makes a new array, so the sort does not disturb the order held in the signal.
    // Places count from the oldest favourite: 0, 1 and 2 are shown as 2, 1, 0.
    return this.kiosques()
      .filter((kiosque) => kiosque.isFavorite && kiosque.category !== null && categories.includes(kiosque.category))
      .sort((a, b) => b.orderFavorite - a.orderFavorite);
  });
  /**
   * Groups follow the order of the categories. One without publications still gets a group, with
   * an empty list; a publication whose category is not listed appears in no group.
   */
  readonly groups = computed(() =>
    this.categories().map((title) => ({ title, kiosques: this.kiosques().filter((kiosque) => kiosque.category === title) })),
  );

  ngOnInit(): void {
    this._screen.follow(this._kiosques.highlightKiosques$, (kiosques) => {
      // A null keeps the highlighted publications already shown.
      if (kiosques !== null) this.highlightKiosques.set(kiosques);
    });
    this._screen.follow(this._kiosques.categories$, (categories) => {
      if (categories !== null) this.categories.set(categories);
    });
    // Comes after both follow calls, so their handlers are registered before the screen opens.
    this._screen.open();
  }

  doRefresh(refresher: HTMLIonRefresherElement): void {
    this._screen.doRefresh(refresher);
  }

  /**
   * The sliding item is optional, for taps made outside one. Its closing is not awaited, so the
   * publication opens without waiting for the animation.
   */
  openFile(kiosque: Kiosque, sliding?: IonItemSliding): void {
    void sliding?.close();
    this._actions.openFile(kiosque);
  }

  removeFavorite(kiosque: Kiosque, sliding: IonItemSliding): void {
    void sliding.close();
    // Clears the mark inside the object, which does not notify the kiosques signal; the favourites
    // are computed again when the service publishes a new list.
    this._actions.removeFavorite(kiosque);
  }
}
