import type { Locator, Page } from '@playwright/test';
import { choose, groupHeader } from './contacts-helpers';
import {
  type AppBuild,
  expect,
  expectPresented,
  goOffline,
  openAsReturningUser,
  openMenu,
  openMenuEntry,
  postNotification,
  waitForPushBinding,
} from './fixtures';

/**
 * The screens reached as a user reaches them. Each opener returns once the screen shows what it is
 * for, so that the next step of a test acts on a screen that is drawn; `open…` starts the app as a
 * returning user first, `open…FromMenu` goes there from the screen on show.
 */

/** The head of the sample server's news list, and its first podcast episode. */
export const FIRST_ARTICLE = 'Don du sang : les pharmacies relaient la campagne';
export const PODCAST_EPISODE = "Arrêt du tabac : l'officine accompagne le sevrage";

/** The news home of a returning user (who has seen its guide unless told), with its first rows drawn. */
export async function openHome(page: Page, options: { newsGuideSeen?: boolean } = {}): Promise<Locator> {
  await openAsReturningUser(page, options);
  const home = page.locator('ion-nav > page-home');
  await expect(home.locator('.news-row').first()).toBeVisible();
  return home;
}

/** Opens the news filter from the news home's title band: the filter screen, once its choices show. */
export async function openNewsFilter(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^Filtrer les actualités/ }).click();
  const filter = page.locator('page-filter-news');
  await expect(filter.getByRole('button', { name: 'Tous', exact: true }).first()).toBeVisible();
  return filter;
}

/** The news detail on top of the stack (a notification can stack a second one). */
export const newsDetail = (page: Page) => page.locator('page-news-detail').last();

/** The slide of the article on show in the detail on top, and its title. */
export const activeSlide = (page: Page) => newsDetail(page).locator('swiper-slide.swiper-slide-active');
export const articleOnShow = (page: Page) => activeSlide(page).locator('news-detail h1');

/** Opens an article of the news home, loading further pages until its row is there: the detail on show. */
export async function openArticle(page: Page, title: string): Promise<Locator> {
  const home = page.locator('page-home');
  const row = home.getByRole('button', { name: title });
  const rows = home.locator('.news-row');
  await expect(rows.first()).toBeVisible();
  while (!(await row.isVisible())) {
    const count = await rows.count();
    await home.getByRole('button', { name: "Charger plus d'actualités" }).click();
    await expect.poll(() => rows.count()).toBeGreaterThan(count);
  }
  await row.click();
  await expect(articleOnShow(page)).toHaveText(title);
  return newsDetail(page);
}

/** The news home's first article, opened as a returning user: the detail on show. */
export async function openFirstArticle(page: Page): Promise<Locator> {
  await openHome(page);
  return openArticle(page, FIRST_ARTICLE);
}

/** Taps the play button of the article on show: the podcast screen, once it shows that episode. */
export async function playFromArticle(page: Page, title: string): Promise<Locator> {
  await activeSlide(page).getByRole('button', { name: 'Écouter le podcast' }).click();
  const podcast = (await modalOf(page, 'page-podcast')).locator('page-podcast');
  await expect(podcast.getByRole('heading', { name: title })).toBeVisible();
  return podcast;
}

/** The podcast screen of an episode (the sample's first unless told), opened from its article's play button. */
export async function openPodcast(page: Page, title = PODCAST_EPISODE): Promise<Locator> {
  await openHome(page);
  await openArticle(page, title);
  return playFromArticle(page, title);
}

/** Opens the agenda from the side menu of the screen on show. */
export async function openAgendaFromMenu(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'Agenda');
  const agenda = page.locator('page-events');
  await expect(agenda.getByRole('heading', { name: 'Agenda', level: 1 })).toBeVisible();
  return agenda;
}

