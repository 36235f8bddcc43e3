import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, linkedSignal, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Kiosque } from '../webservice/kiosque';
import { ComponentComService } from './component-com.service';
import { KiosqueRow } from './kiosque-row.component';
import { KiosquesService } from './kiosques.service';

/** One category of publications under a header that opens and closes it, with the count of publications new since it was last opened. */
@Component({
  selector: 'kiosque-group-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonIcon, KiosqueRow],
  template: `
    <h3 class="group-header-holder">
      <button type="button" class="group-header" [class.open]="showList()" [attr.aria-expanded]="showList()" (click)="toggle()">
        <span class="group-title">{{ title() }}</span>
        @if (nbNewKiosque() > 0) {
          <ion-badge class="group-badge" aria-hidden="true">{{ nbNewKiosque() }}</ion-badge>
          <span class="visually-hidden">({{ nbNewKiosque() }} nouveautés)</span>
        }
        <ion-icon [name]="showList() ? 'icon-fleche-haut' : 'icon-fleche-bas'" aria-hidden="true" />
      </button>
    </h3>
    @if (showList()) {
      @if (shown().length === 0) {
        <p class="group-empty">Aucun document dans cette section</p>
      } @else {
        <ul class="group-list">
          @for (kiosque of shown(); track kiosque.id) {
            <li><kiosque-row [kiosque]="kiosque" [titleOpens]="true" /></li>
          }
        </ul>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .group-badge {
      --background: var(--ion-color-danger-shade, #c5000f);
      --color: #fff;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .group-empty {
      margin: 0;
      padding: 12px 16px;
      color: var(--ion-color-medium-shade, #636469);
    }
    .group-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
})
export class KiosqueGroupList {
  private readonly _kiosques = inject(KiosquesService);
  private readonly _com = inject(ComponentComService);

  readonly title = input.required<string>();
  readonly kiosques = input<Kiosque[] | null>([]);

  /** The publications shown: an absent list keeps the ones shown before. */
  readonly shown = linkedSignal<Kiosque[] | null, Kiosque[]>({
    source: this.kiosques,
    computation: (list, previous) => list ?? previous?.value ?? [],
  });
  readonly showList = signal(false);
  readonly nbNewKiosque = signal(0);

  /** Counts finish out of order: only the latest one asked for is shown. */
  private _lastCount = 0;
  private _shownLength = 0;

  constructor() {
    this._com.kiosqueCategoryOpened$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((category) => {
      if (category !== this.title()) this.showList.set(false);
    });
    // A list of another length may hold new publications; one of the same length is shown without a new count.
    effect(() => {
      const list = this.kiosques();
      if (list === null) return;
      untracked(() => {
        if (list.length !== this._shownLength) this._count(list, false);
        this._shownLength = list.length;
      });
    });
  }

  /** Opening remembers the publications as seen; the badge shown then still counts against the previous visit. */
  toggle(): void {
    const opened = !this.showList();
    this.showList.set(opened);
    if (!opened) return;
    this._count(this.shown(), true);
    this._com.notifyKiosqueCategoryOpened(this.title());
  }

  private _count(list: Kiosque[], save: boolean): void {
    const asked = ++this._lastCount;
    this._kiosques.getNbNewKiosquesByCategory(this.title(), list, save).then(
      (count) => {
        if (asked === this._lastCount) this.nbNewKiosque.set(count);
      },
      // A failed count leaves the badge as it was.
      () => undefined,
    );
  }
}
