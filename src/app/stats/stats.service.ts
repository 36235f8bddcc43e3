/*
 * Sends usage events to the platform's analytics and keeps the vocabulary they are written in.
 * initAnalyticsPlugin decides whether events are forwarded, and logEvent reads that decision on
 * each call; before it runs, or where analytics is not available, events only reach the debug
 * console. The static constants supply event names, parameter keys and their values, and the two
 * functions at the end build the parameters that identify an item, ready to be passed to logEvent.
 */
import { Injectable, inject } from '@angular/core';
import { Analytics, AnalyticsParams } from '../platform/analytics';

/** The names that reach the analytics service, and the one door through which events go. */
@Injectable({ providedIn: 'root' })
export class StatsService {
  private readonly _analytics = inject(Analytics);
  /**
   * True while events are forwarded. It starts false, so an event logged before
   * initAnalyticsPlugin runs goes to the debug console and is not kept for later.
   */
  private _bound = false;

  static readonly EVENT_PAGE_VIEW = 'page_view';
  static readonly EVENT_APP_OPEN = 'app_open';
  static readonly EVENT_SELECT_CONTENT = 'select_content';
  static readonly EVENT_SHARE = 'share';
  static readonly EVENT_SHARE_SMS = 'share_sms';
  static readonly EVENT_SHARE_TWITTER = 'share_twitter';
  static readonly EVENT_SHARE_FACEBOOK = 'share_facebook';
  static readonly EVENT_SHARE_MAIL = 'share_mail';
  static readonly EVENT_SHARE_CALENDAR = 'share_calendar';
  static readonly EVENT_DOWNLOAD = 'download';
  static readonly EVENT_DOWNLOAD_CALAMEO = 'download_calameo';
  static readonly EVENT_DOWNLOAD_DOC = 'download_doc';
  static readonly EVENT_FAVORITE_CONTACT_ADDED = 'favorite_contact_added';
  static readonly EVENT_FAVORITE_CONTACT_REMOVED = 'favorite_contact_removed';
  static readonly EVENT_FAVORITE_KIOSQUE_ADDED = 'favorite_kiosque_added';
  static readonly EVENT_FAVORITE_KIOSQUE_REMOVED = 'favorite_kiosque_removed';
  static readonly EVENT_SEE_DETAIL = 'see_detail';
  static readonly EVENT_SEE_CONTACT_DETAIL = 'see_contact_detail';
  static readonly EVENT_ALERT_VIEW = 'alert_view';
  static readonly EVENT_NEWS_VIEW = 'news_view';
  static readonly EVENT_CONTACT_VIEW = 'contact_view';
  static readonly EVENT_EVENT_VIEW = 'event_view';
  static readonly EVENT_PODCAST_VIEW = 'podcast_view';
  static readonly EVENT_CONTACT_SEARCH = 'contact_search';
  static readonly EVENT_VIEW_SEARCH_RESULTS = 'view_search_results';
  static readonly EVENT_PUSH_SUBSCRIPTION = 'push_subscription';
  static readonly EVENT_PUSH_UNSUBSCRIPTION = 'push_unsubscription';
  static readonly EVENT_PUSH_SUBSCRIPTION_EPHEMERIDE = 'push_subscription_ephemeride';
  static readonly EVENT_PUSH_UNSUBSCRIPTION_EPHEMERIDE = 'push_unsubscription_ephemeride';
  static readonly EVENT_PUSH_SUBSCRIPTION_ALL_NEWS = 'push_subscription_all_news';
  static readonly EVENT_PUSH_UNSUBSCRIPTION_ALL_NEWS = 'push_unsubscription_all_news';
  static readonly EVENT_PUSH_SUBSCRIPTION_NEWS_BIOLOGIE = 'push_subscription_news_biologie';
  static readonly EVENT_PUSH_UNSUBSCRIPTION_NEWS_BIOLOGIE = 'push_unsubscription_news_biologie';
  static readonly EVENT_PUSH_SUBSCRIPTION_NEWS_DISTRIBUTION = 'push_subscription_news_distribution';
  static readonly EVENT_PUSH_UNSUBSCRIPTION_NEWS_DISTRIBUTION = 'push_unsubscription_news_distribution';
  /**
   * The value is longer than the constant's name suggests: the text sent ends in
   * etablissement_de_sante, so it cannot be worked out from the constant.
   */
  static readonly EVENT_PUSH_SUBSCRIPTION_NEWS_SANTE = 'push_subscription_news_etablissement_de_sante';
  static readonly EVENT_PUSH_UNSUBSCRIPTION_NEWS_SANTE = 'push_unsubscription_news_etablissement_de_sante';
  static readonly EVENT_PUSH_SUBSCRIPTION_NEWS_INDUSTRIE = 'push_subscription_news_industrie';
  static readonly EVENT_PUSH_UNSUBSCRIPTION_NEWS_INDUSTRIE = 'push_unsubscription_news_industrie';
  static readonly EVENT_PUSH_SUBSCRIPTION_NEWS_OFFICINE = 'push_subscription_news_officine';
  static readonly EVENT_PUSH_UNSUBSCRIPTION_NEWS_OFFICINE = 'push_unsubscription_news_officine';
  static readonly EVENT_NEWS_FILTER = 'news_filter';

