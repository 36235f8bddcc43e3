/*
 * Draws the day calendar and, below it, the list of upcoming events, leaving loading indicator,
 * error state and pull-to-refresh to a shared ListScreen. Opening the screen or pulling asks the
 * service to reload; the result comes back through the service's stream, not as a return value. A
 * published list goes into the events signal, from which the rows of the template are computed,
 * while null only switches the error text on. Tapping a row pushes the detail screen with that
 * event.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavigationService } from '../core/navigation.service';
import { ListScreen } from '../ui/list-screen';
import { PageWrapper } from '../ui/page-wrapper.component';
import { Event } from '../webservice/event';
import { DayCalendarView } from './day-calendar.component';
import { eventDateLine } from './event-days';
import { EventsService } from './events.service';

/** The agenda: its sub-title, then the Ulvane's upcoming events, each opening its detail. */
@Component({
  selector: 'page-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, IonRefresher, IonRefresherContent, DayCalendarView],
  template: `
    <page-wrapper>
      <ion-content>
        <!-- Pull-to-refresh is not needed to draw the list: it arrives once the browser is idle. -->
        @defer (on idle) {
          <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event.target))">
            <ion-refresher-content />
          </ion-refresher>
        }

        <h1 class="screen-heading">Agenda</h1>
        <calendar />

        @if (onError()) {
          <p class="state-text error">Les événements n'ont pas pu être chargés. Vérifier que vous avez accès à internet.</p>
        } @else if (!rows().length) {
          <p class="state-text">Aucune événement disponible</p>
        }

        @if (rows().length) {
          <section class="events-block" aria-labelledby="events-heading">
            <h2 id="events-heading" class="section-heading">Événements de l'ulvane à venir</h2>
            <ul class="event-list">
              @for (row of rows(); track row.id) {
                <li class="event-row">
                  <h3 class="event-title">
                    <button type="button" (click)="openEvent(row.event)">{{ row.event.title }}</button>
                  </h3>
                  @if (row.dateLine) {
                    <p class="event-date">
                      <strong>{{ row.dateLine }}</strong>
                    </p>
                  }
                  @if (row.event.highlight) {
                    <p class="event-highlight">{{ row.event.highlight }}</p>
                  }
                </li>
              }
            </ul>
          </section>
        }
      </ion-content>
    </page-wrapper>
  `,
  styles: `
    .state-text {
      margin: 16px;
      color: var(--ion-color-step-600, #555);
    }
    .event-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    /* The title's button covers the whole row, so that the row is one tap target with one name. */
    .event-row {
      position: relative;
      padding: 12px 16px;
      border-bottom: 1px solid var(--ion-color-step-150, #e0dce6);
    }
    .event-row:focus-within {
      background: var(--ion-color-step-50, #f5f3f8);
    }
    .event-title {
      margin: 0 0 4px;
      font-size: 1rem;
      font-weight: 600;
      line-height: 1.3;
    }
    .event-title button {
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .event-title button::after {
      content: '';
      position: absolute;
      inset: 0;
    }
    .event-date,
    .event-highlight {
      margin: 0 0 4px;
    }
  `,
})
export class EventsPage implements OnInit {
  /**
   * Must stay above _screen: field initialisers run in order, and the options below read the
   * service's stream at once.
   */
  private readonly _events = inject(EventsService);
  private readonly _navigation = inject(NavigationService);
  /**
   * Undefined until the view holds a day calendar, hence the optional call in doRefresh.
   */
  private readonly _dayCalendar = viewChild(DayCalendarView);
  /**
   * The callbacks use the events signal and _screen itself, neither of which is assigned yet when
   * this object is built. They may therefore run only after construction, as they do when ngOnInit
   * opens the screen.
   */
  private readonly _screen = new ListScreen<Event[] | null>({
    list: {
      stream: this._events.events$,
      loadingText: 'Chargement des événements...',
      // Only null counts as a failure. An empty array is a valid answer and leads to the "Aucune
      // événement disponible" text instead.
      isError: (events) => events === null,
      show: (events) => {
        // Null leaves the signal alone, so after a failed pull the earlier rows stay visible
        // beneath the error text.
        if (events) this.events.set(events);
      },
      // The load publishes before it settles; its end also ends the wait, so that no spinner can outlive it.
      load: (force) => {
        // Passed for both outcomes, so a rejected reload ends the wait too and does not surface as
        // an unhandled rejection.
        const end = () => this._screen.endWait();
        void this._events.reloadEvents(force).then(end, end);
      },
    },
  });

  readonly events = signal<Event[]>([]);
  readonly onError = this._screen.onError;
  /**
   * Date lines are worked out once per published list, not at each rendering. The id is lifted to
   * the row because the template tracks by it, which lets unchanged rows keep their elements after
   * a refresh.
   */
  readonly rows = computed(() => this.events().map((event) => ({ id: event.id, event, dateLine: eventDateLine(event) })));

  /**
   * Opening waits for this hook because the callbacks above need all fields to be assigned.
   */
  ngOnInit(): void {
    this._screen.open();
  }

  doRefresh(refresher: HTMLIonRefresherElement): void {
    // The day calendar stays hidden after a failed first day; a pull is the user's way to ask again.
    this._dayCalendar()?.retry();
    // The refresher element is handed over because its pull animation lasts until its complete()
    // is called.
    this._screen.doRefresh(refresher);
  }

  stopRefresh(): void {
    this._screen.stopRefresh();
  }

  showLoading(): Promise<void> {
    return this._screen.showLoading();
  }

  openEvent(event: Event): void {
    // The whole event travels as the parameter, so the detail screen has no need to look it up
    // again.
    void this._navigation.push('eventDetail', { event });
  }
}
