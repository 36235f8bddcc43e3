import { formatDate } from '@angular/common';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, defer, map, of, switchMap, throwError, timeout } from 'rxjs';
import { AppConstants, fillTemplate } from '../core/app-constants';
import { DevModeService } from '../core/dev-mode.service';
import { DevicePlatform } from '../platform/device-platform';
import { DiagnosticService } from './diagnostic.service';
import { MapperService } from './mapper.service';
import { mapJsonResponseToResponseError } from './response-error';
import { InvalidResponseError, RequestTimeoutError, ServerError } from './webservice-errors';

const { PROD_PARAMS, DEV_PARAMS, CONTENT_TYPE_IDS, DEVICE_TYPES, URLS } = AppConstants.EZPUBLISH;

const REQUEST_TIMEOUT_MS = 10000;

/** Paged downloads stop after the page that starts at this index or beyond. */
const LAST_PAGE_START = 100;

/** The member of a page's payload that holds the items of each content family. */
const LIST_MEMBERS: Readonly<Record<string, string>> = {
  [CONTENT_TYPE_IDS.NEWS]: 'news',
  [CONTENT_TYPE_IDS.EVENT]: 'events',
  [CONTENT_TYPE_IDS.CONTACT]: 'contacts',
  [CONTENT_TYPE_IDS.KIOSQUE]: 'kiosques',
  [CONTENT_TYPE_IDS.KIOSQUE_HIGHLIGHT]: 'kiosques',
  [CONTENT_TYPE_IDS.ALERT]: 'alerts',
};

/**
 * A text percent-encoded as one query value. The brackets and commas of a
 * JSON list stay as they are, so that an ordinary list goes out exactly as
 * it always did; only what would split or end the query changes.
 */
function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%(5B|5D|2C)/g, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * The application's only client of the content server. Every operation
 * gives one value and completes, or fails once; failures go back to the
 * caller untouched, and nothing is retried or shown here.
 */
@Injectable({ providedIn: 'root' })
export class EzPublishService {
  private readonly _http = inject(HttpClient);
  private readonly _mapper = inject(MapperService);
  private readonly _diagnostic = inject(DiagnosticService);
  private readonly _platform = inject(DevicePlatform);
  private readonly _devMode = inject(DevModeService);

  private readonly _headers = new HttpHeaders({ Accept: 'application/json;charset=utf-8' });

  /** The web-service base that requests are built on. */
  private _serverApi: string = PROD_PARAMS.SERVER_API;

  constructor() {
    this._devMode.devWebService$.pipe(takeUntilDestroyed()).subscribe((useDev) => {
      this._serverApi = useDev === true ? DEV_PARAMS.SERVER_API : PROD_PARAMS.SERVER_API;
    });
    try {
      // A store that cannot be read leaves the production base in force.
      Promise.resolve(this._devMode.loadDevWebServiceParameters()).catch(() => undefined);
    } catch {
      // same as above, for a synchronous failure
    }
  }

  getAllNews(): Observable<unknown[]> {
    return this._paged(URLS.GET_ALL_NEWS, CONTENT_TYPE_IDS.NEWS, 50);
  }

  /**
   * One page of the news list. `tags` and `business` are the JSON texts of
   * lists of texts, or null for no restriction; each is percent-encoded, so
   * that a tag holding `&`, `#`, `+` or `%` reaches the server whole.
   */
  getNewsByFilters(index: number, count: number, tags: string | null, business: string | null, focus: boolean): Observable<unknown> {
    return defer(() => {
      let url = this._fill(URLS.GET_ALL_NEWS, { index, count, device: this.deviceParam() });
      if (tags !== null && tags !== undefined) url += `&tags=${queryValue(tags)}`;
      if (business !== null && business !== undefined) url += `&business=${queryValue(business)}`;
      if (focus === true) url += '&focus';
      return this._getPayload(url);
    });
  }

  getNewsByid(id: string | number): Observable<unknown> {
    // The identifier may come from a push notification: encoded, it can only ever name an article.
    const safeId = encodeURIComponent(String(id));
    return this._single(() => this._fill(URLS.GET_NEWS_BY_ID, { id: safeId, device: this.deviceParam() }));
  }

  getAllEvents(): Observable<unknown[]> {
    return this._paged(URLS.GET_ALL_EVENTS, CONTENT_TYPE_IDS.EVENT, 5);
  }

  getAllContacts(): Observable<unknown[]> {
    return this._paged(URLS.GET_ALL_CONTACTS, CONTENT_TYPE_IDS.CONTACT, 5);
  }

