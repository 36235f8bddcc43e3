/*
 * Checks the mapping of the question of the day, especially when there is no record at all and
 * when there is one with empty fields.
 */
import { mapResponseToSingleCalendar } from './day-calendar';
import { MapperService } from './mapper.service';
import { injectProductionMapper, unplainFieldsForOddJson } from './testing/mapper-fixtures';

describe('day calendar record', () => {
  let mapper: MapperService;
  beforeEach(() => (mapper = injectProductionMapper()));

  it('maps the question of a day; no payload or a null date gives no record', () => {
    // Months count from zero, so the 2 in the expected date is March.
    expect(mapResponseToSingleCalendar({ questionDate: '2024-03-15', question: 'Q ?', answer: 'R.' }, mapper)).toEqual({
      questionDate: new Date(2024, 2, 15),
      question: 'Q ?',
      answer: 'R.',
    });
    expect(mapResponseToSingleCalendar(null, mapper)).toBeNull();
    expect(mapResponseToSingleCalendar({ questionDate: null, question: 'Q ?' }, mapper)).toBeNull();
    // A missing date isn't a null date: without the key the record is kept with `questionDate`
    // null, whereas an explicit null discards it.
    expect(mapResponseToSingleCalendar({ question: 'Q ?' }, mapper)).toEqual({ questionDate: null, question: 'Q ?', answer: null });
  });

  it('never throws, and no object reaches a record field, whatever JSON it is given', () => {
    expect(unplainFieldsForOddJson((json) => mapResponseToSingleCalendar(json, mapper))).toEqual([]);
  });
});
