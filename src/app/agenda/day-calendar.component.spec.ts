/*
 * Drives the day calendar component through a test bed and checks both its signals and what it
 * draws. Most cases fix the device date, render the component over a fake service, then alternate
 * moves with answers given by hand, so that late, empty and failed answers can be set up exactly.
 * The component asks for its first entry on construction, so the date has to be fixed before
 * rendering, and index 0 of the recorded requests is that opening request. The closing group swaps
 * the fake for the real service over a mocked HTTP backend, to follow the local day into the
 * address and back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AppConstants } from '../core/app-constants';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { DayCalendar } from '../webservice/day-calendar';
import { CalendarService } from './calendar.service';
import { DayCalendarView } from './day-calendar.component';
import { localDayText, parsePickerValue, shortDateText } from './day-texts';

/**
 * The names are the component's own public methods, so a table row can list its moves and the test
 * can call them as view[move]().
 */
type Move = 'previousDay' | 'nextDay' | 'previousMonth' | 'nextMonth';

/** A server whose answers the test hands over one by one, in any order. */
class FakeCalendarService {
  /**
   * Kept in the order asked: tests address a request by its position, 0 being the one sent by the
   * component's constructor.
   */
  readonly requests: { day: string; answer: Subject<DayCalendar | null> }[] = [];

  /**
   * Emits nothing by itself. A Subject does not replay, so an answer counts only for a subscriber
   * already there; the component subscribes in the same step as it asks.
   */
  getCalendarByDate(date: Date): Observable<DayCalendar | null> {
    const answer = new Subject<DayCalendar | null>();
    this.requests.push({ day: localDayText(date), answer });
    return answer;
  }

  get days(): string[] {
    return this.requests.map((request) => request.day);
  }

  /**
   * An Error fails the request, null stands for a day without entry, and anything else is the
   * entry. A request takes one answer: its stream has then ended, and a second call for the same
   * index has no effect.
   */
  answer(index: number, value: DayCalendar | null | Error): void {
    const { answer } = this.requests[index];
    if (value instanceof Error) answer.error(value);
    else {
      answer.next(value);
      answer.complete();
    }
  }

  /** Answers the latest request with the entry of the day it asked for. */
  answerLast(): void {
    this.answer(this.requests.length - 1, entry(this.requests[this.requests.length - 1].day));
  }
}

/**
 * Builds the day from its parts, "2026-02-28" giving new Date(2026, 1, 28), local midnight.
 * Handing the text to Date would read it as UTC, which is the day before in zones west of
 * Greenwich.
 */
function entry(day: string): DayCalendar {
  const [year, month, date] = day.split('-').map(Number);
  return { questionDate: new Date(year, month - 1, date), question: `<p>Question du ${day}</p>`, answer: `<p>Réponse du ${day}</p>` };
}

/** The text drawn inside an element, toolkit elements included. */
function drawnText(node: Element | null): string {
  // An absent element gives the same empty text as an empty one, so an expected '' says that
  // nothing is readable there, not that the element exists.
  if (!node) return '';
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue;
  // Line breaks and indentation in the template become single spaces, so the expected texts do not
  // depend on its layout.
  return text.replace(/\s+/g, ' ').trim();
}

/** The toolkit's button hands its accessible name over to the native button it draws. */
function accessibleName(host: Element | null): string | null {
  if (!host) return null;
  // The host's own label is the fallback while no native button, or no label on it, is found
  // inside.
  return host.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? host.getAttribute('aria-label');
}

