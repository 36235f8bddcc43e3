/*
 * Provides a table of application screens, each with the steps that bring a page to it, and the
 * display settings a page can be put in. An opener starts from a page that has not loaded the app,
 * goes through the user's steps, waits for content that shows the screen is ready, and returns the
 * element to inspect. Openers build on one another, so a change to the home or agenda helper
 * reaches the rows that pass through it. showWith acts on the document already loaded, so it
 * belongs after an opener.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, groupHeader, openCard, openContacts } from './contacts-helpers';
import { type AppBuild, expect, goOffline, openAsReturningUser, openMenuEntry, postNotification, waitForPushBinding } from './fixtures';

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

/** The returning user's news home, with its rows drawn. */
async function openHome(page: Page): Promise<Locator> {
  await openAsReturningUser(page);
  const home = page.locator('ion-nav > page-home');
  // The rows can come after the page itself; waiting here lets callers tap one straight away.
  await expect(home.locator('news-row').first()).toBeVisible();
  return home;
}

/** The agenda as a returning user who has seen its guide. */
async function openAgenda(page: Page): Promise<Locator> {
  // Has to come before the app is opened, since init scripts only take effect on a later load.
  // Without the flag, the first event opened would bring up the guide.
  await page.addInitScript(() => localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true'));
  await openAsReturningUser(page);
  await openMenuEntry(page, 'Agenda');
  const events = page.locator('page-events');
  await expect(events.locator('.event-row').first()).toBeVisible();
  return events;
}

/**
 * Opens whichever article comes first in the list. The title may be an h1 or an h2, and it is
 * looked for in the active slide because the swiper can hold other articles.
 */
async function openArticle(page: Page): Promise<Locator> {
  const home = await openHome(page);
  await home.locator('news-row').first().click();
  const detail = page.locator('page-news-detail');
  await expect(detail.locator('swiper-slide.swiper-slide-active h1, swiper-slide.swiper-slide-active h2').first()).toBeVisible();
  return detail;
}

async function openContactSearch(page: Page): Promise<Locator> {
  await openContacts(page);
  // Takes the last match, as more than one button may answer to this name.
  await page.locator('page-contacts').getByRole('button', { name: 'Rechercher un contact' }).last().click();
  const search = page.locator('page-contact-search');
  await expect(search.getByRole('heading', { name: 'Recherche' })).toBeVisible();
  return search;
}

/** The modal that holds the given screen element, once it has finished coming in. */
async function modalOf(page: Page, element: string): Promise<Locator> {
  // Picks the modal by the element it holds, so another overlay on the page is not taken for it.
  const modal = page.locator('ion-modal', { has: page.locator(element) });
  await expect(modal).toHaveClass(/show-modal/);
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

/** The podcast screen of the sample's first episode, opened from its article's play button. */
async function openPodcast(page: Page): Promise<Locator> {
  const home = await openHome(page);
  await home.getByRole('button', { name: PODCAST_EPISODE }).click();
  await page.locator('page-news-detail swiper-slide.swiper-slide-active').getByRole('button', { name: 'Écouter le podcast' }).click();
  return modalOf(page, 'page-podcast');
}

/**
 * openPodcast reads this only when a test calls it, after the whole module has been evaluated, so
 * the constant can stand below the function.
 */
const PODCAST_EPISODE = 'Mois sans tabac : les pharmaciens mobilisés';

/** Posts an alert notification to the e2e build, once its push binding listens. */
async function postAlert(page: Page): Promise<void> {
  // A notification posted before the binding listens could go unheard, and the caller would then
  // wait for a modal that does not come.
  await waitForPushBinding(page);
  await postNotification(page, { type: 'alert', id: '5002' });
}

/** Every screen and modal of the application, opened as a user opens it. */
export const screens: Row[] = [
  {
    name: 'welcome slides',
    open: async (page) => {
      // Loads the app without the returning user's state, which is what makes the slides appear in
      // place of the news.
      await page.goto('/');
      const welcome = page.locator('ion-nav > page-home', { has: page.locator('swiper-container') });
      await expect(welcome.getByRole('button', { name: 'Entrez' })).toBeVisible();
      return welcome;
    },
  },
  { name: 'news home', open: openHome },
  { name: 'news detail', open: openArticle },
  {
    name: 'news share sheet',
    open: async (page) => {
      await openArticle(page);
      await page.getByRole('button', { name: 'Partager' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByRole('button', { name: 'Via SMS' })).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'news filter',
    open: async (page) => {
      await openHome(page);
      // Matches the start of the label only, so whatever follows these words does not matter.
      await page.getByRole('button', { name: /^Filtrer les actualités/ }).click();
      const filter = page.locator('page-filter-news');
      await expect(filter.getByRole('button', { name: 'Tous', exact: true }).first()).toBeVisible();
      return filter;
    },
  },
  {
    name: 'news guide',
    open: async (page) => {
      // With the guide marked as not seen, it opens over the home without any tap.
      await openAsReturningUser(page, { newsGuideSeen: false });
      return modalOf(page, 'page-modal-first-use');
    },
  },
  {
    name: 'agenda guide',
    open: async (page) => {
      // The agenda's guide comes with the first event opened.
      await openAsReturningUser(page);
      // openAgenda is not used here: it marks the guide as seen, and the modal waited for below
      // would not come.
      await openMenuEntry(page, 'Agenda');
      await page.locator('page-events .event-row').first().click();
      return modalOf(page, 'page-modal-first-use');
    },
  },
  { name: 'events and day calendar', open: openAgenda },
  {
    name: 'event detail',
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
    name: 'day picker',
    open: async (page) => {
      const events = await openAgenda(page);
      await events.locator('calendar .calendar-picker').click();
      const picker = page.locator('ion-modal.calendar-picker-modal');
      // The calendar and the modal around it become ready separately, so both are waited for, in
      // either order of arrival.
      await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
      await expect(picker).toHaveClass(/show-modal/);
      return picker;
    },
  },
  {
    name: 'contacts',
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
  { name: 'contact search', open: openContactSearch },
  {
    name: 'contact search choices',
    open: async (page) => {
      await openContactSearch(page);
      await page.locator('page-contact-search ion-select[placeholder="Que souhaitez-vous faire ?"]').click();
      // The choices come up in a dialog of their own, outside the search page's element, so the
      // dialog is what the row returns.
      const dialog = page.locator('ion-alert');
      await expect(dialog.getByRole('button', { name: 'Annuler' })).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'contact search results',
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
    name: 'contact detail',
    // Drops what openCard resolves to and returns the whole detail page instead.
    open: (page) => openCard(page, 'Directions', 'Direction générale').then(() => page.locator('page-contact-detail')),
  },
  {
    name: 'contact information modal',
    open: async (page) => {
      const card = await openCard(page, 'Autres', "Médiateur de l'Ulvane");
      await card.getByRole('button', { name: "Plus d'informations sur ce contact" }).click();
      return modalOf(page, 'page-modal-info');
    },
  },
  {
    name: 'publications',
    open: async (page) => {
      await openAsReturningUser(page);
      await openMenuEntry(page, 'Publications');
      const kiosques = page.locator('page-kiosques');
      await expect(kiosques.locator('kiosque-group-list .group-header').first()).toBeVisible();
      // The publications' rows are waited for after their group has been tapped, so the screen is
      // returned with one group open.
      await kiosques.locator('kiosque-group-list .group-header').first().click();
      await expect(kiosques.locator('kiosque-row').first()).toBeVisible();
      return kiosques;
    },
  },
  {
    name: 'alert modal',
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
    name: 'alert error box',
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
    name: 'podcast screen, playing',
    open: async (page) => {
      const modal = await openPodcast(page);
      // The button reads "Pause" only while the episode plays, so its presence shows that the
      // track has loaded and started.
      await expect(modal.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      return modal;
    },
  },
  {
    name: 'podcast screen, track failed',
    open: async (page) => {
      // Registered before the app is opened, so that even the first request for the track is
      // answered with a 404.
      await page.route('**/tracks/**', (route) => route.fulfill({ status: 404 }));
      const modal = await openPodcast(page);
      await expect(modal.getByText('Une erreur est survenue lors de la lecture du podcast.')).toBeVisible();
      return modal;
    },
  },
  { name: 'about modal', open: (page) => openTextModal(page, 'À propos', 'page-modal-about') },
  { name: 'link modal', open: (page) => openTextModal(page, 'Accessibilité', 'page-modal-additional-link') },
  {
    name: 'side menu',
    open: async (page) => {
      await openAsReturningUser(page);
      await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
      const menu = page.locator('ion-menu');
      await expect(menu).toHaveClass(/show-menu/);
      // The additional links are waited for too, so the menu is not returned with only part of its
      // entries.
      await expect(menu.locator('ion-item.additional-link').first()).toBeVisible();
      await expect.poll(() => menu.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
      return menu;
    },
  },
  {
    name: 'settings, developer rows shown',
    open: async (page) => {
      await openAsReturningUser(page);
      await openMenuEntry(page, 'Paramètres');
      const screen = page.locator('page-parameters');
      await expect(screen.getByRole('heading', { name: 'Recevoir des notifications' })).toBeVisible();
      // The exact name keeps out buttons whose label merely contains the word.
      const titleBand = screen.getByRole('button', { name: 'Paramètres', exact: true });
      // Eleven taps, counted from 0 to 10, after which the developer rows are expected. Each click
      // is awaited, so the taps land one after another.
      for (let tap = 0; tap < 11; tap++) await titleBand.click();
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
