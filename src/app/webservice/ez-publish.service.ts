import { formatDate } from '@angular/common';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, defer, map, of, switchMap, throwError, timeout } from 'rxjs';
import { AppConstants, fillTemplate } from '../core/app-constants';
import { DevModeService } from '../core/dev-mode.service';
import { DevicePlatform } from '../platform/device-platform';
import { ABOUT_MEMBERS } from './about';
import { ADDITIONAL_LINK_MEMBERS } from './additional-link';
import { ALERT_MEMBERS } from './alert';
import { AnswerShape, freshEntries, listIn, listOf, recordOf } from './answer-shapes';
import { CONTACT_MEMBERS } from './contact';
import { DAY_CALENDAR_MEMBERS } from './day-calendar';
import { DiagnosticService } from './diagnostic.service';
import { EVENT_MEMBERS } from './event';
import { KIOSQUE_CATEGORY_MEMBERS, KIOSQUE_MEMBERS } from './kiosque';
import { MapperService, member } from './mapper.service';
import { NEWS_MEMBERS } from './news';
import { mapJsonResponseToResponseError } from './response-error';
import { SECTION_MEMBERS } from './section';
import { InvalidResponseError, RequestTimeoutError, ServerError } from './webservice-errors';

const { PROD_PARAMS, DEV_PARAMS, CONTENT_TYPE_IDS, DEVICE_TYPES, URLS } = AppConstants.EZPUBLISH;

const REQUEST_TIMEOUT_MS = 10000;

/**
 * Paged downloads stop after the page that starts at this index or beyond: at most 21 requests of 5
 * and 3 of 50, also from a server that answers every page with a list that never ends.
 */
const LAST_PAGE_START = 100;

const NEWS = recordOf(NEWS_MEMBERS);

/** The member of a page's payload that holds the items of each content family, and the shape of an item. */
const LISTS: Readonly<Record<string, { readonly name: string; readonly entry: AnswerShape }>> = {
  [CONTENT_TYPE_IDS.NEWS]: { name: 'news', entry: NEWS },
  [CONTENT_TYPE_IDS.EVENT]: { name: 'events', entry: recordOf(EVENT_MEMBERS) },
  [CONTENT_TYPE_IDS.CONTACT]: { name: 'contacts', entry: recordOf(CONTACT_MEMBERS) },
  [CONTENT_TYPE_IDS.KIOSQUE]: { name: 'kiosques', entry: recordOf(KIOSQUE_MEMBERS) },
  [CONTENT_TYPE_IDS.KIOSQUE_HIGHLIGHT]: { name: 'kiosques', entry: recordOf(KIOSQUE_MEMBERS) },
  [CONTENT_TYPE_IDS.ALERT]: { name: 'alerts', entry: recordOf(ALERT_MEMBERS) },
};