  getContactsSections(): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_SECTIONS, {}));
  }

  getAllKiosques(): Observable<unknown[]> {
    return this._paged(URLS.GET_ALL_KIOSQUES, CONTENT_TYPE_IDS.KIOSQUE, 50);
  }

  getHighlightKiosques(): Observable<unknown[]> {
    return this._paged(URLS.GET_HIGHLIGHT_KIOSQUES, CONTENT_TYPE_IDS.KIOSQUE_HIGHLIGHT, 5);
  }

  getAllKiosquesCategories(): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_ALL_KIOSQUES_CATEGORIES, {}));
  }

  getAllAlerts(): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_ALL_ALERTS, {}));
  }

  getAbout(): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_ABOUT, {}));
  }

  getAdditionalLinks(): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_ALL_ADDITIONAL_LINKS, {}));
  }

  /** The question of one day, the day taken in the device's time zone. */
  getCalendarByDate(date: Date): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_CALENDAR_BY_DATE, { date: formatDate(date, 'yyyy-MM-dd', 'en-US') }));
  }

  /** "tablet" for tablets, phablets and mobile browsers, "mobile" otherwise. */
  deviceParam(): string {
    const kind = this._platform.deviceClass();
    return kind === 'tablet' || kind === 'phablet' || kind === 'mobile-browser' ? DEVICE_TYPES.TABLET : DEVICE_TYPES.MOBILE;
  }

  /**
   * Sends one GET and gives the body as text. Refuses at once while the
   * device is offline, and fails when no answer arrives in time or the
   * status is not a success.
   */
  safeGet(url: string): Observable<string> {
    return defer(() => this._diagnostic.isAppOffline()).pipe(
      switchMap((offline) => {
        if (offline) return throwError(() => new Error('Application en mode offline'));
        return this._http
          .get(url, { headers: this._headers, responseType: 'text' })
          .pipe(timeout({ first: REQUEST_TIMEOUT_MS, with: () => throwError(() => new RequestTimeoutError()) }));
      }),
    );
  }

  /**
   * Downloads a list page by page, from `index` on, appending each page to
   * `entities`. It stops at the first page shorter than `count` or after the
   * page that starts at index 100 or beyond; each page's address is built
   * when it is requested, so a server switch reaches the pages still to come.
   */
  getPaginatedEntities(
    template: string,
    contentTypeId: string,
    index: number,
    count: number,
    device: string,
    entities: unknown[],
  ): Observable<unknown[]> {
    return defer(() => this._getPayload(this._fill(template, { index, count, device }))).pipe(
      switchMap((payload) => {
        const page = this._listOf(payload, contentTypeId);
        const gathered = [...entities, ...page];
        if (page.length < count || index >= LAST_PAGE_START) return of(gathered);
        return this.getPaginatedEntities(template, contentTypeId, index + count, count, device, gathered);
      }),
    );
  }

  private _paged(template: string, contentTypeId: string, count: number): Observable<unknown[]> {
    return defer(() => this.getPaginatedEntities(template, contentTypeId, 0, count, this.deviceParam(), []));
  }

  private _single(buildUrl: () => string): Observable<unknown> {
    return defer(() => this._getPayload(buildUrl()));
  }

  /** Fills a template on the base in force now. */
  private _fill(template: string, values: Record<string, string | number>): string {
    return fillTemplate(template, { ...values, server: this._serverApi });
  }

  /** Sends a request and unwraps the payload of its answer. */
  private _getPayload(url: string): Observable<unknown> {
    return this.safeGet(url).pipe(map((body) => this._readPayload(body)));
  }

  private _readPayload(body: unknown): unknown {
    let json: unknown;
    try {
      if (typeof body !== 'string') throw new Error('no body');
      json = JSON.parse(body);
    } catch {
      throw new InvalidResponseError("La réponse du serveur n'est pas lisible");
    }
    const responseError = mapJsonResponseToResponseError(json, this._mapper);
    if (responseError) throw new ServerError(responseError);
    if (json === null || typeof json !== 'object' || Array.isArray(json) || !Object.hasOwn(json, 'Response')) {
      return undefined;
    }
    const payload = (json as Record<string, unknown>)['Response'];
    if (payload === null) throw new InvalidResponseError('La réponse du serveur est vide');
    return payload;
  }

  private _listOf(payload: unknown, contentTypeId: string): unknown[] {
    const name = Object.hasOwn(LIST_MEMBERS, contentTypeId) ? LIST_MEMBERS[contentTypeId] : undefined;
    const list =
      name !== undefined && payload !== null && typeof payload === 'object' && !Array.isArray(payload)
        ? (payload as Record<string, unknown>)[name]
        : undefined;
    if (!Array.isArray(list)) throw new InvalidResponseError('La réponse du serveur ne contient pas la liste attendue');
    return list;
  }
}
