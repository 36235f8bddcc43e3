/*
 * Compares what the browser really computes, rather than screenshots, to check that the app's
 * screens share one look. One walk through the running app collects the font and colour of titles
 * and section headings, and a test per colour scheme holds them against the first one collected.
 * The remaining tests look at the side menu, the modals, the two first-use guides and the welcome
 * slides, mostly in dark. The tables of screens and modals drive the loops, so a new row is
 * covered without new test code. The openers wait for their screen to be drawn, which lets the
 * style readings that follow be taken once, without retrying.
 */
import type { Locator, Page } from '@playwright/test';
import { groupHeader } from './contacts-helpers';
import { expect, expectNoSeriousA11yViolations, expectPresented, openAsReturningUser, openMenu, openMenuEntry, test } from './fixtures';
import {
  activeSlide,
  openAgenda,
  openArticle,
  openContactSearchFromContacts,
  openContactsFromMenu,
  openHome,
  openNewsFilter,
  PODCAST_EPISODE,
  playFromArticle,
  postAlert,
} from './screens';

/** What makes two headings look alike. */
interface HeadingLook {
  /**
   * Computed styles give this in pixels with the unit, such as "24px", so it can be compared as
   * text but needs parsing before it is ordered.
   */
  fontSize: string;
  fontWeight: string;
  color: string;
}

/**
 * Runs inside the page and returns a plain copy of three values, because a live style object
 * cannot be handed back to the test. The locator must match exactly one element, and the styles
 * are read once, so callers wait for the heading first.
 */
const lookOf = (heading: Locator): Promise<HeadingLook> =>
  heading.evaluate((element) => {
    const { fontSize, fontWeight, color } = getComputedStyle(element);
    return { fontSize, fontWeight, color };
  });

/** A root screen: how to reach it from the news home, its title, and the section headings it shows. */
interface RootScreen {
  /**
   * Null means the screen is already on show, so the menu is left alone.
   */
  menuEntry: string | null;
  element: string;
  title: string;
  /**
   * Takes the screen's own locator, so that a heading of the same name on another page of the
   * stack is not picked up. An empty list is fine for a screen without sections.
   */
  sections: (screen: Locator) => Locator[];
}

/**
 * The order matters. The home has no menu entry to return by, so it must come first, right after
 * the start; and since it has no sections, the first heading of the agenda becomes the reference
 * for the section style.
 */
const ROOT_SCREENS: RootScreen[] = [
  { menuEntry: null, element: 'page-home', title: 'Actualités', sections: () => [] },
  {
    menuEntry: 'Agenda',
    element: 'page-events',
    title: 'Agenda',
    sections: (screen) => [screen.locator('h2.calendar-heading'), screen.getByRole('heading', { name: "Événements de l'ulvane à venir" })],
  },
  {
    menuEntry: "Contacter l'Ulvane",
    element: 'page-contacts',
    title: "Contacter l'Ulvane",
    sections: (screen) => [screen.locator('.group-header', { hasText: 'Directions' })],
  },
  {
    menuEntry: 'Publications',
    element: 'page-kiosques',
    title: 'Publications',
    sections: (screen) => [screen.getByRole('heading', { name: 'À la une' }), screen.locator('kiosque-group-list .group-header').first()],
  },
  {
    menuEntry: 'Paramètres',
    element: 'page-parameters',
    title: 'Paramètres',
    sections: (screen) => [screen.getByRole('heading', { name: 'Recevoir des notifications' })],
  },
];

