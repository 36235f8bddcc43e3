/*
 * Checks that a body counts as an error answer only when its `Response` member has a
 * `responseCode`, and gives null otherwise. A new mapper is injected before each test.
 */
import { MapperService } from './mapper.service';
import { mapJsonResponseToResponseError } from './response-error';
import { injectProductionMapper, unplainFieldsForOddJson } from './testing/mapper-fixtures';

describe('error envelope', () => {
  let mapper: MapperService;
  beforeEach(() => (mapper = injectProductionMapper()));

  it('reads the error envelope', () => {
    expect(mapJsonResponseToResponseError({ Response: { responseCode: 404, responseDescription: 'Introuvable' } }, mapper)).toEqual({
      code: 404,
      description: 'Introuvable',
    });
    // Presence of `responseCode` decides, not its value: a null code still yields a record, and
    // the absent description becomes null.
    expect(mapJsonResponseToResponseError({ Response: { responseCode: null } }, mapper)).toEqual({ code: null, description: null });
    // In the array case, `responseCode` belongs to an entry, not to `Response` itself.
    for (const body of [null, {}, { Response: null }, { Response: { news: [] } }, { Response: [{ responseCode: 1 }] }, 'Response']) {
      expect(mapJsonResponseToResponseError(body, mapper)).toBeNull();
    }
  });

  it('never throws, and no object reaches a record field, whatever JSON it is given', () => {
    expect(unplainFieldsForOddJson((json) => mapJsonResponseToResponseError(json, mapper))).toEqual([]);
    expect(unplainFieldsForOddJson((json) => mapJsonResponseToResponseError({ Response: json }, mapper))).toEqual([]);
  });
});
