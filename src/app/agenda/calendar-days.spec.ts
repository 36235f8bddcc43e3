/*
 * Checks the calendar arithmetic behind moving from day to day and month to month, and the rule
 * that decides when a forward move is offered. Dates are built from local parts and compared as
 * local days, so the expected values hold in whatever time zone the tests run. The tables
 * concentrate on month ends, leap years and clock changes, where counting in blocks of 24 hours or
 * letting a month overflow gives a wrong day. Moves go through one shared helper, which also
 * requires the time of day and the input date to stay unchanged.
 */
import { addDays, addMonths, diffDate, forwardMoves, oneMonthBefore } from './calendar-days';

/** The local day of a date, "2026-03-05", to compare days in any time zone. */
function day(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  // Months count from 0 in a Date, hence the 1 added. toISOString would give the UTC day, which
  // can be the day before or after the local one.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local time of day, "09:15:30.250". */
function timeOfDay(date: Date): string {
  const pad = (value: number, length = 2) => String(value).padStart(length, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** The move lands on the expected local day, at the same time of day, and leaves its input alone. */
function expectMove(move: (date: Date) => Date, date: Date, expected: string): void {
  // The time is noted before the move, because a function that changed its argument in place would
  // change date too, and a later reading could not reveal it.
  const given = date.getTime();
  const result = move(date);
  expect(day(result)).toBe(expected);
  expect(timeOfDay(result)).toBe(timeOfDay(date));
  expect(date.getTime()).toBe(given);
}

// A day with a clock change lasts 23 or 25 hours. Adding 48 hours to 28 March 09:15 in Paris would
// give 10:15 on 30 March, which the time-of-day check rejects.
describe('addDays', () => {
  // Clock changes of 2026: Europe on 29 March and 25 October, North America on 8 March and 1 November.
  it.each<[string, Date, number, string]>([
    ['the next day', new Date(2026, 2, 5, 9, 15, 30, 250), 1, '2026-03-06'],
    ['the start of the day after the last day of the year', new Date(2026, 11, 31), 1, '2027-01-01'],
    ['over the end of a month', new Date(2026, 0, 30, 9, 15), 3, '2026-02-02'],
    ['back into a leap February', new Date(2024, 2, 1, 9, 15), -1, '2024-02-29'],
    ['over the European spring change', new Date(2026, 2, 28, 9, 15), 2, '2026-03-30'],
    ['over the European autumn change', new Date(2026, 9, 24, 9, 15), 2, '2026-10-26'],
    ['over the North American spring change', new Date(2026, 2, 7, 23, 30), 2, '2026-03-09'],
    ['over the North American autumn change', new Date(2026, 9, 31, 0, 30), 2, '2026-11-02'],
    ['back over a clock change', new Date(2026, 2, 30, 9, 15), -2, '2026-03-28'],
  ])('%s', (_case, date, n, expected) => {
    expectMove((from) => addDays(from, n), date, expected);
  });
});

describe('diffDate', () => {
  // Counts calendar days from the first date to the second, whatever the hours: two minutes across
  // midnight make 1, nearly 24 hours within one day make 0, and a second date in the past gives a
  // negative number.
  it.each<[string, Date, Date, number]>([
    ['the same day at other times', new Date(2026, 2, 5, 0, 0), new Date(2026, 2, 5, 23, 59), 0],
    ['late evening to early morning', new Date(2026, 2, 5, 23, 59), new Date(2026, 2, 6, 0, 1), 1],
    ['backwards', new Date(2026, 2, 6, 0, 1), new Date(2026, 2, 5, 23, 59), -1],
    ['over the European spring change', new Date(2026, 2, 28, 23, 0), new Date(2026, 2, 30, 1, 0), 2],
    ['over the European autumn change', new Date(2026, 9, 24, 1, 0), new Date(2026, 9, 26, 23, 0), 2],
    ['over the North American spring change', new Date(2026, 2, 7, 23, 0), new Date(2026, 2, 9, 1, 0), 2],
    ['over the North American autumn change', new Date(2026, 9, 31, 1, 0), new Date(2026, 10, 2, 23, 0), 2],
    ['over the end of a year', new Date(2025, 11, 31, 22, 0), new Date(2026, 0, 1, 2, 0), 1],
    ['over a leap day', new Date(2024, 1, 28), new Date(2024, 2, 1), 2],
    ['a whole common year', new Date(2026, 0, 1, 12, 0), new Date(2027, 0, 1, 0, 0), 365],
  ])('%s', (_case, a, b, expected) => {
    expect(diffDate(a, b)).toBe(expected);
  });
});

describe('addMonths', () => {
  // When the target month is too short, the day is held at its last day. A plain setMonth on 31
  // January would run over to 3 March in a common year.
  it.each<[string, Date, number, string]>([
    ['31 January forward, common year', new Date(2026, 0, 31, 9, 15), 1, '2026-02-28'],
    ['31 January forward, leap year', new Date(2024, 0, 31, 9, 15), 1, '2024-02-29'],
    ['31 January forward, a century that is no leap year', new Date(2100, 0, 31, 9, 15), 1, '2100-02-28'],
    ['31 March back, common year', new Date(2026, 2, 31, 9, 15), -1, '2026-02-28'],
    ['31 March back, leap year', new Date(2024, 2, 31, 9, 15), -1, '2024-02-29'],
    ['31 May back to a 30-day month', new Date(2026, 4, 31, 9, 15), -1, '2026-04-30'],
    ['31 December forward', new Date(2026, 11, 31, 9, 15), 1, '2027-01-31'],
    ['15 January back', new Date(2026, 0, 15, 9, 15), -1, '2025-12-15'],
    ['over the European spring change', new Date(2026, 2, 15, 9, 15), 1, '2026-04-15'],
  ])('%s', (_case, date, n, expected) => {
    expectMove((from) => addMonths(from, n), date, expected);
  });

  // The shortened day is not remembered: 31 January becomes 28 February, and going back gives 28
  // January, not 31.
  it.each<[Date, string]>([
    [new Date(2026, 0, 31), '2026-01-28'],
    [new Date(2024, 0, 31), '2024-01-29'],
  ])("from %s forward then back comes to the end of February's day number", (date, expected) => {
    expect(day(addMonths(addMonths(date, 1), -1))).toBe(expected);
  });

  it('one month before 31 March is the end of February', () => {
    expect(day(oneMonthBefore(new Date(2026, 2, 31, 10, 0)))).toBe('2026-02-28');
    expect(day(oneMonthBefore(new Date(2024, 2, 31, 10, 0)))).toBe('2024-02-29');
  });
});

describe('forwardMoves', () => {
  const lastOfMarch = new Date(2026, 2, 31, 10, 0);

  // Each row gives today first and the selected day second, the reverse of the call below. The
  // next day is open before today; the next month only before the day one month before today. With
  // today 31 March that limit is 28 February, so 27 February is open and 28 February is not.
  it.each<[string, Date, Date, boolean, boolean]>([
    ['27 February, with today 31 March', lastOfMarch, new Date(2026, 1, 27, 23, 59), true, true],
    ['28 February, with today 31 March', lastOfMarch, new Date(2026, 1, 28, 0, 0), true, false],
    ['yesterday', lastOfMarch, new Date(2026, 2, 30, 23, 59), true, false],
    ['today, earlier in the day', lastOfMarch, new Date(2026, 2, 31, 0, 0), false, false],
    ['today, later in the day', lastOfMarch, new Date(2026, 2, 31, 23, 59), false, false],
    ['the day before 1 March', new Date(2026, 2, 1, 10, 0), addDays(new Date(2026, 2, 1, 10, 0), -1), true, false],
    ['15 February, with today 15 March', new Date(2026, 2, 15, 10, 0), new Date(2026, 1, 15, 8, 0), true, false],
    ['14 February, with today 15 March', new Date(2026, 2, 15, 10, 0), new Date(2026, 1, 14, 8, 0), true, true],
  ])('%s', (_case, today, selected, nextDay, nextMonth) => {
    expect(forwardMoves(selected, today)).toEqual({ nextDayIsEnabled: nextDay, nextMonthIsEnabled: nextMonth });
  });

  it('the open month move from 27 February stays at or before today', () => {
    const target = addMonths(new Date(2026, 1, 27), 1);
    expect(day(target)).toBe('2026-03-27');
    // diffDate is positive when its second date is later, so zero or more means the target does
    // not pass today. Here it is 4, from 27 to 31 March.
    expect(diffDate(target, lastOfMarch)).toBeGreaterThanOrEqual(0);
  });
});
