/*
 * Exercises the events service against a fake server, a fake key-value store and a fake device
 * calendar, with the storage and caching services between them left real. The first group loads
 * lists under varying force flags, network states and store contents, then compares the number of
 * requests and what was published. The second group adds events to the calendar and checks
 * permission handling, the computed end day and the texts of the entry. Each test calls setUp for
 * its own set of fakes.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DevModeService } from '../core/dev-mode.service';
import { StorageService } from '../core/storage.service';
import { DeviceCalendar } from '../platform/device-calendar';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeDeviceCalendar } from '../platform/testing/fake-device-calendar';
import { FakeKeyValueStore } from '../platform/testing/fake-key-value-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { Event } from '../webservice/event';
import { EzPublishService } from '../webservice/ez-publish.service';
import { EventsService } from './events.service';
import { removeHtmlTags } from './event-text';

/** The events the server holds, in its JSON; every request fails while `offline`. */
class FakeServer {
  offline = false;
  requests = 0;
  /**
   * Ids and dates are strings here, as in JSON; turning the dates into Date objects is left to the
   * mapping under test.
   */
  events: unknown[] = [{ id: '2001', title: 'Congrès national', eventDate: '2027-03-05', eventEndDate: '2027-03-07' }];

  getAllEvents(): Observable<unknown[]> {
    // Counted before the offline check, so a failed request counts too: the offline case with an
    // empty store expects 1.
    this.requests++;
    return this.offline ? throwError(() => new Error('Application en mode offline')) : of(this.events);
  }
}

/** A store whose reads fail, as a damaged store does. */
class UnreadableStore extends FakeKeyValueStore {
  /**
   * Only reads are overridden; writes keep the behaviour of the fake.
   */
  override async get(): Promise<string | null> {
    throw new Error('store unreadable');
  }
}

function setUp(store: FakeKeyValueStore = new FakeKeyValueStore()) {
  const server = new FakeServer();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: KeyValueStore, useValue: store },
      { provide: EzPublishService, useValue: server },
      { provide: DevModeService, useValue: { devWebService$: new Subject(), loadDevWebServiceParameters: async () => undefined } },
    ],
  });
  const service = TestBed.inject(EventsService);
  const published: (Event[] | null)[] = [];
  // Subscribed before any load, because events$ is a Subject and would not replay earlier lists.
  service.events$.subscribe((events) => published.push(events));
  return {
    service,
    server,
    store,
    published,
    storage: TestBed.inject(StorageService),
    calendar: TestBed.inject(DeviceCalendar) as FakeDeviceCalendar,
  };
}

/**
 * Null stays null, so "no list could be had" remains distinct from an empty list.
 */
const titles = (events: Event[] | null) => events?.map((event) => event.title) ?? null;

function event(fields: Partial<Event>): Event {
  // The given fields are spread last and override the defaults. By default there is no first day,
  // so a test that expects a calendar entry has to pass eventDate.
  return { id: '2001', title: 'Congrès', eventDate: null, eventEndDate: null, highlight: null, description: null, newsId: null, ...fields };
}

