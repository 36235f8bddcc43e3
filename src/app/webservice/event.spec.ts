/*
 * Checks the mapping of raw JSON lists to event records, and of stored text back to the same
 * records.
 */
import { mapJsonToEvents, mapResponseToEvent, mapResponseToEvents } from './event';
import { MapperService } from './mapper.service';
import { injectProductionMapper, unplainFieldsForOddJson } from './testing/mapper-fixtures';

describe('event records', () => {
  let mapper: MapperService;
  beforeEach(() => (mapper = injectProductionMapper()));

  it('maps an event', () => {
    // The month in new Date(2024, 5, 10) counts from 0, so June is 5 and the expected value is
    // local midnight. An empty eventEndDate has to become null, not an invalid date.
    expect(
      mapResponseToEvents(
        [{ id: 1, title: 'Congrès', eventDate: '2024-06-10', eventEndDate: '', highlight: 'Paris', description: 'd', newsId: '12' }],
        mapper,
      ),
    ).toEqual([
      {
        id: 1,
        title: 'Congrès',
        eventDate: new Date(2024, 5, 10),
        eventEndDate: null,
        highlight: 'Paris',
        description: 'd',
        newsId: '12',
      },
    ]);
  });

  it('never throws, and no object reaches a record field, whatever JSON it is given', () => {
    expect(unplainFieldsForOddJson((json) => mapResponseToEvent(json, mapper))).toEqual([]);
    expect(unplainFieldsForOddJson((json) => mapResponseToEvents(json, mapper))).toEqual([]);
  });

  it('reads a stored list back unchanged', () => {
    // JSON.stringify turns both dates into ISO text, so equality below shows that they come back
    // as Date objects and that the number 4711 stays a number.
    const events = mapResponseToEvents([{ id: 'e', eventDate: '2024-06-10', eventEndDate: '2024-06-12', newsId: 4711 }], mapper);
    expect(mapJsonToEvents(JSON.stringify(events), mapper)).toEqual(events);
  });

  it('gives an empty list for stored null or damaged text', () => {
    for (const text of ['null', '{"id":1}', 'pas du JSON', '']) {
      expect(mapJsonToEvents(text, mapper)).toEqual([]);
    }
  });
});
