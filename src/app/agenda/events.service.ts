import { Injectable, inject } from '@angular/core';
import { Observable, Subject, map } from 'rxjs';
import { ContentCacheService, listOrAbsent, recordWith } from '../core/content-cache.service';
import { StorageService } from '../core/storage.service';
import { DeviceCalendar } from '../platform/device-calendar';
import { Event, mapJsonToEvents, mapResponseToEvents } from '../webservice/event';
import { EzPublishService } from '../webservice/ez-publish.service';
import { MapperService } from '../webservice/mapper.service';
import { News, mapResponseToFoundNews } from '../webservice/news';
import { addDays as addCalendarDays } from './calendar-days';
import { eventDays } from './event-days';
import { removeHtmlTags as plainText } from './event-text';

/** The agenda's upcoming events, and the copying of one of them into the device calendar. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly _cache = inject(ContentCacheService);
  private readonly _storage = inject(StorageService);
  private readonly _server = inject(EzPublishService);
  private readonly _mapper = inject(MapperService);
  private readonly _calendar = inject(DeviceCalendar);

  /** Each list of events, or null when none could be had from the server or the store. */
  readonly events$ = new Subject<Event[] | null>();

  private readonly _readEvents = listOrAbsent((text) => mapJsonToEvents(text, this._mapper), recordWith('id', 'title'));

  async reloadEvents(force: boolean): Promise<void> {
    try {
      await this._cache.load(
        {
          key: this._storage.appEventsKey,
          restartFlag: this._storage.appRestartEventsAccessKey,
          fetch: () => this._server.getAllEvents(),
          map: (payload) => mapResponseToEvents(payload, this._mapper),
          read: this._readEvents,
          fallback: null,
          publish: this.events$,
        },
        force,
      );
    } catch {
      // Whatever went wrong, the screen waiting for a list must hear that there is none.
      this.events$.next(null);
    }
  }

  notifyEvents(): Promise<void> {
    return this.reloadEvents(true);
  }

  async notifyEventsFromCache(): Promise<void> {
    let events: Event[] | undefined;
    try {
      events = await this._storage.restoreItem(this._storage.appEventsKey, this._readEvents);
    } catch {
      events = undefined;
    }
    this.events$.next(events ?? null);
  }

  /** The article an event links to; fails when it cannot be had. */
  getLinkedNews(newsId: NonNullable<Event['newsId']>): Observable<News> {
    return this._server.getNewsByid(newsId).pipe(map((payload) => mapResponseToFoundNews(payload, this._mapper)));
  }

  async getReadWritePermission(): Promise<boolean> {
    try {
      if (await this._calendar.hasReadWritePermission()) return true;
    } catch {
      return false;
    }
    try {
      await this._calendar.requestReadWritePermission();
      return true;
    } catch {
      return false;
    }
  }

  async addEventWithAuthorizationCheck(event: Event): Promise<boolean> {
    if (!(await this.getReadWritePermission())) return false;
    return this.addEvent(event);
  }

  /** One whole-day entry from the first day to the start of the day after the last. */
  async addEvent(event: Event): Promise<boolean> {
    const days = eventDays(event);
    // Without a first day there is nothing to place in a calendar.
    if (!days) return false;
    try {
      await this._calendar.createEvent({
        id: event.id === null ? null : String(event.id),
        title: event.title ?? '',
        location: '',
        notes: this.removeHtmlTags(event.description),
        start: days.first,
        end: this.addDays(days.last, 1),
      });
      return true;
    } catch {
      return false;
    }
  }

  removeHtmlTags(text: string | null): string {
    return plainText(text);
  }

  addDays(date: Date, n: number): Date {
    return addCalendarDays(date, n);
  }
}
