const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The date n calendar days later (earlier for a negative n), at the same local time of day: the
 * day number moves in the local calendar, so months and years roll over and a clock change in
 * between does not shift the hour. The given date is left as it is.
 */
export function addDays(date: Date, n: number): Date {
  // Setting the local day keeps the local time of day, whatever the offset on the new day.
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + n);
  return result;
}

/**
 * Calendar days from a to b (negative when b comes first), on the local year, month and day only,
 * so that times of day and clock changes play no part.
 */
export function diffDate(a: Date, b: Date): number {
  // Days counted in UTC have no clock change, so the difference is a whole number of days.
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayB - dayA) / DAY_MS);
}

/**
 * The same day number n months later (earlier for a negative n), or that month's last day when it
 * is shorter, so that a move never skips a whole month (31 January forward gives the end of
 * February). The time of day is kept; the given date is left as it is.
 */
export function addMonths(date: Date, n: number): Date {
  const months = date.getFullYear() * 12 + date.getMonth() + n;
  const year = Math.floor(months / 12);
  const month = months - year * 12;
  const result = new Date(date.getTime());
  result.setFullYear(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
  return result;
}

/** The same day number in the previous month, or that month's last day when it is shorter. */
export function oneMonthBefore(date: Date): Date {
  return addMonths(date, -1);
}

/** Which of the day calendar's forward moves are open. */
export interface ForwardMoves {
  nextDayIsEnabled: boolean;
  nextMonthIsEnabled: boolean;
}

/**
 * The forward moves open from the selected day, so that no move goes past today: one day forward
 * while the selected day is before today, one month forward while it is before the day one month
 * before today.
 */
export function forwardMoves(selected: Date, today: Date): ForwardMoves {
  return {
    nextDayIsEnabled: diffDate(today, selected) < 0,
    nextMonthIsEnabled: diffDate(oneMonthBefore(today), selected) < 0,
  };
}

/** The calendar's first day, 1 January 2017, at local midnight: the picker offers nothing before it. */
export function firstCalendarDay(): Date {
  return new Date(2017, 0, 1);
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 1 ? (leap ? 29 : 28) : [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}
