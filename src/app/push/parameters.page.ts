import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnDestroy, OnInit } from '@angular/core';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PageWrapper } from '../ui/page-wrapper.component';
import { NotificationParameters } from './notification-parameters';
import { ParametersService } from './parameters.service';

/** One selectable row of the news choices. */
interface NewsChoice {
  label: string;
  field: keyof NotificationParameters;
  toggle: () => Promise<void>;
}

type PreferenceSwitch = 'calendarNotificationActivated' | 'newsNotificationActivated';

/** How long a press on the information block lasts before it copies the token. */
const LONG_PRESS_MS = 600;

/** The push preferences, and the developer switches that a series of taps on the title reveals. */
@Component({
  selector: 'page-parameters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, IonList, IonItem, IonIcon],
  // The toggle is used as the element itself: its Angular wrapper brings forms into the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './parameters.page.html',
  styleUrls: ['../ui/screen-texts.scss', './parameters.page.scss'],
})
export class ParametersPage implements OnInit, OnDestroy {
  readonly settings = new ParametersService();
  private _pressTimer: ReturnType<typeof setTimeout> | null = null;

  readonly newsChoices: NewsChoice[] = [
    { label: 'Toutes les actualités', field: 'allNews', toggle: () => this.settings.toggleAll() },
    { label: 'Biologie', field: 'biologie', toggle: () => this.settings.toggleBiologie() },
    { label: 'Distribution', field: 'distribution', toggle: () => this.settings.toggleDistribution() },
    { label: 'Établissement de santé', field: 'etablissementDeSante', toggle: () => this.settings.toggleEtablissementDeSante() },
    { label: 'Industrie', field: 'industrie', toggle: () => this.settings.toggleIndustrie() },
    { label: 'Officine', field: 'officine', toggle: () => this.settings.toggleOfficine() },
  ];

  /** The handlers of the two preference switches, by the field each is bound to. */
  private readonly _switchHandlers: Record<PreferenceSwitch, (on: boolean) => Promise<void>> = {
    calendarNotificationActivated: (on) => this.settings.toggleCalendarNotification(on),
    newsNotificationActivated: (on) => this.settings.toggleNewsNotification(on),
  };

  constructor() {
    defineToggle();
  }

  ngOnInit(): void {
    this.settings.load();
  }

  ngOnDestroy(): void {
    this.cancelPress();
    this.settings.unload();
  }

  /** The new state of a toggle the user changed (the toolkit sends ionChange for user changes only). */
  checked(event: Event): boolean {
    return (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  /**
   * Runs a preference switch's handler, then sets the switch to the record shown: when the save was
   * refused that is the stored value again, which the binding alone does not redraw on a switch the
   * user moved (its bound value never changed).
   */
  async preferenceSwitched(event: Event, field: PreferenceSwitch): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement;
    await this._switchHandlers[field](this.checked(event));
    const record = this.settings.parameters();
    if (record) toggle.checked = record[field];
  }

  startPress(): void {
    this.cancelPress();
    this._pressTimer = setTimeout(() => {
      this._pressTimer = null;
      void this.settings.copy();
    }, LONG_PRESS_MS);
  }

  cancelPress(): void {
    if (this._pressTimer !== null) clearTimeout(this._pressTimer);
    this._pressTimer = null;
  }

  copyFromKeyboard(event: Event): void {
    event.preventDefault();
    void this.settings.copy();
  }
}
