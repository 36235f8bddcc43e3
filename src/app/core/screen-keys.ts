import type { ContactSearch } from '../webservice/contact-search';
import type { Contact } from '../webservice/contact';
import type { Event } from '../webservice/event';
import type { News } from '../webservice/news';

/**
 * The parameters each screen opens with, by the key screens and the shell name it with
 * (`undefined` for a screen that takes none). Types only, so that a screen can name another
 * without importing the registry that loads it.
 */
export interface ScreenParams {
  welcome: undefined;
  newsHome: undefined;
  events: undefined;
  eventDetail: { event: Event };
  contacts: undefined;
  kiosques: undefined;
  settings: undefined;
  newsFilter: undefined;
  newsDetail: { news: News; focusedNews?: News | null };
  contactSearch: undefined;
  contactSearchResult: { search: ContactSearch };
  contactDetail: { contact: Contact };
}

export type ScreenKey = keyof ScreenParams;

/** The screens that open with no parameters, such as the menu's pages. */
export type PlainScreenKey = { [K in ScreenKey]: ScreenParams[K] extends undefined ? K : never }[ScreenKey];

/** The arguments after the key: the screen's parameters, or nothing for a screen that takes none. */
export type ScreenArgs<K extends ScreenKey> = ScreenParams[K] extends undefined ? [] : [params: ScreenParams[K]];
