import type { CalendarEntry } from './device-calendar';

const CRLF = '\r\n';
/** Content lines longer than this many octets are folded onto continuation lines. */
const LINE_OCTETS = 75;

/**
 * The iCalendar text (RFC 5545) of one whole-day entry: a calendar application that opens it
 * offers to add the event. `stamp` is when the file was made.
 */
export function calendarFile(entry: CalendarEntry, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    "PRODID:-//Ulvane//Application des membres de l'Ulvane//FR",
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(entryUid(entry))}`,
    `DTSTAMP:${utcDateTime(stamp)}`,
    `DTSTART;VALUE=DATE:${localDate(entry.start)}`,
    `DTEND;VALUE=DATE:${localDate(entry.end)}`,
    `SUMMARY:${escapeText(entry.title)}`,
    ...(entry.location ? [`LOCATION:${escapeText(entry.location)}`] : []),
    ...(entry.notes ? [`DESCRIPTION:${escapeText(entry.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** The same event gives the same identifier, so that opening its file twice updates one entry. */
function entryUid(entry: CalendarEntry): string {
  const key = entry.id ?? `${localDate(entry.start)}-${encodeURIComponent(entry.title)}`;
  return `event-${key}@ulvane`;
}

/** A TEXT value: backslashes, semicolons and commas escaped, each line break written as "\n". */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (character) => `\\${character}`).replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Cuts a content line into lines of at most 75 octets of UTF-8, each continuation starting with
 * one space; a character is never split between two lines.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > LINE_OCTETS) {
      parts.push(part);
      // The leading space of a continuation line counts in its 75 octets.
      part = ' ';
      octets = 1;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join(CRLF);
}

/** "YYYYMMDD" of the local day: the entry's dates are local midnights. */
function localDate(date: Date): string {
  return `${date.getFullYear().toString().padStart(4, '0')}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}`;
}

function utcDateTime(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function twoDigits(n: number): string {
  return n.toString().padStart(2, '0');
}