describe('EventsService', () => {
  describe('loading the list', () => {
    interface Case {
      name: string;
      /** Loads in order, each with its force flag and whether the network is there. */
      loads: { force: boolean; offline?: boolean }[];
      /** Whether a list is stored, from an earlier launch, before the loads. */
      storedEarlier?: boolean;
      /**
       * Total over the whole test, including the request that fills the store when storedEarlier
       * is set.
       */
      requests: number;
      last: string[] | null;
    }
    const cases: Case[] = [
      {
        name: 'a second load in the same launch sends nothing',
        loads: [{ force: false }, { force: false }],
        requests: 1,
        last: ['Congrès national'],
      },
      { name: 'a forced load asks the server again', loads: [{ force: false }, { force: true }], requests: 2, last: ['Congrès national'] },
      { name: 'offline with an empty store gives null', loads: [{ force: false, offline: true }], requests: 1, last: null },
      {
        name: 'offline after an earlier launch gives the stored list',
        loads: [{ force: false, offline: true }],
        storedEarlier: true,
        requests: 2,
        last: ['Congrès national'],
      },
    ];
    it.each(cases)('$name', async ({ loads, storedEarlier, requests, last }) => {
      const { service, server, storage, published } = setUp();
      if (storedEarlier) {
        // The forced load fills the store, and launchFirstConnection then makes the service treat
        // what follows as a new launch. The next unforced load therefore asks the server again,
        // which gives 2 requests, and falls back on the stored list when that one fails.
        await service.reloadEvents(true);
        await storage.launchFirstConnection();
      }
      for (const load of loads) {
        // Set before each load, since the fake server reads the flag at the moment it is asked.
        server.offline = !!load.offline;
        await service.reloadEvents(load.force);
      }
      expect(server.requests).toBe(requests);
      expect(titles(published.at(-1)!)).toEqual(last);
    });

    it('an unreadable store, offline, still publishes null and settles', async () => {
      const { service, server, published } = setUp(new UnreadableStore());
      server.offline = true;
      await service.reloadEvents(false);
      await service.notifyEventsFromCache();
      // One null comes from the failed reload and one from the failed cache read; neither call may
      // reject.
      expect(published).toEqual([null, null]);
    });

    it('notifyEventsFromCache publishes the stored list, with its dates read back', async () => {
      const { service, published } = setUp();
      // Three publications follow: null from the empty store, the server's list, then the same
      // list read back from the store.
      await service.notifyEventsFromCache();
      await service.notifyEvents();
      await service.notifyEventsFromCache();
      expect(published[0]).toBeNull();
      expect(published[2]).toEqual(published[1]);
      // Month indexes start at 0, so 2 is March. The expected value is local midnight; a date read
      // as UTC would differ in other time zones.
      expect(published[2]![0].eventEndDate).toEqual(new Date(2027, 2, 7));
    });
  });

  describe('adding an event to the device calendar', () => {
    interface Case {
      name: string;
      calendar: Partial<Pick<FakeDeviceCalendar, 'permissionHeld' | 'refuseRequest' | 'failCheck' | 'failCreate'>>;
      result: boolean;
      requests: number;
      created: number;
    }
    // A request is expected only when the check succeeds and reports no access. A check that
    // throws counts as a refusal, so that row expects 0 requests and 0 entries.
    const cases: Case[] = [
      { name: 'access held: the entry is created', calendar: { permissionHeld: true }, result: true, requests: 0, created: 1 },
      { name: 'access granted on request: the entry is created', calendar: {}, result: true, requests: 1, created: 1 },
      { name: 'access refused: nothing is created', calendar: { refuseRequest: true }, result: false, requests: 1, created: 0 },
      { name: 'the check fails: nothing is asked or created', calendar: { failCheck: true }, result: false, requests: 0, created: 0 },
      {
        name: 'the calendar refuses the entry',
        calendar: { permissionHeld: true, failCreate: true },
        result: false,
        requests: 0,
        created: 0,
      },
    ];
    it.each(cases)('$name', async ({ calendar: settings, result, requests, created }) => {
      const { service, calendar } = setUp();
      // Applied before the call, because the fake has to be in the wanted state when permission is
      // checked.
      Object.assign(calendar, settings);
      // Each failure must resolve to false; a rejection would fail the test.
      await expect(service.addEventWithAuthorizationCheck(event({ eventDate: new Date(2027, 2, 5) }))).resolves.toBe(result);
      expect(calendar.permissionRequests).toBe(requests);
      expect(calendar.created).toHaveLength(created);
    });

    // The end of an entry is exclusive: the last day plus one. 5 to 7 March gives 8 March, and 31
    // December 2026 rolls over to 1 January 2027. When the end lies before the start, as with 5
    // and 2 March, the first day also serves as the last, giving 6 March.
    it.each([
      ['a one-day event ends at the start of the next day', new Date(2027, 2, 5), null, new Date(2027, 2, 6)],
      ['an end equal to the start is one day', new Date(2027, 2, 5), new Date(2027, 2, 5), new Date(2027, 2, 6)],
      ['5 to 7 March ends at the start of 8 March', new Date(2027, 2, 5), new Date(2027, 2, 7), new Date(2027, 2, 8)],
      ['31 December ends at the start of 1 January', new Date(2026, 11, 31), null, new Date(2027, 0, 1)],
      ['an end before the start is read as one day', new Date(2027, 2, 5), new Date(2027, 2, 2), new Date(2027, 2, 6)],
    ])('%s', async (_case, eventDate, eventEndDate, end) => {
      const { service, calendar } = setUp();
      const description = '<p>Caf&eacute; <strong>d&eacute;bat</strong></p>';
      await expect(service.addEvent(event({ eventDate, eventEndDate, description }))).resolves.toBe(true);
      // The notes are computed with the same conversion function, so this shows only that the
      // description goes through it; the exact texts are compared in that function's own tests.
      expect(calendar.created).toEqual([
        { id: '2001', title: 'Congrès', location: '', notes: removeHtmlTags(description), start: eventDate, end },
      ]);
    });

    it('an event without notes or title gives empty texts', async () => {
      const { service, calendar } = setUp();
      await service.addEvent(event({ title: null, eventDate: new Date(2027, 2, 5) }));
      expect(calendar.created[0]).toMatchObject({ title: '', notes: '' });
    });

    it('an event without a first day is refused without reaching the calendar', async () => {
      const { service, calendar } = setUp();
      // Access is already held, so the false result can only come from the missing first day. An
      // end day alone is not used as a substitute.
      calendar.permissionHeld = true;
      await expect(service.addEventWithAuthorizationCheck(event({ eventEndDate: new Date(2027, 2, 7) }))).resolves.toBe(false);
      expect(calendar.created).toEqual([]);
    });
  });
});
