import { AppConstants } from '../core/app-constants';

const PICKER_VALUE = /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * The local day of a date as "yyyy-MM-dd". It is read from the local fields, never from the UTC
 * text, so that just after midnight or just before it the day asked for is the one the user sees.
 */
export function localDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The local date and time as an ISO 8601 text without a zone ("2026-03-01T00:30:00"), which a date
 * picker reads as that local day and time whatever the device's zone.
 */
export function localIsoText(date: Date): string {
  return `${localDayText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * The local midnight of the day a date picker gives ("2017-01-01" or "2017-01-01T…"); the day is
 * taken as written, since the picker writes the day the user chose. Empty or invalid gives null.
 */
export function parsePickerValue(text: string | null | undefined): Date | null {
  const match = text ? PICKER_VALUE.exec(text.trim()) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // A day the month does not have ("2017-02-30") would roll over into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

/**
 * A day as the day calendar's picker writes it: "DD MMM YYYY" with the application's own short
 * French month names ("05 fév 2026"). An absent or invalid date gives the empty text.
 */
export function shortDateText(date: Date | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())} ${AppConstants.MONTH_SHORT_NAMES[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}