describe('DayCalendarView', () => {
  // Runs after a failed test too; otherwise its faked date would carry over into the next one.
  afterEach(() => vi.useRealTimers());

  /** Today as the device sees it; only the clock is faked, so the toolkit's own timers still run. */
  function today(year: number, month: number, day: number, hours = 10, minutes = 0): void {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month is given from 1 here and from 0 to Date. The default of 10:00 is where the
    // "T10:00:00" in the expected dates comes from.
    vi.setSystemTime(new Date(year, month - 1, day, hours, minutes));
  }

  // Call today() first: the component reads the clock while it is being created, for its selection
  // and for the picker's upper limit.
  async function render() {
    const server = new FakeCalendarService();
    TestBed.configureTestingModule({
      imports: [DayCalendarView],
      providers: [provideFakePlatform(), { provide: CalendarService, useValue: server }],
    });
    // The picker is a deferred block.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(DayCalendarView);
    const view = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Looked up again on each call, since the controls do not exist before the first entry. The
    // list includes the picker's button, hence five buttons and not four.
    const controls = () => [...el.querySelectorAll<HTMLIonButtonElement>('.calendar-controls ion-button')];
    const button = (label: string) => controls().find((control) => accessibleName(control) === label) ?? null;
    // Waits for pending rendering, then takes a snapshot of the screen. For the flags, null means
    // that the element is absent, which keeps a missing button distinct from an enabled one.
    const drawn = async () => {
      await fixture.whenStable();
      return {
        heading: drawnText(el.querySelector('h2')),
        picker: accessibleName(el.querySelector('ion-button.calendar-picker')),
        pickerText: drawnText(el.querySelector('ion-button.calendar-picker')),
        question: drawnText(el.querySelector('.calendar-question')),
        answer: drawnText(el.querySelector('.calendar-answer')),
        reveal: drawnText(el.querySelector('ion-button.calendar-reveal')),
        loading: el.querySelector('.calendar-loading')?.classList.contains('active') ?? null,
        busy: el.querySelector('section')?.getAttribute('aria-busy') ?? null,
        nextDayDisabled: button('Jour suivant')?.disabled ?? null,
        nextMonthDisabled: button('Mois suivant')?.disabled ?? null,
        previousDayDisabled: button('Jour précédent')?.disabled ?? null,
        previousMonthDisabled: button('Mois précédent')?.disabled ?? null,
      };
    };
    await fixture.whenStable();
    return { fixture, view, el, server, drawn, button, controls };
  }

  it('opens on today: nothing drawn until the entry comes, then the entry with its answer hidden and no way forward', async () => {
    today(2026, 3, 1);
    const { view, el, server, drawn, controls } = await render();
    expect(server.days).toEqual(['2026-03-01']);
    expect(view.isLoading()).toBe(true);
    expect(el.querySelector('section')).toBeNull();

    server.answerLast();
    expect(await drawn()).toEqual({
      heading: 'Éphéméride du 01 mars 2026',
      picker: 'Choisir une date, 01 mar 2026',
      pickerText: '01 mar 2026',
      question: 'Question du 2026-03-01',
      answer: '',
      reveal: 'Découvrir la réponse',
      loading: false,
      busy: 'false',
      nextDayDisabled: true,
      nextMonthDisabled: true,
      previousDayDisabled: false,
      previousMonthDisabled: false,
    });
    expect(view.answerIsShowing()).toBe(false);
    expect(controls().map((control) => [accessibleName(control), control.disabled])).toEqual([
      ['Mois précédent', false],
      ['Jour précédent', false],
      ['Choisir une date, 01 mar 2026', false],
      ['Jour suivant', true],
      ['Mois suivant', true],
    ]);
    // The icons are the application's names for them.
    expect([...el.querySelectorAll('.calendar-controls ion-icon')].map((icon) => icon.getAttribute('name'))).toEqual([
      'icon-double-arrow-left',
      'icon-ios-arrow-back',
      'icon-ios-arrow-forward',
      'icon-double-arrow-right',
    ]);
    expect(view.maxDate()).toBe('2026-03-01T10:00:00');
  });

  // Columns: title, today, moves, last day asked for, next day disabled, next month disabled. With
  // today at 31 March 2025, one month before is 28 February: a selection on that day is 0 days
  // away, so next month stays shut, while 27 February is 1 day earlier and opens it.
  it.each<[string, [number, number, number], Move[], string, boolean, boolean]>([
    ['previous day from 1 March is the end of February', [2026, 3, 1], ['previousDay'], '2026-02-28', false, true],
    ['previous month from 1 March leaves next month shut', [2026, 3, 1], ['previousMonth'], '2026-02-01', false, true],
    ['31 March back a month lands on 28 February', [2025, 3, 31], ['previousMonth'], '2025-02-28', false, true],
    ['from 27 February next month opens', [2025, 3, 31], ['previousMonth', 'previousDay'], '2025-02-27', false, false],
    ['and leads to 27 March', [2025, 3, 31], ['previousMonth', 'previousDay', 'nextMonth'], '2025-03-27', false, true],
    ['forward to today shuts next day again', [2026, 3, 1], ['previousDay', 'nextDay'], '2026-03-01', true, true],
  ])('%s', async (_case, [year, month, day], moves, asked, nextDayDisabled, nextMonthDisabled) => {
    today(year, month, day);
    const { view, server, drawn } = await render();
    server.answerLast();
    for (const move of moves) {
      await drawn();
      // A forward move whose flag is shut sends no request, so the last day asked for would stay
      // the earlier one and the check below would fail.
      view[move]();
      server.answerLast();
    }
    expect(server.days.at(-1)).toBe(asked);
    expect(await drawn()).toMatchObject({ nextDayDisabled, nextMonthDisabled });
  });

  it('moves back past 1 January 2017 without limit, while the picker still starts there', async () => {
    today(2017, 1, 15);
    const { view, server, drawn } = await render();
    server.answerLast();
    view.previousMonth();
    // The sample of days before 2017 is empty: the entry on show stays.
    server.answer(1, null);
    expect(await drawn()).toMatchObject({
      heading: 'Éphéméride du 15 janv. 2017',
      previousDayDisabled: false,
      previousMonthDisabled: false,
    });

    view.changeDate('2017-01-01');
    server.answerLast();
    view.previousDay();
    server.answer(3, null);
    view.previousMonth();
    // The last two steps start from days that had no entry or lie before 2017: 1 January back a
    // day is 31 December, and that day back a month is 30 November, as November has no 31st.
    expect(server.days).toEqual(['2017-01-15', '2016-12-15', '2017-01-01', '2016-12-31', '2016-11-30']);
    expect(await drawn()).toMatchObject({ previousDayDisabled: false, previousMonthDisabled: false, nextDayDisabled: false });
    expect(view.minDate).toBe('2017-01-01');
  });

  it.each<[string, string]>([
    ['2026-03-01', 'Éphéméride du 01 mars 2026'],
    ['2017-02-02', 'Éphéméride du 02 févr. 2017'],
    ['2026-05-15', 'Éphéméride du 15 mai 2026'],
    ['2026-07-14', 'Éphéméride du 14 juil. 2026'],
  ])('the heading of %s writes the month as French dates do, the picker keeps its own names', async (day, heading) => {
    today(2026, 12, 31);
    const { view, server, drawn } = await render();
    server.answerLast();
    view.changeDate(day);
    server.answerLast();
    const shown = await drawn();
    expect(shown.heading).toBe(heading);
    // The expected text comes from the same functions the component uses, so this checks which day
    // the picker shows and in which style, not the spelling of the month names.
    expect(shown.pickerText).toBe(shortDateText(parsePickerValue(day)));
  });

  it('reveals the answer on demand, and hides it again on the next move', async () => {
    today(2026, 3, 1);
    const { view, el, server, drawn } = await render();
    server.answerLast();
    await drawn();
    el.querySelector<HTMLElement>('ion-button.calendar-reveal')?.click();
    expect(await drawn()).toMatchObject({ answer: 'Réponse du 2026-03-01', reveal: 'Fermer la réponse' });
    expect(el.querySelector('ion-button.calendar-reveal')?.getAttribute('aria-expanded')).toBe('true');

    view.previousDay();
    // The request is still unanswered here: hiding the answer belongs to starting a load, not to
    // receiving the new entry.
    expect(await drawn()).toMatchObject({ answer: '', reveal: 'Découvrir la réponse', loading: true, busy: 'true' });
    server.answerLast();
    expect(await drawn()).toMatchObject({ heading: 'Éphéméride du 28 févr. 2026', answer: '', loading: false });
  });

  it('a day without entry keeps the entry and the picker date on show, while the selection moves on', async () => {
    today(2026, 3, 1);
    const { view, server, drawn } = await render();
    server.answerLast();
    await drawn();
    view.previousDay();
    server.answer(1, null);
    // Next day opens although the heading still says 1 March, because the forward moves follow the
    // selection, now 28 February, and not the entry on show.
    expect(await drawn()).toMatchObject({
      heading: 'Éphéméride du 01 mars 2026',
      picker: 'Choisir une date, 01 mar 2026',
      loading: false,
      nextDayDisabled: false,
    });
    expect(view.date()).toBe('2026-03-01T10:00:00');

    // Lands on 27 February, which shows that the second move starts from the empty day rather than
    // from the day in the heading.
    view.previousDay();
    expect(server.days).toEqual(['2026-03-01', '2026-02-28', '2026-02-27']);
  });

  it('a failed request stops the loading mark and changes nothing else', async () => {
    today(2026, 3, 1);
    const { view, server, drawn } = await render();
    server.answerLast();
    const before = await drawn();
    view.previousMonth();
    server.answer(1, new Error('Application en mode offline'));
    // The selection has moved to 1 February even though the request failed, so next day opens.
    // Next month stays shut, that day being exactly one month before today.
    expect(await drawn()).toEqual({ ...before, nextDayDisabled: false });
    expect(view.calendar()).toEqual(entry('2026-03-01'));
    expect(view.date()).toBe('2026-03-01T10:00:00');
  });

  // The numbers are request positions: 1 asks for 28 February and 2, the latest, for 27 February.
  it.each([
    ['the newer answer first', [2, 1]],
    ['the older answer first', [1, 2]],
  ])('when moves overlap, the latest selection wins (%s)', async (_case, order) => {
    today(2026, 3, 1);
    const { view, server, drawn } = await render();
    server.answerLast();
    await drawn();
    view.previousDay();
    view.previousDay();
    expect(server.days).toEqual(['2026-03-01', '2026-02-28', '2026-02-27']);

    server.answer(order[0], entry(server.requests[order[0]].day));
    // Only the latest answer ends the wait.
    expect((await drawn()).loading).toBe(order[0] === 1);
    server.answer(order[1], entry(server.requests[order[1]].day));
    expect(await drawn()).toMatchObject({ heading: 'Éphéméride du 27 févr. 2026', loading: false });
    expect(view.date()).toBe('2026-02-27T10:00:00');
  });

  it.each([
    ['failed', new Error('Délai dépassé')],
    ['had no entry', null],
  ])('when the first request %s, retry asks again until an entry is shown', async (_case, firstAnswer) => {
    today(2026, 3, 1);
    const { view, el, server, drawn } = await render();
    server.answer(0, firstAnswer);
    await drawn();
    expect(el.querySelector('section')).toBeNull();
    expect(view.isLoading()).toBe(false);

    view.retry();
    expect(server.days).toEqual(['2026-03-01', '2026-03-01']);
    server.answerLast();
    expect((await drawn()).heading).toBe('Éphéméride du 01 mars 2026');

    // Once an entry is on show, the calendar has its own controls: a refresh leaves it alone.
    view.retry();
    // Still the opening request and the one retry: with an entry on show, the second retry sends
    // nothing.
    expect(server.requests).toHaveLength(2);
  });

  it('a picked day becomes the selection; an empty pick asks again for the current one', async () => {
    today(2026, 3, 1);
    const { view, server, drawn } = await render();
    server.answerLast();
    await drawn();
    view.changeDate('2017-01-01');
    server.answerLast();
    expect(await drawn()).toMatchObject({ heading: 'Éphéméride du 01 janv. 2017', pickerText: '01 jan 2017', nextMonthDisabled: false });
    // An empty value parses to no day, so the selection stays at 1 January 2017 and is requested a
    // second time.
    view.changeDate('');
    expect(server.days).toEqual(['2026-03-01', '2017-01-01', '2017-01-01']);
  });
});

