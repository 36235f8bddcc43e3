/*
 * Sends one JSON answer per case through Angular's HTTP testing backend and compares what the
 * calendar service emits with a mapped entry or null. The pending request is looked up by its
 * exact URL, so a case also fails when the wrong day is asked for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../core/app-constants';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { CalendarService } from './calendar.service';

const URL = `${AppConstants.EZPUBLISH.PROD_PARAMS.SERVER_API}/calendar-by-date?date=2017-02-14`;

describe('CalendarService', () => {
  it.each<[string, unknown, unknown]>([
    [
      'an entry',
      { questionDate: '2017-02-14', question: '<p>Q ?</p>', answer: '<p>R.</p>' },
      { questionDate: new Date(2017, 1, 14), question: '<p>Q ?</p>', answer: '<p>R.</p>' },
    ],
    ['a day whose date is null', { questionDate: null, question: null, answer: null }, null],
    // Its heading would name no day.
    ['an entry without a date', { question: '<p>Q ?</p>', answer: '<p>R.</p>' }, null],
    ['an entry whose date is unreadable', { questionDate: '14/02/2017', question: '<p>Q ?</p>' }, null],
  ])('%s', async (_case, payload, expected) => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    // At 23:30 local time it is already 15 February in UTC for zones west of it, so there the
    // expected URL matches only when the day comes from the local fields.
    const result = firstValueFrom(TestBed.inject(CalendarService).getCalendarByDate(new Date(2017, 1, 14, 23, 30)));
    // expectOne throws until the request has been issued, so waitFor repeats it.
    (await vi.waitFor(() => http.expectOne(URL))).flush(JSON.stringify({ Response: payload }));
    expect(await result).toEqual(expected);
  });
});
