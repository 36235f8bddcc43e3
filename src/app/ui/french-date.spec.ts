/*
 * Checks the text frenchDate gives for tokens, literal characters, month names and unusable dates,
 * and that the pipe gives the same text.
 */
import { frenchDate } from './french-date';
import { FrenchDatePipe } from './french-date.pipe';

describe('frenchDate', () => {
  it.each<[Date | string, string, string]>([
    [new Date(2026, 1, 5), 'DD MMM YYYY', '05 févr. 2026'],
    [new Date(2026, 1, 5), 'DD/MM/YYYY', '05/02/2026'],
    [new Date(2026, 1, 5, 23, 59), 'DD/MM/YYYY', '05/02/2026'],
    ['2026-02-05', 'DD/MM/YYYY', '05/02/2026'],
    // Letters outside the tokens are copied, never read as format codes.
    [new Date(2026, 1, 5), "Le DD, 'MM' h", "Le 05, '02' h"],
  ])('%s with %s', (date, pattern, expected) => {
    expect(frenchDate(date, pattern)).toBe(expected);
  });

  it('names every month in its abbreviated French form', () => {
    // The index runs from 0 to 11, as Date counts its months; day 1 exists in each of them.
    const months = Array.from({ length: 12 }, (_, month) => frenchDate(new Date(2026, month, 1), 'MMM'));
    expect(months).toEqual(['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.']);
  });

  // Null, undefined, the empty text and the invalid Date are turned away before formatting; the
  // unreadable text and NaN make Angular's formatDate throw, and the catch gives the empty text.
  it.each([null, undefined, '', 'pas une date', new Date('invalide'), Number.NaN])('gives the empty text for %s', (date) => {
    expect(frenchDate(date, 'DD/MM/YYYY')).toBe('');
  });

  it('is available to templates as a pipe', () => {
    expect(new FrenchDatePipe().transform(new Date(2026, 1, 5), 'DD MMM YYYY')).toBe('05 févr. 2026');
  });
});
