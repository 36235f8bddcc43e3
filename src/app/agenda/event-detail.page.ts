/*
 * Shows a single event received as a navigation parameter and, when that event names a linked
 * article, fetches the article in the background. Signals derived from the input feed the
 * template, so the date line and the calendar button follow the event without further code. On
 * init the page logs the view, checks whether the first-use guide is due and starts the article
 * request; none of these waits for another. The entry that opens the article appears once the
 * request has filled its signal.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavigationService } from '../core/navigation.service';
import { StorageService } from '../core/storage.service';
import { StatsService, statsItem } from '../stats/stats.service';
import { FirstUseService } from '../ui/first-use.service';
import { FistUseItemEnum } from '../ui/first-use-item';
import { HtmlRender } from '../ui/html-render.component';
import { PageWrapper } from '../ui/page-wrapper.component';
import { Event } from '../webservice/event';
import { News } from '../webservice/news';
import { eventDateLine } from './event-days';
import { EventsService } from './events.service';

/** One event in full, with its copy into the device calendar and the article about it, if any. */
@Component({
  selector: 'page-event-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageWrapper, IonContent, IonList, IonItem, IonLabel, HtmlRender],
  template: `
    <page-wrapper [showCalendar]="canAddToCalendar()" [event]="event()" [addToCalendar]="addToCalendar">
      <ion-content class="ion-padding">
        @if (event(); as event) {
          <h1 class="event-title">{{ event.title }}</h1>
          @if (dateLine()) {
            <p class="event-date">
              <strong>{{ dateLine() }}</strong>
            </p>
          }
          <html-render [html]="event.description" />
          @if (associatedNews()) {
            <ion-list class="event-news" lines="none">
              <ion-item button [detail]="true" (click)="openNews()">
                <ion-label>En savoir plus</ion-label>
              </ion-item>
            </ion-list>
          }
        }
      </ion-content>
    </page-wrapper>
  `,
  styles: `
    .event-title {
      margin: 0 0 8px;
      font-size: 1.4rem;
      font-weight: 700;
      line-height: 1.3;
    }
    .event-date {
      margin: 0 0 16px;
    }
    .event-news {
      margin-top: 16px;
    }
  `,
})
export class EventDetailPage implements OnInit {
  private readonly _events = inject(EventsService);
  private readonly _storage = inject(StorageService);
  private readonly _stats = inject(StatsService);
  private readonly _firstUse = inject(FirstUseService);
  private readonly _navigation = inject(NavigationService);
  private readonly _destroyRef = inject(DestroyRef);

  /** Navigation parameter: the event to show. */
  readonly event = input<Event | null>(null);
  /**
   * Null until the linked article arrives. It stays null when the event names no article or the
   * request fails, and the template then draws no "En savoir plus" entry.
   */
  readonly associatedNews = signal<News | null>(null);
  readonly dateLine = computed(() => {
    const event = this.event();
    return event ? eventDateLine(event) : '';
  });
  /** An event without a first day cannot be placed in a calendar: the frame offers no button for it. */
  readonly canAddToCalendar = computed(() => !!this.event()?.eventDate);

  /** What the frame's add-to-calendar button does. */
  readonly addToCalendar = (event: Event): Promise<boolean> => this._events.addEventWithAuthorizationCheck(event);

  /**
   * Angular sets inputs before this hook, so the event can be read here but not yet in a
   * constructor. Without an event nothing is logged and the first-use flag is left untouched.
   */
  ngOnInit(): void {
    const event = this.event();
    if (!event) return;
    void this._stats.setCurrentScreen(StatsService.PAGE_EVENT);
    // Both log calls below share this item, so they name the event identically.
    const item = statsItem('E', event.id, event.title);
    void this._stats.logEvent(StatsService.EVENT_SELECT_CONTENT, {
      ...item,
      [StatsService.PARAM_CONTENT_TYPE]: StatsService.CONTENT_TYPE_EVENT,
    });
    void this._stats.logEvent(StatsService.EVENT_EVENT_VIEW, item);
    void this.showAgendaFirstUse();
    this.loadNews();
  }

  /** The guide to the add-to-calendar button, once per installation; an unreadable flag shows nothing. */
  async showAgendaFirstUse(): Promise<void> {
    const seen = await this._storage.isNotEventsFirstAccess().catch(() => true);
    if (seen) return;
    // The flag is written before the guide opens and is not awaited, so a guide that fails to open
    // still counts as shown and a failed write does not hold it back.
    void this._storage.registerEventsFirstAccess().catch(() => undefined);
    await this._firstUse.open(FistUseItemEnum.Agenda).catch(() => undefined);
  }

  /** Asks for the linked article; the request goes with the screen. A failure leaves the entry out. */
  loadNews(): void {
    const newsId = this.event()?.newsId;
    // Only null and undefined mean "no article"; a plain truthiness test would also drop an id of
    // 0.
    if (newsId === null || newsId === undefined) return;
    // This runs outside an injection context, where takeUntilDestroyed cannot find the DestroyRef
    // by itself, so it is passed in.
    this._events
      .getLinkedNews(newsId)
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe({ next: (news) => this.associatedNews.set(news), error: () => undefined });
  }

  /**
   * The check narrows the type and makes a call before the article has arrived do nothing.
   */
  openNews(): void {
    const news = this.associatedNews();
    if (news) void this._navigation.push('newsDetail', { news, focusedNews: null });
  }
}
