import { Injectable, InjectionToken, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { AppConstants } from './app-constants';

/** The build environment that chooses the store prefix; a token so tests can build either. */
export const APP_ENV = new InjectionToken<string>('APP_ENV', {
  providedIn: 'root',
  factory: () => AppConstants.ENV.CURRENT,
});

/** Reads a stored JSON text back into a value, with the context the caller handed over. */
export type StoreDecoder<T, C = never> = (text: string, context: C) => T;

/** The plain JSON reader, for values stored as they are. */
export const jsonReader = <T>(text: string): T => JSON.parse(text) as T;

const KEYS = AppConstants.STORAGE.KEYS;

/** The application's only access to the persistent key-value store. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly _store = inject(KeyValueStore);
  private readonly _env = inject(APP_ENV);

  get appEnvPrefix(): string {
    return this._env === AppConstants.ENV.PROD ? KEYS.PREFIX_PROD : KEYS.PREFIX_DEV;
  }

  buildKey(name: string): string {
    return this.appEnvPrefix + name;
  }

  get appNewsFilterKey() {
    return this.buildKey(KEYS.NEWS_FILTER);
  }
  get appNotificationParametersKey() {
    return this.buildKey(KEYS.NOTIFICATION_PARAMETERS);
  }
  get appFavoriteContactsKey() {
    return this.buildKey(KEYS.FAVORITE_CONTACTS);
  }
  get appFavoriteKiosquesKey() {
    return this.buildKey(KEYS.FAVORITE_KIOSQUES);
  }
  get appFavoriteContactsUnreadableKey() {
    return this.buildKey(KEYS.FAVORITE_CONTACTS_UNREADABLE);
  }
  get appFavoriteKiosquesUnreadableKey() {
    return this.buildKey(KEYS.FAVORITE_KIOSQUES_UNREADABLE);
  }
  get appFirstConnectionKey() {
    return this.buildKey(KEYS.FIRST_CONNECTION);
  }
  get appNewsFirstAccessKey() {
    return this.buildKey(KEYS.FIRST_NEWS_ACCESS);
  }
  get appEventsFirstAccessKey() {
    return this.buildKey(KEYS.FIRST_EVENTS_ACCESS);
  }
  get appRestartNewsAccessKey() {
    return this.buildKey(KEYS.RESTART_NEWS_ACCESS);
  }
  get appRestartNewsFocusedAccessKey() {
    return this.buildKey(KEYS.RESTART_NEWS_FOCUSED_ACCESS);
  }
  get appRestartEventsAccessKey() {
    return this.buildKey(KEYS.RESTART_EVENTS_ACCESS);
  }
  get appRestartKiosqueAccessKey() {
    return this.buildKey(KEYS.RESTART_KIOSQUE_ACCESS);
  }
  get appRestartHighlightKiosqueAccessKey() {
    return this.buildKey(KEYS.RESTART_HIGHLIGHT_KIOSQUE_ACCESS);
  }
  get appRestartContactsAccessKey() {
    return this.buildKey(KEYS.RESTART_CONTACTS_ACCESS);
  }
  get appNewsFocusedKey() {
    return this.buildKey(KEYS.NEWS_FOCUSED);
  }
  /** The bare prefixed name; a page key adds "_" and the page number (see `appNewsLastPageKey`). */
  get appNewsLastKey() {
    return this.buildKey(KEYS.NEWS_LAST);
  }
  get appNewsTotalKey() {
    return this.buildKey(KEYS.NEWS_TOTAL);
  }
  /** The bare prefixed name; a topic key adds "_" and the JSON text of the topic list (see `appNewsCategoryTopicKey`). */
  get appNewsCategoryKey() {
    return this.buildKey(KEYS.NEWS_CATEGORY);
  }
  get appNewsNbPageCachedKey() {
    return this.buildKey(KEYS.NEWS_NB_PAGE_CACHED);
  }
  get appNewsAllKey() {
    return this.buildKey(KEYS.NEWS_ALL);
  }
  get appKiosquesKey() {
    return this.buildKey(KEYS.KIOSQUES);
  }
  get appHighlightKiosquesKey() {
    return this.buildKey(KEYS.HIGHLIGHT_KIOSQUES);
  }
  get appKiosquesCategoriesKey() {
    return this.buildKey(KEYS.KIOSQUES_CATEGORIES);
  }
  get appLastHomeNewsIdsKey() {
    return this.buildKey(KEYS.LAST_HOME_NEWS_IDS);
  }
  get appLastNewsIdsKey() {
    return this.buildKey(KEYS.LAST_NEWS_IDS);
  }
  get appLastKiosquesIdsKey() {
    return this.buildKey(KEYS.LAST_KIOSQUES_IDS);
  }
  /** The prefixed template; `appLastKiosquesCategoryKey` puts a category name in its place. */
  get appLastKiosquesCategoryByNameKey() {
    return this.buildKey(KEYS.LAST_KIOSQUES_CATEGORY_BY_NAME);
  }
  get appEventsKey() {
    return this.buildKey(KEYS.EVENTS);
  }
  get appContactsKey() {
    return this.buildKey(KEYS.CONTACTS);
  }
  get appContactsSectionsKey() {
    return this.buildKey(KEYS.CONTACTS_SECTIONS);
  }
  get appAboutKey() {
    return this.buildKey(KEYS.ABOUT);
  }
  get appAdditionalLinksKey() {
    return this.buildKey(KEYS.ADDITIONAL_LINKS);
  }
  get appDevModeKey() {
    return this.buildKey(KEYS.DEV_MODE);
  }
  get appUseDevWebServiceKey() {
    return this.buildKey(KEYS.USE_DEV_WEBSERVICE);
  }

  /** The key of one stored page of the news list. */
  appNewsLastPageKey(page: number): string {
    return `${this.appNewsLastKey}_${page}`;
  }

  /** The key of one topic's related news; `topicJson` is the JSON text of the one-element topic list, or null. */
  appNewsCategoryTopicKey(topicJson: string | null): string {
    return `${this.appNewsCategoryKey}_${topicJson}`;
  }

  /** The key of the identifiers last seen in one publication category. */
  appLastKiosquesCategoryKey(category: string): string {
    return this.appLastKiosquesCategoryByNameKey.replace('{{category}}', () => category);
  }

  async ready(): Promise<void> {
    await this._store.ready();
  }

  async storeItem(key: string, value: unknown): Promise<void> {
    await this._store.set(key, JSON.stringify(value === undefined ? null : value));
  }

  /**
   * The stored value, decoded when a decoder is given. A value that cannot be
   * decoded (written by something other than this application) reads as absent.
   */
  async restoreItem(key: string): Promise<string | undefined>;
  async restoreItem<T>(key: string, decode: (text: string) => T): Promise<T | undefined>;
  async restoreItem<T, C>(key: string, decode: StoreDecoder<T, C>, context: C): Promise<T | undefined>;
  async restoreItem<T, C>(key: string, decode?: StoreDecoder<T, C>, context?: C): Promise<T | string | undefined> {
    const text = await this._store.get(key);
    if (text === null) return undefined;
    if (!decode) return text;
    try {
      return decode(text, context as C);
    } catch {
      return undefined;
    }
  }

  async hasItem(key: string): Promise<boolean> {
    return (await this._store.get(key)) !== null;
  }

  async removeItem(key: string): Promise<void> {
    await this._store.remove(key);
  }

  async getKeysStartWith(prefix: string): Promise<string[]> {
    return (await this._store.keys()).filter((key) => key.startsWith(prefix));
  }

  /**
   * Start-of-launch bookkeeping: drops the six restart flags, so every content
   * family comes from the server once per launch, and tells whether an earlier
   * launch happened (true) or not (undefined). Any value under the first-launch
   * flag counts, whatever its form: one written as text or damaged by hand must
   * not bring the first-launch set-up back at every launch.
   */
  async launchFirstConnection(): Promise<boolean | undefined> {
    await this.ready();
    await Promise.all(
      [
        this.appRestartContactsAccessKey,
        this.appRestartEventsAccessKey,
        this.appRestartKiosqueAccessKey,
        this.appRestartHighlightKiosqueAccessKey,
        this.appRestartNewsAccessKey,
        this.appRestartNewsFocusedAccessKey,
      ].map((key) => this.removeItem(key)),
    );
    return (await this.hasItem(this.appFirstConnectionKey)) ? true : undefined;
  }

  registerFirstConnection(): Promise<void> {
    return this.storeItem(this.appFirstConnectionKey, true);
  }

  isNotNewsFirstAccess(): Promise<boolean | undefined> {
    return this.restoreItem<boolean>(this.appNewsFirstAccessKey, jsonReader);
  }

  isNotEventsFirstAccess(): Promise<boolean | undefined> {
    return this.restoreItem<boolean>(this.appEventsFirstAccessKey, jsonReader);
  }

  registerNewsFirstAccess(): Promise<void> {
    return this.storeItem(this.appNewsFirstAccessKey, true);
  }

  registerEventsFirstAccess(): Promise<void> {
    return this.storeItem(this.appEventsFirstAccessKey, true);
  }

  isDevMode(): Promise<boolean | undefined> {
    return this.restoreItem<boolean>(this.appDevModeKey, jsonReader);
  }

  useDevWebService(): Promise<boolean | undefined> {
    return this.restoreItem<boolean>(this.appUseDevWebServiceKey, jsonReader);
  }

  registerDevMode(on: boolean): Promise<void> {
    return this.storeItem(this.appDevModeKey, on);
  }

  registerDevWebServiceUsage(on: boolean): Promise<void> {
    return this.storeItem(this.appUseDevWebServiceKey, on);
  }
}
