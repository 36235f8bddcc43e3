/*
 * Maps each screen key to a function that imports the page's code, so reading this table loads no
 * page.
 */
import { ScreenRef } from './navigation.service';

/**
 * Entries made here share one page class and differ only in `params`, whose label fills the page's
 * input of that name: `events` shows "Agenda".
 */
const placeholder = (label: string): ScreenRef => ({
  load: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
  params: { label },
});

/** Every screen that the shell, the menu and the notification routes open. */
export const SCREENS = {
  welcome: { load: () => import('../info/welcome.page').then((m) => m.WelcomePage) },
  newsHome: { load: () => import('../news/news-home.page').then((m) => m.NewsHomePage) },
  events: placeholder('Agenda'),
  contacts: placeholder("Contacter l'Ulvane"),
  kiosques: placeholder('Publications'),
  settings: placeholder('Paramètres'),
  newsFilter: { load: () => import('../news/filter-news.page').then((m) => m.FilterNewsPage) },
  newsDetail: { load: () => import('../news/news-detail.page').then((m) => m.NewsDetailPage) },
  contactSearch: placeholder('Rechercher un contact'),
} satisfies Record<string, ScreenRef>;
