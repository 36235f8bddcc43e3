import type { ScreenRef } from '../core/navigation.service';
import type { ScreenKey } from '../core/screen-keys';

/** Where the code of every screen is fetched from, so that each stays out of the start-up bundle. */
export const SCREENS: Record<ScreenKey, ScreenRef> = {
  welcome: { load: () => import('../info/welcome.page').then((m) => m.WelcomePage) },
  newsHome: { load: () => import('../news/news-home.page').then((m) => m.NewsHomePage) },
  events: { load: () => import('../agenda/events.page').then((m) => m.EventsPage) },
  eventDetail: { load: () => import('../agenda/event-detail.page').then((m) => m.EventDetailPage) },
  contacts: { load: () => import('../contacts/contacts.page').then((m) => m.ContactsPage) },
  kiosques: { load: () => import('../kiosque/kiosques.page').then((m) => m.KiosquesPage) },
  settings: { load: () => import('../push/parameters.page').then((m) => m.ParametersPage) },
  newsFilter: { load: () => import('../news/filter-news.page').then((m) => m.FilterNewsPage) },
  newsDetail: { load: () => import('../news/news-detail.page').then((m) => m.NewsDetailPage) },
  contactSearch: { load: () => import('../contacts/contact-search.page').then((m) => m.ContactSearchPage) },
  contactSearchResult: { load: () => import('../contacts/contact-search-result.page').then((m) => m.ContactSearchResultPage) },
  contactDetail: { load: () => import('../contacts/contact-detail.page').then((m) => m.ContactDetailPage) },
};

/** The podcast screen, opened as a modal page rather than pushed. */
export const PODCAST_PAGE = () => import('../podcast/podcast.page').then((m) => m.PodcastPage);

/** The podcast player of the shell, drawn with the first episode. */
export const PODCAST_PLAYER_CODE = () => import('../podcast/podcast-player.component').then((m) => m.PodcastPlayer);
