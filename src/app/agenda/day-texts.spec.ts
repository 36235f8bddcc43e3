/*
 * Checks the conversions between dates and the calendar's texts: the day sent to the server, the
 * picker's value in both directions, and the short French form shown to the user. Dates are built
 * from local fields, so the expected texts hold in whatever zone the tests run.
 */
import { localDayText, localIsoText, parsePickerValue, shortDateText } from './day-texts';

describe('localDayText', () => {
  // Far east or west of UTC, the UTC day is another day at these hours.
  it.each<[Date, string]>([
    [new Date(2026, 2, 1, 0, 30), '2026-03-01'],
    [new Date(2026, 2, 1, 23, 30), '2026-03-01'],
    [new Date(2026, 1, 5, 12, 0), '2026-02-05'],
  ])('%s gives %s', (date, expected) => {
    expect(localDayText(date)).toBe(expected);
  });
});

describe('localIsoText', () => {
  it.each<[Date, string]>([
    [new Date(2026, 2, 1, 0, 30), '2026-03-01T00:30:00'],
    [new Date(2026, 2, 1, 23, 30, 5), '2026-03-01T23:30:05'],
  ])('%s gives %s, read back as the same local time', (date, expected) => {
    const text = localIsoText(date);
    expect(text).toBe(expected);
    // A date-time text without a zone is read as local time, which makes the round trip exact. The
    // text stops at seconds, so the samples carry no milliseconds.
    expect(new Date(text).getTime()).toBe(date.getTime());
  });
});

describe('parsePickerValue', () => {
  it.each<[string, string, [number, number, number]]>([
    ['a day', '2017-01-01', [2017, 0, 1]],
    ['a day and a time', '2017-01-01T15:42:00', [2017, 0, 1]],
    ['just after midnight', '2026-03-01T00:30', [2026, 2, 1]],
    ['just before midnight, with seconds', '2026-03-01T23:30:59.999', [2026, 2, 1]],
    ['a leap day', '2024-02-29', [2024, 1, 29]],
  ])("%s gives that day's local midnight", (_case, text, [year, month, day]) => {
    expect(parsePickerValue(text)).toEqual(new Date(year, month, day));
  });

  // The last case and "pas une date" fail the pattern. "2017-13-01" passes it, but becomes 1
  // January 2018, and the mismatch with the year as written gives null.
  it.each<[string, string | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
    ['empty', ''],
    ['not a date', 'pas une date'],
    ['a day the month does not have', '2017-02-30'],
    ['a thirteenth month', '2017-13-01'],
    ['a broken time', '2017-01-01Tmidi'],
  ])('%s gives null', (_case, text) => {
    expect(parsePickerValue(text)).toBeNull();
  });

  // The time is dropped on the way back: 23:30 returns as midnight of the same day, not the next.
  it("reads back the picker value of a date as that date's day", () => {
    const lateEvening = new Date(2026, 2, 1, 23, 30);
    expect(parsePickerValue(localIsoText(lateEvening))).toEqual(new Date(2026, 2, 1));
  });
});

describe('shortDateText', () => {
  it.each<[Date | null, string]>([
    [new Date(2026, 1, 5), '05 fév 2026'],
    [new Date(2026, 7, 15, 23, 59), '15 août 2026'],
    [new Date(2017, 0, 1), '01 jan 2017'],
    [new Date(2026, 11, 31), '31 déc 2026'],
    [null, ''],
    [new Date('invalide'), ''],
  ])('%s gives "%s"', (date, expected) => {
    expect(shortDateText(date)).toBe(expected);
  });
});
