/*
 * Checks the calendar text built for one entry and its two helpers, the escaping of texts and the
 * folding of long lines. Most cases start from one sample entry and override a field, then compare
 * whole lines. Sizes are measured in UTF-8 octets, since the 75 limit counts those and not
 * characters.
 */
import { calendarFile, escapeText, foldLine } from './calendar-file';
import type { CalendarEntry } from './device-calendar';

/**
 * `length` would not do: "é" has length 1 but takes 2 octets, and "🎉" has length 2 but takes 4.
 */
const octets = (text: string) => new TextEncoder().encode(text).length;
/** Undoes the folding: a line break followed by one space joins the two lines. */
const unfold = (text: string) => text.replace(/\r\n /g, '');

/**
 * Months count from 0 and the end is exclusive: the sample covers 5, 6 and 7 March 2027.
 */
const entry = (overrides: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id: '2004',
  title: 'Congrès national',
  location: '',
  notes: 'Deux jours de tables rondes.',
  start: new Date(2027, 2, 5),
  end: new Date(2027, 2, 8),
  ...overrides,
});

describe('calendarFile', () => {
  it('is one whole-day event from the first day to the day after the last, in CRLF lines', () => {
    // Built with `Date.UTC`, so the expected `20261225T043005Z` holds in whatever time zone the
    // tests run.
    const text = calendarFile(entry(), new Date(Date.UTC(2026, 11, 25, 4, 30, 5)));

    // The closing empty string shows that the last line ends in CRLF too. The empty location
    // leaves no LOCATION line.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      "PRODID:-//Ulvane//Application des membres de l'Ulvane//FR",
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:event-2004@ulvane',
      'DTSTAMP:20261225T043005Z',
      'DTSTART;VALUE=DATE:20270305',
      'DTEND;VALUE=DATE:20270308',
      'SUMMARY:Congrès national',
      'DESCRIPTION:Deux jours de tables rondes.',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('names the same event with the same identifier, also when it has no id', () => {
    const stamp = new Date();
    // With the `m` flag, `^` and `$` match at each line, and `.` stops before the carriage return.
    const uid = (e: CalendarEntry) => /^UID:(.*)$/m.exec(calendarFile(e, stamp))![1];

    expect(uid(entry())).toBe(uid(entry({ notes: 'autre' })));
    // Without an id, the start day and the encoded title make the key:
    // `event-20270305-Congr%C3%A8s%20national@ulvane`.
    expect(uid(entry({ id: null }))).toBe(uid(entry({ id: null })));
    expect(uid(entry({ id: null }))).not.toBe(uid(entry({ id: null, title: 'Autre congrès' })));
  });

  it('writes no description line for an event without one', () => {
    expect(calendarFile(entry({ notes: '' }), new Date())).not.toMatch(/DESCRIPTION/);
  });

  it('escapes and folds the texts as the format wants', () => {
    // Mixes the three kinds of line break with each escaped character, repeated so that the line
    // has to fold several times.
    const notes = 'Programme : accueil, café; ateliers\\salle B\r\nPuis déjeuner\nEt clôture\rFin. '.repeat(3) + '🎉 fête';
    const text = calendarFile(entry({ title: 'Journée « Qualité, sécurité; innovation »', notes }), new Date());

    for (const line of text.split('\r\n')) expect(octets(line), line).toBeLessThanOrEqual(75);
    // Folding may cut anywhere, so the lines are joined again before they are compared.
    const lines = unfold(text).split('\r\n');
    expect(lines).toContain('SUMMARY:Journée « Qualité\\, sécurité\\; innovation »');
    expect(lines).toContain(`DESCRIPTION:${escapeText(notes)}`);
    // The pair `\r\n` becomes a single `\n`, not two.
    expect(escapeText('a,b;c\\d\r\ne\nf\rg')).toBe('a\\,b\\;c\\\\d\\ne\\nf\\ng');
  });
});

describe('foldLine', () => {
  // The "é" line has 8 + 120 octets: 33 letters bring the first part to 74, and the other 27
  // follow. The "🎉" line holds 15, 18 and 7 characters in its three parts.
  it.each([
    ['a short line', 'SUMMARY:Congrès', 1],
    ['exactly 75 octets', 'X'.repeat(75), 1],
    ['76 octets', 'X'.repeat(76), 2],
    ['two-octet letters across the cut', 'SUMMARY:' + 'é'.repeat(60), 2],
    ['four-octet characters across the cut', 'DESCRIPTION:' + '🎉'.repeat(40), 3],
  ])('%s', (_case, line, count) => {
    const folded = foldLine(line).split('\r\n');

    expect(folded).toHaveLength(count);
    folded.forEach((part, index) => {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
      // No character is cut in two: each part is whole text of its own.
      expect(part).not.toMatch(/[\uD800-\uDFFF]/u);
    });
    // Removing exactly one space from each continuation must give the line back unchanged.
    expect(folded.map((part, index) => (index > 0 ? part.slice(1) : part)).join('')).toBe(line);
  });
});
