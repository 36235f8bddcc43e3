/*
 * Checks the mapping of alerts, above all the dates, the image address and the associated type.
 * The odd-JSON helper runs on the single mapper and on the list mapper, and an empty result means
 * no field held an object.
 */
import { AlertAssociatedType, mapResponseToAlert, mapResponseToAlerts } from './alert';
import { MapperService } from './mapper.service';
import { PROD_SERVER, injectProductionMapper, unplainFieldsForOddJson } from './testing/mapper-fixtures';

describe('alert records', () => {
  let mapper: MapperService;
  beforeEach(() => (mapper = injectProductionMapper()));

  it('maps an alert, comparing its associated type exactly', () => {
    const alert = mapResponseToAlert(
      {
        id: 'a1',
        title: 'Rupture de stock',
        publicationDate: '2024-01-02',
        expirationDate: '2024-02-01',
        description: '<p>!</p>',
        image: '/a.png',
        associatedContent: 4711,
        associatedType: 'news',
      },
      mapper,
    );
    // The dates are expected at local midnight, with months counted from zero: '2024-01-02' is
    // `new Date(2024, 0, 2)`. The relative image path gets the server in front.
    expect(alert).toEqual({
      id: 'a1',
      title: 'Rupture de stock',
      publicationDate: new Date(2024, 0, 2),
      expirationDate: new Date(2024, 1, 1),
      description: '<p>!</p>',
      imageUrl: `${PROD_SERVER}/a.png`,
      associatedContent: 4711,
      associatedType: AlertAssociatedType.News,
    });
    // 'News' fails on its capital, 'toString' would be found by a lookup that reached inherited
    // properties, and 1 is an enum value but not a server text. Only the first two entries match,
    // giving 0 and 1.
    const types = ['news', 'externallink', 'News', 'ExternalLink', '', 'toString', 1, null];
    expect(
      mapResponseToAlerts(
        types.map((associatedType) => ({ associatedType })),
        mapper,
      ).map((a) => a.associatedType),
    ).toEqual([0, 1, null, null, null, null, null, null]);
  });

  it('never throws, and no object reaches a record field, whatever JSON it is given', () => {
    expect(unplainFieldsForOddJson((json) => mapResponseToAlert(json, mapper))).toEqual([]);
    expect(unplainFieldsForOddJson((json) => mapResponseToAlerts(json, mapper))).toEqual([]);
  });
});