// Here the real service and mapping run, so the local day is checked in the request's address, in
// the picker's text and in the entry's date.
describe('DayCalendarView against the web service', () => {
  afterEach(() => vi.useRealTimers());

  // Just after midnight and just before it, the day read in UTC is another day in one zone or the other.
  it.each<[string, Date, string, string]>([
    ['00:30', new Date(2026, 2, 1, 0, 30), '2026-03-01', '01 mar 2026'],
    ['23:30', new Date(2026, 1, 28, 23, 30), '2026-02-28', '28 fév 2026'],
    ['23:30 on the last day of the year', new Date(2026, 11, 31, 23, 30), '2026-12-31', '31 déc 2026'],
  ])('at %s the day asked for and shown is the local one', async (_case, now, day, pickerText) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    TestBed.configureTestingModule({
      imports: [DayCalendarView],
      providers: [provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()],
    });
    await TestBed.compileComponents();
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(DayCalendarView);
    const view = fixture.componentInstance;
    // Read before any answer: both dates are set from the clock during creation.
    expect(view.date().slice(0, 10)).toBe(day);
    expect(view.maxDate().slice(0, 10)).toBe(day);

    // expectOne throws while no request matches, and waitFor tries again until one does, so the
    // request need not be sent at once.
    const request = await vi.waitFor(() => http.expectOne(`${AppConstants.EZPUBLISH.PROD_PARAMS.SERVER_API}/calendar-by-date?date=${day}`));
    request.flush(JSON.stringify({ Response: { questionDate: day, question: '<p>Q</p>', answer: '<p>R</p>' } }));
    await fixture.whenStable();
    expect(view.pickerText()).toBe(pickerText);
    // The bare day in the reply has to come back as local midnight; read as UTC midnight, it would
    // differ in zones away from UTC.
    expect(view.calendar()?.questionDate).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    // Fails if a request is left unanswered, for instance a second one for a neighbouring day.
    http.verify();
  });
});
