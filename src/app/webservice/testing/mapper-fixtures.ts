import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppConstants } from '../../core/app-constants';
import { DevModeService } from '../../core/dev-mode.service';
import { MapperService } from '../mapper.service';

export const PROD_SERVER = AppConstants.EZPUBLISH.PROD_PARAMS.SERVER;
export const DEV_SERVER = AppConstants.EZPUBLISH.DEV_PARAMS.SERVER;

/** A mapper whose developer switch is off and stays off: records join the production origin. */
export function injectProductionMapper(...providers: Provider[]): MapperService {
  const devWebService$ = new Subject<boolean | undefined>();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevModeService, useValue: { devWebService$, loadDevWebServiceParameters: async () => devWebService$.next(undefined) } },
      ...providers,
    ],
  });
  return TestBed.inject(MapperService);
}

/** Every shape the server could send where something else was expected. */
export const ODD_VALUES: unknown[] = [undefined, null, '', '   ', 0, 12, true, false, 'texte', [], [1, 'a', null], {}, { a: { b: null } }];

/** Every member that some record family reads, and one that none does. */
const MEMBERS = [
  'id',
  'title',
  'updateDate',
  'publicationDate',
  'highlight',
  'description',
  'image',
  'imageList',
  'author',
  'tag',
  'jobs',
  'isFocus',
  'podcast',
  'podcastAuthor',
  'newsUrl',
  'unknownMember',
  'eventDate',
  'eventEndDate',
  'newsId',
  'name',
  'entity',
  'imageMap',
  'section',
  'region',
  'searchVisibility',
  'category',
  'document',
  'size',
  'calameo',
  'expirationDate',
  'associatedContent',
  'associatedType',
  'questionDate',
  'question',
  'answer',
  'shortTitle',
  'regions',
  'sections',
  'categories',
  'news',
  'Response',
];

/** Each odd value as the whole payload, and in every member at once. */
export const ODD_PAYLOADS: unknown[] = [...ODD_VALUES, ...ODD_VALUES.map((odd) => Object.fromEntries(MEMBERS.map((name) => [name, odd])))];

/**
 * The fields of a record that hold something else than null, a text, a
 * number, a boolean, a valid date or a list of those: an object must never
 * reach a record field.
 */
export function unplainFields(record: object): string[] {
  return Object.entries(record)
    .filter(
      ([, value]) =>
        !(
          value === null ||
          ['string', 'number', 'boolean'].includes(typeof value) ||
          (value instanceof Date && !Number.isNaN(value.getTime())) ||
          (Array.isArray(value) && value.every((entry) => entry === null || ['string', 'number'].includes(typeof entry)))
        ),
    )
    .map(([field, value]) => `${field} = ${JSON.stringify(value)}`);
}

/**
 * Maps every odd payload, which gives no record, one record or a list of
 * records, and collects the fields of those records that are not plain; a
 * list entry that is not a record makes it throw.
 */
export function unplainFieldsForOddJson(map: (payload: unknown) => object | object[] | null): string[] {
  return ODD_PAYLOADS.flatMap((payload) => {
    const result = map(payload);
    const records: object[] = Array.isArray(result) ? (result as object[]) : result === null ? [] : [result];
    return records.flatMap((record) => unplainFields(record));
  });
}