/** Opens each root screen in turn, then the screens and modals above them, and gathers the look of their titles and section headings. */
async function gatherHeadings(page: Page): Promise<{ titles: [string, HeadingLook][]; sections: [string, HeadingLook][] }> {
  // Each look travels with a label, so a failed comparison names the screen that differs.
  const titles: [string, HeadingLook][] = [];
  const sections: [string, HeadingLook][] = [];
  // Init scripts run before the page's own, so the entry is in place when the app starts. It is
  // the one openAgenda writes to count the agenda's guide as seen.
  await page.addInitScript(() => localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true'));
  await openAsReturningUser(page);
  for (const screen of ROOT_SCREENS) {
    if (screen.menuEntry) await openMenuEntry(page, screen.menuEntry);
    const shown = page.locator(`ion-nav > ${screen.element}`);
    const title = shown.getByRole('heading', { name: screen.title, level: 1 });
    await expect(title).toBeVisible();
    titles.push([screen.title, await lookOf(title)]);
    // Sections are visited in table order, and each must be visible before its style is read.
    for (const section of screen.sections(shown)) {
      await expect(section).toBeVisible();
      sections.push([`${screen.title}: ${await section.innerText()}`, await lookOf(section)]);
    }
    await expectNoSeriousA11yViolations(page);
  }
  // A pop-up's title.
  await openMenuEntry(page, 'À propos');
  const aboutModal = page.locator('ion-modal', { has: page.locator('page-modal-about') });
  const about = aboutModal.getByRole('heading', { name: "À propos de l'Ulvane", level: 1 });
  await expect(about).toBeVisible();
  titles.push(['À propos', await lookOf(about)]);
  await expectNoSeriousA11yViolations(page);
  await aboutModal.getByRole('button', { name: 'Fermer' }).click();
  // Waiting for the modal to leave the document keeps it from covering the menu that the next step
  // opens.
  await expect(aboutModal).toHaveCount(0);
  // The news filter's group headings, pushed over the news home.
  await openMenuEntry(page, 'Actualités');
  await expect(page.locator('ion-nav > page-home .news-row').first()).toBeVisible();
  const filter = await openNewsFilter(page);
  // Listing the matches does not wait for them to appear. It relies on openNewsFilter, which
  // returns only once a choice of the filter shows.
  for (const heading of await filter.getByRole('heading', { level: 2 }).all()) {
    sections.push([`filtre : ${await heading.innerText()}`, await lookOf(heading)]);
  }
  await expectNoSeriousA11yViolations(page);
  // The filter has to be gone before openArticle, which taps a row of the news home underneath.
  await filter.getByRole('button', { name: 'Retour' }).click();
  await expect(filter).toHaveCount(0);
  // The related block under an article, and the podcast screen's title over it.
  const article = await openArticle(page, PODCAST_EPISODE);
  const related = activeSlide(page).getByRole('heading', { name: 'Dans la même thématique' });
  await expect(related).toBeVisible();
  sections.push(['Dans la même thématique', await lookOf(related)]);
  // The play button belongs to the active slide of the article, so the article must stay open
  // until the podcast has been read. The two are then closed from the top down.
  const podcast = await playFromArticle(page, PODCAST_EPISODE);
  titles.push(['podcast', await lookOf(podcast.getByRole('heading', { name: PODCAST_EPISODE, level: 1 }))]);
  await podcast.getByRole('button', { name: 'Fermer' }).click();
  await expect(podcast).toHaveCount(0);
  await article.getByRole('button', { name: 'Retour' }).click();
  await expect(article).toHaveCount(0);
  // The guided search's title, pushed over the directory.
  await openContactsFromMenu(page);
  // No visibility check is needed here: the opener has already waited for this heading.
  const search = (await openContactSearchFromContacts(page)).getByRole('heading', { name: 'Recherche', level: 1 });
  titles.push(['Recherche', await lookOf(search)]);
  return { titles, sections };
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme}, the screens and modals share one title style and one section heading style`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    const { titles, sections } = await gatherHeadings(page);
    // The first entry of each list serves as the reference, here the title of the news home and
    // the calendar heading of the agenda.
    const [, title] = titles[0];
    const [, section] = sections[0];
    // The expected list reuses the collected names with the reference look, so only looks can
    // differ. Comparing whole lists shows every odd heading in one failure instead of stopping at
    // the first.
    expect(titles).toEqual(titles.map(([name]) => [name, title]));
    expect(sections).toEqual(sections.map(([name]) => [name, section]));
    // A title stands out from the headings under it.
    expect(parseFloat(title.fontSize)).toBeGreaterThan(parseFloat(section.fontSize));
    expect(title.color).not.toBe(section.color);
  });
}

test('the menu shows the logo and marks the page on show, with an edge against the page in dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(() => localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true'));
  await openAsReturningUser(page);
  for (const entry of ['Actualités', 'Agenda', 'Paramètres']) {
    await openMenuEntry(page, entry);
    // Pages lower in the navigation stack stay in the document with the hidden class, so they are
    // excluded to find the title of the page on show.
    await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').getByRole('heading', { name: entry, level: 1 })).toBeVisible();
    const menu = await openMenu(page);
    await expect(menu.getByRole('img', { name: 'Ulvane', exact: true })).toBeVisible();
    const current = menu.locator('ion-item[aria-current="page"]');
    // Exactly one marked entry also proves that the mark left the previous page's entry.
    await expect(current).toHaveCount(1);
    await expect(current).toHaveText(entry);
    // Marked for the eye too: its row is drawn unlike the others.
    const look = (item: Locator) => item.evaluate((element) => getComputedStyle(element).boxShadow);
    expect(await look(current)).not.toBe(await look(menu.locator('ion-item:not([aria-current])').first()));
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    // The next round opens the menu again, so this one must have finished closing.
    await expect(menu).not.toHaveClass(/show-menu/);
  }
  // The container lives in the menu's shadow root, hence the query from inside the page. The part
  // selector matches one word of a list, and the inline end is the right-hand side in
  // left-to-right text.
  const edge = await page
    .locator('ion-menu')
    .evaluate((menu) => getComputedStyle(menu.shadowRoot!.querySelector('[part~="container"]')!).borderInlineEndWidth);
  expect(edge).toBe('1px');
});

/** A modal page and how a user opens it. */
interface ModalRow {
  name: string;
  element: string;
  /**
   * Set for a modal that can be reached only in the e2e build; left out, the default build is
   * used.
   */
  e2eBuild?: boolean;
  open: (page: Page) => Promise<void>;
}

const MODALS: ModalRow[] = [
  { name: 'about', element: 'page-modal-about', open: (page) => openMenuEntry(page, 'À propos') },
  { name: 'link', element: 'page-modal-additional-link', open: (page) => openMenuEntry(page, 'Accessibilité') },
  {
    name: 'contact information',
    element: 'page-modal-info',
    // The contact's row is reached by opening its group, and the information button sits on the
    // contact's own card, so the three taps must keep this order.
    open: async (page) => {
      await openContactsFromMenu(page);
      await groupHeader(page, 'Autres').click();
      await page.locator('page-contacts .group-row', { hasText: "Médiateur de l'Ulvane" }).click();
      await page.locator('page-contact-detail').getByRole('button', { name: "Plus d'informations sur ce contact" }).click();
    },
  },
  {
    name: 'podcast',
    element: 'page-podcast',
    open: async (page) => {
      await openArticle(page, PODCAST_EPISODE);
      await playFromArticle(page, PODCAST_EPISODE);
    },
  },
  {
    name: 'alert',
    element: 'page-alert',
    e2eBuild: true,
    // The alert comes through a notification, and postAlert waits for the push binding before
    // sending it.
    open: (page) => postAlert(page),
  },
];

for (const row of MODALS) {
  // The group without a name confines the build option to this row; set at file level it would
  // apply to the other tests too.
  test.describe(() => {
    if (row.e2eBuild) test.use({ appBuild: 'e2e' });
    test(`the ${row.name} modal offers its close button and no menu button`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await openHome(page);
      await row.open(page);
      const modal = await expectPresented(page.locator('ion-modal', { has: page.locator(row.element) }));
      await expect(modal.getByRole('button', { name: 'Fermer' })).toBeVisible();
      await expect(modal.getByRole('button', { name: 'Ouvrir le menu' })).toHaveCount(0);
      if (row.element === 'page-alert') {
        // The call to action is painted in the accent colour of the dark scheme.
        const picture = modal.locator('.details-picture');
        await expect(picture).toBeVisible();
        // The two values come back in different notations: a painted colour is resolved to rgb,
        // while a custom property keeps the text it was written with. They are the same colour,
        // since c3, a8 and ee are 195, 168 and 238.
        const [paint, accent] = await picture.evaluate((element) => [
          getComputedStyle(element).backgroundColor,
          getComputedStyle(element).getPropertyValue('--ion-color-primary').trim(),
        ]);
        expect([paint, accent]).toEqual(['rgb(195, 168, 238)', '#c3a8ee']);
      }
      await expectNoSeriousA11yViolations(page);
    });
  });
}

// The news guide shows at the start, whereas the agenda's guide comes with the first event opened,
// so each row brings its own way in.
for (const { guide, open } of [
  { guide: 'news', open: (page: Page) => openAsReturningUser(page, { newsGuideSeen: false }) },
  {
    guide: 'agenda',
    open: async (page: Page) => {
      const agenda = await openAgenda(page, { agendaGuideSeen: false });
      await agenda.locator('.event-row').first().click();
    },
  },
]) {
  test(`the ${guide} guide's close button stands clear of every header button, over a dark backdrop`, async ({ page }) => {
    await open(page);
    const modal = await expectPresented(page.locator('ion-modal', { has: page.locator('page-modal-first-use') }));
    const close = modal.getByRole('button', { name: 'Fermer' });
    await expect(close).toBeVisible();
    const headerButtons = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-header ion-buttons > *');
    await expect(headerButtons.first()).toBeVisible();
    const closeBox = (await close.boundingBox())!;
    for (const button of await headerButtons.all()) {
      const box = await button.boundingBox();
      // A button that is not drawn has no box or an empty one, and cannot be overlapped.
      if (!box || box.width === 0) continue;
      // Two boxes overlap when each starts before the other ends on both axes. The comparisons are
      // strict, so touching edges pass: a close button spanning 300 to 348 is clear of a button
      // starting at 348.
      const overlaps =
        closeBox.x < box.x + box.width &&
        box.x < closeBox.x + closeBox.width &&
        closeBox.y < box.y + box.height &&
        box.y < closeBox.y + closeBox.height;
      // The start of the button's markup is the failure message, to tell which one is covered.
      expect(overlaps, `${await button.evaluate((element) => element.outerHTML.slice(0, 80))}`).toBe(false);
    }
    // Polled, because the opacity may still be changing when it is first read.
    await expect
      .poll(() => modal.locator('ion-backdrop').evaluate((element) => Number(getComputedStyle(element).opacity)))
      .toBeGreaterThanOrEqual(0.95);
    await expectNoSeriousA11yViolations(page);
  });
}