/** The agenda of a returning user, who has seen the agenda's guide unless told. */
export async function openAgenda(page: Page, options: { agendaGuideSeen?: boolean } = {}): Promise<Locator> {
  if (options.agendaGuideSeen ?? true) {
    await page.addInitScript(() => localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true'));
  }
  await openAsReturningUser(page);
  return openAgendaFromMenu(page);
}

/** Opens the directory from the side menu of the screen on show. */
export async function openContactsFromMenu(page: Page): Promise<Locator> {
  await openMenuEntry(page, "Contacter l'Ulvane");
  const contacts = page.locator('page-contacts');
  await expect(contacts.getByRole('heading', { name: "Contacter l'Ulvane" })).toBeVisible();
  return contacts;
}

/** The directory of a returning user. */
export async function openContacts(page: Page): Promise<Locator> {
  await openAsReturningUser(page);
  return openContactsFromMenu(page);
}

/** The directory of a returning user who has never fetched it and has just lost the network. */
export async function openContactsOffline(page: Page): Promise<Locator> {
  await openAsReturningUser(page);
  await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
  // The network goes once the start-up has brought the menu's code: a request under way when the
  // browser goes offline fails, and this is about the directory, not a menu lost at start.
  await expect(page.locator('ion-menu')).toBeAttached();
  await goOffline(page);
  return openContactsFromMenu(page);
}

/** Opens one contact's card from its group of the directory, as a returning user. */
export async function openCard(page: Page, group: string, name: string): Promise<Locator> {
  await openContacts(page);
  await groupHeader(page, group).click();
  await page.locator('page-contacts .group-row', { hasText: name }).click();
  const card = page.locator('page-contact-detail contact-detail');
  await expect(card.getByRole('heading', { name, exact: true })).toBeVisible();
  return card;
}

/** Opens the contact search from the directory on show. */
export async function openContactSearchFromContacts(page: Page): Promise<Locator> {
  await page.locator('page-contacts').getByRole('button', { name: 'Rechercher un contact' }).last().click();
  const search = page.locator('page-contact-search');
  await expect(search.getByRole('heading', { name: 'Recherche' })).toBeVisible();
  return search;
}

/** The contact search of a returning user, opened from the directory. */
export async function openContactSearch(page: Page): Promise<Locator> {
  await openContacts(page);
  return openContactSearchFromContacts(page);
}

/** Opens the publications from the side menu of the screen on show. */
export async function openKiosquesFromMenu(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'Publications');
  const kiosques = page.locator('page-kiosques');
  await expect(kiosques.getByRole('heading', { name: 'Publications', level: 1 })).toBeVisible();
  return kiosques;
}

/** The publications of a returning user. */
export async function openKiosques(page: Page): Promise<Locator> {
  await openAsReturningUser(page);
  return openKiosquesFromMenu(page);
}

/** Opens the settings from the side menu of the screen on show. */
export async function openSettingsFromMenu(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'Paramètres');
  const settings = page.locator('page-parameters');
  await expect(settings.getByRole('heading', { name: 'Recevoir des notifications' })).toBeVisible();
  return settings;
}

/** Taps the settings' title band eleven times, which shows the developer's rows. */
export async function unlockDevMode(page: Page): Promise<void> {
  const settings = page.locator('page-parameters');
  const titleBand = settings.getByRole('heading', { name: 'Paramètres', exact: true, level: 1 });
  for (let tap = 0; tap < 11; tap++) await titleBand.click();
  await expect(settings.locator('ion-toggle', { hasText: 'Dev mode' })).toBeVisible();
}

/** Opens "À propos" from the side menu of the screen on show: the about pop-up, once its title shows. */
export async function openAboutFromMenu(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'À propos');
  const about = (await modalOf(page, 'page-modal-about')).locator('page-modal-about');
  await expect(about.getByRole('heading', { name: "À propos de l'Ulvane" })).toBeVisible();
  return about;
}

/** Hands the e2e build an alert notification, once its push binding listens. */
export async function postAlert(page: Page, id = '5002'): Promise<void> {
  await waitForPushBinding(page);
  await postNotification(page, { type: 'alert', id });
}

/** Opens an alert as its notification does (on the e2e build): the alert pop-up, once it shows. */
export async function openAlert(page: Page, id = '5002'): Promise<Locator> {
  await openAsReturningUser(page);
  await postAlert(page, id);
  const alert = (await modalOf(page, 'page-alert')).locator('page-alert');
  await expect(alert.getByRole('heading', { name: "Alerte information de l'ulvane" })).toBeVisible();
  return alert;
}

/** A row of the table: how to reach the screen, and the element that holds what it shows. */
export interface Row {
  name: string;
  /** The build the screen is reached in, when not the plain one (an alert comes through a notification). */
  appBuild?: AppBuild;
  /**
   * Must be given a page before its first load, as some openers register init scripts or routes
   * that have to be in place by then. It resolves only once the screen's content is there, so
   * callers can inspect the result at once.
   */
  open: (page: Page) => Promise<Locator>;
}

/** A setting a phone can be in: light or dark system colours, text at its normal size or at 200 %. */
export interface DisplaySetting {
  colorScheme: 'light' | 'dark';
  /**
   * Applied as the root font size, so it enlarges the text whose size derives from the root.
   */
  textSize: '100%' | '200%';
}

