import { ScreenRef } from './navigation.service';

const placeholder = (label: string): ScreenRef => ({
  load: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
  params: { label },
});

/** Every screen that the shell, the menu and the notification routes open. */
export const SCREENS = {
  welcome: placeholder('Bienvenue'),
  newsHome: { load: () => import('../news/news-home.page').then((m) => m.NewsHomePage) },
  events: placeholder('Agenda'),
  contacts: placeholder("Contacter l'Ulvane"),
  kiosques: placeholder('Publications'),
  settings: placeholder('Paramètres'),
  newsFilter: placeholder('Filtrer les actualités'),
  newsDetail: placeholder('Actualité'),
  contactSearch: placeholder('Rechercher un contact'),
} satisfies Record<string, ScreenRef>;