test('in dark, the welcome slides show their dark pictures and the logo centred on its plate', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // Goes straight to the app instead of through openAsReturningUser, as the slides are for a first
  // visit.
  await page.goto('/');
  const welcome = page.locator('ion-nav > page-home', { has: page.locator('swiper-container') });
  await expect(welcome.getByRole('button', { name: 'Entrez' })).toBeVisible();
  const pictures = welcome.locator('img.slide-picture');
  await expect(pictures).toHaveCount(4);
  // Reads the address the browser chose for each image, not the one in the markup, and keeps only
  // its path so the server's host plays no part. The slides must come in order, from
  // INTRO-1-dark.png to INTRO-4-dark.png.
  await expect
    .poll(() => pictures.evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).currentSrc).pathname)))
    .toEqual([1, 2, 3, 4].map((n) => `/assets/imgs/INTRO-${n}-dark.png`));

  // The plate is the logo's own box: the drawing must leave as much room on its left as on its right.
  const logo = welcome.locator('img.slide-logo').first();
  await expect(logo).toBeVisible();
  const margins = await logo.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    // The image must be decoded before its natural size is read and its pixels are drawn.
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Tells whether a column has a pixel that is not fully transparent. Each pixel takes four
    // bytes, the last being alpha: in an image 100 wide, column 2 of row 1 has its alpha at (100 +
    // 2) * 4 + 3 = 411.
    const drawn = (x: number) => [...Array(canvas.height).keys()].some((y) => data[(y * canvas.width + x) * 4 + 3] > 0);
    let left = 0;
    // Counts empty columns inwards from each side, in the image's own pixels rather than the
    // screen's. With a width of 100 and a drawing from column 10 to 88, left is 10 and right is
    // 11, which the tolerance of 2 accepts.
    while (!drawn(left)) left++;
    let right = 0;
    while (!drawn(canvas.width - 1 - right)) right++;
    return { left, right, background: getComputedStyle(image).backgroundColor };
  });
  expect(Math.abs(margins.left - margins.right)).toBeLessThanOrEqual(2);
  expect(margins.background).toBe('rgb(255, 255, 255)');
  await expectNoSeriousA11yViolations(page);
});