/**
 * Covers the four combinations of the two schemes and the two text sizes.
 */
export const displaySettings: DisplaySetting[] = [
  { colorScheme: 'light', textSize: '100%' },
  { colorScheme: 'dark', textSize: '100%' },
  { colorScheme: 'dark', textSize: '200%' },
  { colorScheme: 'light', textSize: '200%' },
];

/** The modal that holds the given screen element, once it has finished coming in. */
export async function modalOf(page: Page, element: string): Promise<Locator> {
  const modal = await expectPresented(page.locator('ion-modal', { has: page.locator(element) }));
  await expect(modal.locator(element)).toBeVisible();
  return modal;
}

/** A modal of the menu that shows a text from the server, once the text is there. */
async function openTextModal(page: Page, entry: string, element: string): Promise<Locator> {
  await openAsReturningUser(page);
  await openMenuEntry(page, entry);
  const modal = await modalOf(page, element);
  // The modal can be on show before its text has arrived; returning earlier would hand over an
  // empty one.
  await expect(modal.locator('html-render').first()).not.toBeEmpty();
  return modal;
}

/** Every screen and modal of the application, opened as a user opens it. */
export const screens: Row[] = [
  {
    name: 'Diapositives de bienvenue',
    open: async (page) => {
      // Loads the app without the returning user's state, which is what makes the slides appear in
      // place of the news.
      await page.goto('/');
      const welcome = page.locator('ion-nav > page-home', { has: page.locator('swiper-container') });
      await expect(welcome.getByRole('button', { name: 'Entrez' })).toBeVisible();
      return welcome;
    },
  },
  { name: 'Actualités', open: openHome },
  { name: "Détail d'une actualité", open: openFirstArticle },
  {
    name: "Partage d'une actualité",
    open: async (page) => {
      await openFirstArticle(page);
      await page.getByRole('button', { name: 'Partager' }).click();
      const sheet = await expectPresented(page.locator('ion-action-sheet'));
      await expect(sheet.getByRole('button', { name: 'Via SMS' })).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'Filtre des actualités',
    open: async (page) => {
      await openHome(page);
      return openNewsFilter(page);
    },
  },
  {
    name: 'Guide des actualités',
    open: async (page) => {
      // With the guide marked as not seen, it opens over the home without any tap.
      await openAsReturningUser(page, { newsGuideSeen: false });
      return modalOf(page, 'page-modal-first-use');
    },
  },
  {
    name: "Guide de l'agenda",
    open: async (page) => {
      // The agenda's guide comes with the first event opened.
      const events = await openAgenda(page, { agendaGuideSeen: false });
      await events.locator('.event-row').first().click();
      return modalOf(page, 'page-modal-first-use');
    },
  },
  {
    name: 'Agenda et éphéméride',
    open: async (page) => {
      const events = await openAgenda(page);
      await expect(events.locator('.event-row').first()).toBeVisible();
      return events;
    },
  },
  {
    name: "Détail d'un événement",
    open: async (page) => {
      // Relies on the flag set by openAgenda; otherwise the guide would lie over the event's
      // detail.
      const events = await openAgenda(page);
      await events.locator('.event-row').first().click();
      const detail = page.locator('page-event-detail');
      await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
      return detail;
    },
  },
  {
    name: 'Choix du jour',
    open: async (page) => {
      const events = await openAgenda(page);
      await events.locator('calendar .calendar-picker').click();
      const picker = await expectPresented(page.locator('ion-modal.calendar-picker-modal'));
      await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
      return picker;
    },
  },
  {
    name: 'Contacts',
    open: async (page) => {
      await openContacts(page);
      // Opens one group, so that the screen is returned with contact rows as well as group
      // headers.
      await groupHeader(page, 'Directions').click();
      const contacts = page.locator('page-contacts');
      await expect(contacts.locator('.group-row').first()).toBeVisible();
      return contacts;
    },
  },
  { name: 'Recherche de contacts', open: openContactSearch },
  {
    name: 'Recherche de contacts, liste de choix',
    open: async (page) => {
      await openContactSearch(page);
      await page.locator('page-contact-search ion-select[placeholder="Que souhaitez-vous faire ?"]').click();
      const dialog = await expectPresented(page.locator('ion-alert'));
      await expect(dialog.getByRole('button', { name: 'Annuler' })).toBeVisible();
      return dialog;
    },
  },
  {
    name: "Résultats d'une recherche de contacts",
    open: async (page) => {
      await openContactSearch(page);
      await choose(page, 'Que souhaitez-vous faire ?', 'Autres demandes');
      await choose(page, 'Précisez...', 'Carte CPS');
      await page.locator('page-contact-search').getByRole('button', { name: 'Rechercher' }).click();
      const results = page.locator('page-contact-search-result');
      await expect(results.locator('.contact-name').first()).toBeVisible();
      return results;
    },
  },
  {
    name: "Fiche d'un contact",
    // Drops what openCard resolves to and returns the whole detail page instead.
    open: (page) => openCard(page, 'Directions', 'Direction générale').then(() => page.locator('page-contact-detail')),
  },
  {
    name: 'Informations sur un contact',
    open: async (page) => {
      const card = await openCard(page, 'Autres', "Médiateur de l'Ulvane");
      await card.getByRole('button', { name: "Plus d'informations sur ce contact" }).click();
      return modalOf(page, 'page-modal-info');
    },
  },
  {
    name: 'Publications',
    open: async (page) => {
      const kiosques = await openKiosques(page);
      await expect(kiosques.locator('kiosque-group-list .group-header').first()).toBeVisible();
      await kiosques.locator('kiosque-group-list .group-header').first().click();
      await expect(kiosques.locator('kiosque-row').first()).toBeVisible();
      return kiosques;
    },
  },
  {
    name: 'Alerte',
    appBuild: 'e2e',
    open: async (page) => {
      // The home is loaded first, so that the alert arrives over a settled screen.
      await openHome(page);
      await postAlert(page);
      const modal = await modalOf(page, 'page-alert');
      await expect(modal.locator('html-render.alert-description')).not.toBeEmpty();
      return modal;
    },
  },
  {
    name: 'Alerte, erreur de chargement',
    appBuild: 'e2e',
    open: async (page) => {
      await openHome(page);
      // The order matters: the home needs the network to draw its rows, and the alert must be
      // posted once the network is gone for its retrieval to fail and the error box to show.
      await goOffline(page);
      await postAlert(page);
      const box = page.locator('ion-alert');
      await expect(box.getByRole('heading', { name: "Une erreur est survenue lors de la récupération de l'alerte" })).toBeVisible();
      return box;
    },
  },
  {
    name: 'Podcast en lecture',
    open: async (page) => {
      await openPodcast(page);
      const modal = await modalOf(page, 'page-podcast');
      await expect(modal.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      return modal;
    },
  },
  {
    name: 'Podcast, lecture impossible',
    open: async (page) => {
      await page.route('**/tracks/**', (route) => route.fulfill({ status: 404 }));
      await openPodcast(page);
      const modal = await modalOf(page, 'page-podcast');
      await expect(modal.getByText('Une erreur est survenue lors de la lecture du podcast.')).toBeVisible();
      return modal;
    },
  },
  { name: 'À propos', open: (page) => openTextModal(page, 'À propos', 'page-modal-about') },
  { name: 'Lien additionnel (Accessibilité)', open: (page) => openTextModal(page, 'Accessibilité', 'page-modal-additional-link') },
  {
    name: 'Menu latéral',
    open: async (page) => {
      await openAsReturningUser(page);
      const menu = await openMenu(page);
      await expect(menu.locator('ion-item.additional-link').first()).toBeVisible();
      return menu;
    },
  },
  { name: 'Paramètres', open: (page) => openAsReturningUser(page).then(() => openSettingsFromMenu(page)) },
  {
    name: 'Paramètres, mode développeur',
    open: async (page) => {
      await openAsReturningUser(page);
      const screen = await openSettingsFromMenu(page);
      await unlockDevMode(page);
      await expect(screen.getByText('Web services de recette')).toBeVisible();
      return screen;
    },
  },
];

/** Puts the page in the setting and waits until the browser reports its colour scheme. */
export async function showWith(page: Page, { colorScheme, textSize }: DisplaySetting): Promise<void> {
  // Emulation belongs to the page and outlasts a navigation, whereas the font size below is
  // written on the current document and is lost on reload.
  await page.emulateMedia({ colorScheme });
  // A percentage on the root element refers to the browser's default size: with a default of 16px,
  // 200% makes 1rem 32px, while lengths given in px stay as they are.
  await page.evaluate((size) => (document.documentElement.style.fontSize = size), textSize);
  await expect.poll(() => page.evaluate((scheme) => matchMedia(`(prefers-color-scheme: ${scheme})`).matches, colorScheme)).toBe(true);
}