  static readonly PARAM_PAGE = 'page';
  static readonly PARAM_ITEM_ID = 'item_id';
  static readonly PARAM_ITEM_NAME = 'item_name';
  static readonly PARAM_CONTENT_TYPE = 'content_type';
  static readonly PARAM_SEARCH_TERM = 'search_term';

  static readonly PAGE_HOME = 'home';
  static readonly PAGE_NEWS = 'news';
  static readonly PAGE_ALERT = 'alert';
  static readonly PAGE_PODCAST = 'podcast';
  static readonly PAGE_EVENT = 'event';
  static readonly PAGE_CONTACT = 'contact';
  static readonly PAGE_KIOSQUE = 'kiosque';
  static readonly PAGE_PARAMETER = 'parameter';
  static readonly PAGE_ABOUT = 'about';
  /**
   * This page value has a hyphen, while the event EVENT_NEWS_FILTER is news_filter with an
   * underscore; the two are not interchangeable.
   */
  static readonly PAGE_NEWS_FILTER = 'news-filter';
  static readonly PAGE_CONTACT_SEARCH = 'contact-search';

  /**
   * Some values equal page names, such as event, contact and alert, so a value alone does not tell
   * which list it comes from.
   */
  static readonly CONTENT_TYPE_EVENT = 'event';
  static readonly CONTENT_TYPE_CAL_ADDED_EVENT = 'cal_added_event';
  static readonly CONTENT_TYPE_CONTACT = 'contact';
  static readonly CONTENT_TYPE_PDF = 'pdf';
  static readonly CONTENT_TYPE_PDF_CALAMEO = 'pdf_calameo';
  static readonly CONTENT_TYPE_ALERT = 'alert';

  /** Binds to the device's analytics service; off a device events only go to the debug output. */
  initAnalyticsPlugin(): void {
    // Set before init has settled, so events logged in the meantime are already handed to the
    // analytics service.
    this._bound = this._analytics.isAvailable();
    if (this._bound) {
      this._analytics.init().catch((error) => {
        // A failed start turns forwarding off again: later events go to the debug console. The
        // rejection is handled here since the caller gets no promise to wait on.
        this._bound = false;
        console.debug('analytics unavailable', error);
      });
    }
  }

  /** Never fails: an analytics failure must not stop the action that logged it. */
  async logEvent(name: string, parameters: AnalyticsParams = {}): Promise<void> {
    if (!this._bound) {
      console.debug('stats', name, JSON.stringify(parameters));
      return;
    }
    try {
      // The await keeps a rejection inside the try; returning the promise directly would pass the
      // failure on to the caller.
      await this._analytics.logEvent(name, parameters);
    } catch (error) {
      console.debug('stats not sent', name, error);
    }
  }

  async setCurrentScreen(_name: string): Promise<void> {}

  /** Collection is always on. */
  async setEnabled(): Promise<void> {}
}

type ItemPrefix = 'N' | 'E' | 'C' | 'P' | 'A' | 'K';

/** The statistics identifier of an item: a one-letter family prefix, "_" and the record's id. */
export function statsItemId(prefix: ItemPrefix, id: unknown): string {
  // With prefix N and id 42 this gives N_42. String accepts a missing id too: undefined gives
  // N_undefined rather than an error.
  return `${prefix}_${String(id)}`;
}

/** The two parameters that name an item in an event: its identifier and its name. */
export function statsItem(prefix: ItemPrefix, id: unknown, name: string | null): AnalyticsParams {
  // For K, 7 and a null name the result is item_id K_7 and item_name as an empty text, so both
  // keys are present whatever the name.
  return { [StatsService.PARAM_ITEM_ID]: statsItemId(prefix, id), [StatsService.PARAM_ITEM_NAME]: name ?? '' };
}