/** What each single request must answer; anything else fails the request, so that nothing stored is replaced by it. */
const SHAPES = {
  newsPage: listIn('news', NEWS),
  news: NEWS,
  sections: listIn('sections', recordOf(SECTION_MEMBERS)),
  categories: listIn('categories', recordOf(KIOSQUE_CATEGORY_MEMBERS)),
  alerts: listIn('alerts', recordOf(ALERT_MEMBERS)),
  about: recordOf(ABOUT_MEMBERS),
  additionalLinks: listOf(recordOf(ADDITIONAL_LINK_MEMBERS)),
  dayCalendar: recordOf(DAY_CALENDAR_MEMBERS),
} satisfies Record<string, AnswerShape>;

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
   * One page of the news list, at most `count` articles, each once. `tags` and
   * `business` are the JSON texts of lists of texts, or null for no
   * restriction; each is percent-encoded, so that a tag holding `&`, `#`, `+`
   * or `%` reaches the server whole.
   */
  getNewsByFilters(index: number, count: number, tags: string | null, business: string | null, focus: boolean): Observable<unknown> {
    return defer(() => {
      let url = this._fill(URLS.GET_ALL_NEWS, { index, count, device: this.deviceParam() });
      if (tags !== null && tags !== undefined) url += `&tags=${queryValue(tags)}`;
      if (business !== null && business !== undefined) url += `&business=${queryValue(business)}`;
      if (focus === true) url += '&focus';
      return this._getPayload(url, SHAPES.newsPage).pipe(
        map((payload) => ({ ...(payload as object), news: freshEntries(member(payload, 'news') as unknown[], [], count) })),
      );
    });
  }

  getNewsByid(id: string | number): Observable<unknown> {
    // The identifier may come from a push notification: encoded, it can only ever name an article.
    const safeId = encodeURIComponent(String(id));
    return this._single(() => this._fill(URLS.GET_NEWS_BY_ID, { id: safeId, device: this.deviceParam() }), SHAPES.news);
  }

  getAllEvents(): Observable<unknown[]> {
    return this._paged(URLS.GET_ALL_EVENTS, CONTENT_TYPE_IDS.EVENT, 5);
  }

  getAllContacts(): Observable<unknown[]> {
    return this._paged(URLS.GET_ALL_CONTACTS, CONTENT_TYPE_IDS.CONTACT, 5);
  }

  getContactsSections(): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_SECTIONS, {}), SHAPES.sections);
  }

  getAllKiosques(): Observable<unknown[]> {
    return this._paged(URLS.GET_ALL_KIOSQUES, CONTENT_TYPE_IDS.KIOSQUE, 50);
  }

  getHighlightKiosques(): Observable<unknown[]> {
    return this._paged(URLS.GET_HIGHLIGHT_KIOSQUES, CONTENT_TYPE_IDS.KIOSQUE_HIGHLIGHT, 5);
  }

  getAllKiosquesCategories(): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_ALL_KIOSQUES_CATEGORIES, {}), SHAPES.categories);
  }

  getAllAlerts(): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_ALL_ALERTS, {}), SHAPES.alerts);
  }

  getAbout(): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_ABOUT, {}), SHAPES.about);
  }

  getAdditionalLinks(): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_ALL_ADDITIONAL_LINKS, {}), SHAPES.additionalLinks);
  }

  /** The question of one day, the day taken in the device's time zone. */
  getCalendarByDate(date: Date): Observable<unknown> {
    return this._single(() => this._fill(URLS.GET_CALENDAR_BY_DATE, { date: formatDate(date, 'yyyy-MM-dd', 'en-US') }), SHAPES.dayCalendar);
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
   * Downloads a list page by page, from `index` on, appending to `entities`
   * the records of each page that it does not hold yet, at most `count`. It
   * stops at the first page shorter than `count`, at a page that brings no
   * record not seen before, or after the page that starts at index 100 or
   * beyond; each page's address is built when it is requested, so a server
   * switch reaches the pages still to come.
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
        const fresh = freshEntries(page, entities, count);
        const gathered = [...entities, ...fresh];
        if (page.length < count || fresh.length === 0 || index >= LAST_PAGE_START) return of(gathered);
        return this.getPaginatedEntities(template, contentTypeId, index + count, count, device, gathered);
      }),
    );
  }

  private _paged(template: string, contentTypeId: string, count: number): Observable<unknown[]> {
    return defer(() => this.getPaginatedEntities(template, contentTypeId, 0, count, this.deviceParam(), []));
  }

  private _single(buildUrl: () => string, shape: AnswerShape): Observable<unknown> {
    return defer(() => this._getPayload(buildUrl(), shape));
  }

  /** Fills a template on the base in force now. */
  private _fill(template: string, values: Record<string, string | number>): string {
    return fillTemplate(template, { ...values, server: this._serverApi });
  }

  /** Sends a request and unwraps the payload of its answer, which must have the shape given. */
  private _getPayload(url: string, shape?: AnswerShape): Observable<unknown> {
    return this.safeGet(url).pipe(
      map((body) => {
        const payload = this._readPayload(body);
        if (shape && !shape(payload)) throw new InvalidResponseError("La réponse du serveur n'a pas la forme attendue");
        return payload;
      }),
    );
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
    const list = Object.hasOwn(LISTS, contentTypeId) ? LISTS[contentTypeId] : undefined;
    if (!list || !listIn(list.name, list.entry)(payload)) {
      throw new InvalidResponseError('La réponse du serveur ne contient pas la liste attendue');
    }
    return member(payload, list.name) as unknown[];
  }
}
