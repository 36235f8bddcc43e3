import type { ScreenRef } from '../core/navigation.service';
import type { ScreenKey } from '../core/screen-keys';
import { lazyImport } from '../core/lazy-import';

/**
 * Where the code of every screen is fetched from, so that each stays out of the start-up bundle; a
 * screen whose code failed to load is fetched again at its next opening, on every engine.
 */
export const SCREENS: Record<ScreenKey, ScreenRef> = {
  welcome: { load: () => lazyImport(() => import('../info/welcome.page')).then((m) => m.WelcomePage) },
  newsHome: { load: () => lazyImport(() => import('../news/news-home.page')).then((m) => m.NewsHomePage) },
  events: { load: () => lazyImport(() => import('../agenda/events.page')).then((m) => m.EventsPage) },
  eventDetail: { load: () => lazyImport(() => import('../agenda/event-detail.page')).then((m) => m.EventDetailPage) },
  contacts: { load: () => lazyImport(() => import('../contacts/contacts.page')).then((m) => m.ContactsPage) },
  kiosques: { load: () => lazyImport(() => import('../kiosque/kiosques.page')).then((m) => m.KiosquesPage) },
  settings: { load: () => lazyImport(() => import('../push/parameters.page')).then((m) => m.ParametersPage) },
  newsFilter: { load: () => lazyImport(() => import('../news/filter-news.page')).then((m) => m.FilterNewsPage) },
  newsDetail: { load: () => lazyImport(() => import('../news/news-detail.page')).then((m) => m.NewsDetailPage) },
  contactSearch: { load: () => lazyImport(() => import('../contacts/contact-search.page')).then((m) => m.ContactSearchPage) },
  contactSearchResult: {
    load: () => lazyImport(() => import('../contacts/contact-search-result.page')).then((m) => m.ContactSearchResultPage),
  },
  contactDetail: { load: () => lazyImport(() => import('../contacts/contact-detail.page')).then((m) => m.ContactDetailPage) },
};

/** The podcast screen, opened as a modal page rather than pushed. */
export const PODCAST_PAGE = () => lazyImport(() => import('../podcast/podcast.page')).then((m) => m.PodcastPage);

/** The podcast player of the shell, drawn with the first episode. */
export const PODCAST_PLAYER_CODE = () => lazyImport(() => import('../podcast/podcast-player.component')).then((m) => m.PodcastPlayer);
