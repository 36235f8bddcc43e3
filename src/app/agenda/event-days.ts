import { frenchDate } from '../ui/french-date';
import type { Event } from '../webservice/event';
import { diffDate } from './calendar-days';

/** The first and last day of an event, or null for an event without a start date. */
export interface EventDays {
  first: Date;
  last: Date;
}

/**
 * The days an event covers. An end before the start is a server slip, not a span: such an event
 * is read as lasting its first day, so that it never shows or enters the calendar backwards.
 */
export function eventDays(event: Event): EventDays | null {
  const first = event.eventDate;
  if (!first) return null;
  const end = event.eventEndDate;
  return { first, last: end && diffDate(first, end) > 0 ? end : first };
}

/** "DD/MM/YYYY" of the first day, then " - " and the last day when the event spans several days. */
export function eventDateLine(event: Event): string {
  const days = eventDays(event);
  if (!days) return '';
  const first = frenchDate(days.first, 'DD/MM/YYYY');
  return days.last === days.first ? first : `${first} - ${frenchDate(days.last, 'DD/MM/YYYY')}`;
}
