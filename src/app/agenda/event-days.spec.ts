/*
 * Checks the date line of an event, from its optional start and end to one date, a span of two, or
 * the empty text.
 */
import { Event } from '../webservice/event';
import { eventDateLine } from './event-days';

function event(eventDate: Date | null, eventEndDate: Date | null): Event {
  return { id: 1, title: 'Congrès', eventDate, eventEndDate, highlight: null, description: null, newsId: null };
}

describe('eventDateLine', () => {
  // The equal end is a separate Date object, so the single date shows that days are compared, not
  // objects. Likewise 18:00 on 5 March is zero days after its midnight and adds no second date.
  it.each([
    ['one day', event(new Date(2027, 2, 5), null), '05/03/2027'],
    ['an end equal to the start', event(new Date(2027, 2, 5), new Date(2027, 2, 5)), '05/03/2027'],
    ['an end later the same day', event(new Date(2027, 2, 5), new Date(2027, 2, 5, 18)), '05/03/2027'],
    ['several days', event(new Date(2027, 2, 5), new Date(2027, 2, 7)), '05/03/2027 - 07/03/2027'],
    ['over the new year', event(new Date(2026, 11, 30), new Date(2027, 0, 2)), '30/12/2026 - 02/01/2027'],
    ['an end before the start', event(new Date(2027, 2, 5), new Date(2027, 2, 1)), '05/03/2027'],
    ['no first day', event(null, new Date(2027, 2, 7)), ''],
  ])('%s', (_case, item, line) => {
    expect(eventDateLine(item)).toBe(line);
  });
});
