import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { DayCalendar, mapResponseToSingleCalendar } from '../webservice/day-calendar';
import { EzPublishService } from '../webservice/ez-publish.service';
import { MapperService } from '../webservice/mapper.service';

/** The question of the profession for a given day, straight from the server: nothing of it is kept. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly _server = inject(EzPublishService);
  private readonly _mapper = inject(MapperService);

  /**
   * The entry of the day (the day taken in the device's time zone), null when the server has none
   * for it, or a failure. An entry without a readable day is no entry: its heading would name no day.
   */
  getCalendarByDate(date: Date): Observable<DayCalendar | null> {
    return this._server.getCalendarByDate(date).pipe(
      map((payload) => {
        const calendar = mapResponseToSingleCalendar(payload, this._mapper);
        return calendar?.questionDate ? calendar : null;
      }),
    );
  }
}
