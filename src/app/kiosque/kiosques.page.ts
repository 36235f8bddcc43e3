import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { OverlayService } from '../ui/overlay.service';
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
  private readonly _kiosques = inject(KiosquesService);
  private readonly _actions = inject(KiosqueActions);
  private readonly _stats = inject(StatsService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _loader = inject(OverlayService).loadingIndicator();

  readonly errorText = KIOSQUES_ERROR_TEXT;
  readonly untitledText = UNTITLED_KIOSQUE_TEXT;
  readonly kiosques = signal<Kiosque[]>([]);
  readonly highlightKiosques = signal<Kiosque[]>([]);
  readonly categories = signal<string[]>([]);
  readonly onError = signal(false);

  /** The favourites of the categories on show, the one added last first. */
  readonly favorites = computed(() => {
    const categories = this.categories();
    return this.kiosques()
      .filter((kiosque) => kiosque.isFavorite && kiosque.category !== null && categories.includes(kiosque.category))
      .sort((a, b) => b.orderFavorite - a.orderFavorite);
  });
  readonly groups = computed(() =>
    this.categories().map((title) => ({ title, kiosques: this.kiosques().filter((kiosque) => kiosque.category === title) })),
  );

  private _refresher: HTMLIonRefresherElement | null = null;

  ngOnInit(): void {
    void this._stats.logEvent(StatsService.EVENT_PAGE_VIEW, { [StatsService.PARAM_PAGE]: StatsService.PAGE_KIOSQUE });
    void this._loader.show();
    this._destroyRef.onDestroy(() => this._loader.dismiss());
    const untilDestroyed = takeUntilDestroyed<Kiosque[] | null>(this._destroyRef);
    this._kiosques.kiosques$.pipe(untilDestroyed).subscribe((kiosques) => this._onKiosques(kiosques));
    this._kiosques.highlightKiosques$.pipe(untilDestroyed).subscribe((kiosques) => {
      if (kiosques !== null) this.highlightKiosques.set(kiosques);
    });
    this._kiosques.categories$.pipe(takeUntilDestroyed(this._destroyRef)).subscribe((categories) => {
      if (categories !== null) this.categories.set(categories);
    });
    void this._kiosques.reloadHighlightKiosques(false);
    void this._kiosques.reloadKiosques(false);
  }

  doRefresh(refresher: HTMLIonRefresherElement): void {
    this._refresher = refresher;
    void this._kiosques.reloadHighlightKiosques(true);
    void this._kiosques.reloadKiosques(true);
  }

  openFile(kiosque: Kiosque, sliding?: IonItemSliding): void {
    void sliding?.close();
    this._actions.openFile(kiosque);
  }

  removeFavorite(kiosque: Kiosque, sliding: IonItemSliding): void {
    void sliding.close();
    this._actions.removeFavorite(kiosque);
  }

  private _onKiosques(kiosques: Kiosque[] | null): void {
    // A failure keeps the lists shown so far, under the error text.
    this.onError.set(kiosques === null);
    if (kiosques !== null) this.kiosques.set(kiosques);
    this._loader.dismiss();
    void this._refresher?.complete();
    this._refresher = null;
  }
}
