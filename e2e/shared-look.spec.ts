/*
 * Checks in a real browser how the application is drawn: text that grows with the root font size,
 * buttons that look alike on two screens, and the colours and pictures of the dark scheme. Helpers
 * read computed styles inside the page, going through shadow roots where the toolkit draws there,
 * and hand plain strings and numbers back, so a look taken on one screen can be compared after the
 * page has moved on. Expected theme colours are resolved by the browser too, from the theme's
 * variables. The colour scheme is emulated before the application opens, and the screens of a test
 * are then visited in turn on one page.
 */
import type { Locator, Page } from '@playwright/test';
import { choose } from './contacts-helpers';
import { expect, expectNoSeriousA11yViolations, openAsReturningUser, openMenuEntry, test } from './fixtures';
import { newsDetail, openAgenda, openCard, openContactSearch, openHome, openNewsFilter } from './screens';

/** The drawn font size of each element, in pixels, with the page's text at the given size. */
async function fontSizesAt(page: Page, textSize: '100%' | '200%', elements: Locator[]): Promise<number[]> {
  // The inline size stays on the root element after the call, so whatever a test does next still
  // runs at the last size asked for.
  await page.evaluate((size) => (document.documentElement.style.fontSize = size), textSize);
  // Computed sizes come in pixels, so "24px" is read as 24. The results keep the order of the
  // elements, which lets callers pair two measurements by index.
  return Promise.all(elements.map((element) => element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize))));
}

/** The welcome slides' headings, and the first-use guide's heading and sentence: how to reach them. */
const GROWING_TEXTS: { name: string; open: (page: Page) => Promise<Locator[]> }[] = [
  {
    name: 'the welcome slides’ headings',
    open: async (page) => {
      await page.goto('/');
      // Of the pages directly in the navigation stack, only the one that holds the slides is
      // taken.
      const welcome = page.locator('ion-nav > page-home', { has: page.locator('swiper-container') });
      await expect(welcome.getByRole('button', { name: 'Entrez' })).toBeVisible();
      const headings = welcome.locator('.slide-heading');
      // The count is awaited first because all() does not wait: called too early, it would return
      // fewer headings, or none, and the test would measure less than it should.
      await expect(headings).toHaveCount(4);
      return headings.all();
    },
  },
  {
    name: 'the news guide’s heading and sentence',
    open: async (page) => {
      await openAsReturningUser(page, { newsGuideSeen: false });
      const guide = page.locator('ion-modal page-modal-first-use');
      await expect(guide.getByRole('heading', { name: 'Filtrez' })).toBeVisible();
      return [guide.getByRole('heading', { name: 'Filtrez' }), guide.getByText('Vos contenus pour trouver')];
    },
  },
];

for (const { name, open } of GROWING_TEXTS) {
  test(`${name} follow the text size: twice as large at 200 %`, async ({ page }) => {
    const texts = await open(page);
    const normal = await fontSizesAt(page, '100%', texts);
    const large = await fontSizesAt(page, '200%', texts);
    // One ratio per text: 20 px growing to 40 px gives 2. The expected list is built to the same
    // length, so a failure shows which text did not double.
    expect(large.map((size, i) => size / normal[i])).toEqual(normal.map(() => 2));
    // The page is still at 200 % here, so the accessibility check covers the enlarged text.
    await expectNoSeriousA11yViolations(page);
  });
}

test('the day picker’s wheel grows with the text, up to what its fixed rows hold', async ({ page }) => {
  const events = await openAgenda(page);
  await events.locator('calendar .calendar-picker').click();
  const picker = page.locator('ion-modal.calendar-picker-modal ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // The toolkit draws the wheel's columns in the picker's shadow tree, each option in a row of its own height.
  const wheel = picker.locator('ion-picker-column').first();
  await expect(wheel).toBeVisible();
  const [normal] = await fontSizesAt(page, '100%', [wheel]);
  const [large] = await fontSizesAt(page, '200%', [wheel]);
  // Only a lower bound, since the wheel may stop short of doubling: from 20 px it has to pass 24
  // px.
  expect(large).toBeGreaterThan(normal * 1.2);
  // Measured with the text still at 200 %, the state in which the glyphs are largest. For a row of
  // 34 px the limit below is 36, so a font of 29 px passes (34.8) and one of 31 px does not
  // (37.2).
  const rowHeight = await wheel
    .locator('ion-picker-column-option')
    .first()
    .evaluate((option) => option.getBoundingClientRect().height);
  // The glyphs stay inside the row, which the toolkit keeps at its own height.
  expect(large * 1.2).toBeLessThanOrEqual(rowHeight + 2);
});

/** What makes two buttons look alike: the drawn box of the toolkit's button. */
interface ButtonLook {
  background: string;
  color: string;
  /**
   * Width, style and colour of the top edge, in one string such as "1px solid rgb(0, 0, 0)".
   */
  border: string;
  width: string;
  height: string;
  radius: string;
}

const lookOfButton = (button: Locator): Promise<ButtonLook> =>
  button.evaluate((element) => {
    // A role locator may land on the toolkit's element or on the native button in its shadow tree.
    // closest() does not cross a shadow boundary, so in the second case it gives null and the host
    // is reached through the shadow root.
    const host = element.closest('ion-button') ?? (element.getRootNode() as ShadowRoot).host;
    const native = host.shadowRoot!.querySelector('.button-native')!;
    const style = getComputedStyle(native);
    return {
      background: style.backgroundColor,
      color: style.color,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      width: style.width,
      height: style.height,
      radius: style.borderTopLeftRadius,
    };
  });

/** A theme colour as the browser draws it. */
const themeColour = (page: Page, variable: string): Promise<string> =>
  page.evaluate((name) => {
    // Reading the variable itself would give its text as the theme writes it, perhaps "#fff",
    // whereas computed backgrounds read "rgb(255, 255, 255)". Passing it through a real property
    // gives both the same form.
    const probe = document.createElement('div');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    // Read before the probe is removed, as an element outside the document has no computed colour.
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme}, the screens’ secondary and primary buttons share one style each, from the theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openHome(page);
    const filter = await openNewsFilter(page);
    const filterCancel = await lookOfButton(filter.getByRole('button', { name: 'Annuler' }));
    const filterSave = await lookOfButton(filter.getByRole('button', { name: 'Valider' }));
    await expectNoSeriousA11yViolations(page);

    const search = await openContactSearch(page);
    const searchCancel = await lookOfButton(search.getByRole('button', { name: 'Annuler' }));
    // Its primary action is disabled until a request is chosen: the enabled look is the one compared.
    await choose(page, 'Que souhaitez-vous faire ?', 'Autres demandes');
    await choose(page, 'Précisez...', 'Carte CPS');
    const searchButton = search.getByRole('button', { name: 'Rechercher' });
    await expect(searchButton).toBeEnabled();
    const searchGo = await lookOfButton(searchButton);
    await expectNoSeriousA11yViolations(page);

    // Every field of the look has to match, the drawn width and height included.
    expect(searchCancel).toEqual(filterCancel);
    expect(searchGo).toEqual(filterSave);
    expect(filterSave.background).toBe(await themeColour(page, '--ion-color-primary'));
    expect(filterCancel.background).toBe(await themeColour(page, '--ulvane-neutral-button'));
  });
}

/** How light a picture is drawn, from 0 (black) to 1 (white), with the filter its style gives it. */
const drawnLightness = (picture: Locator): Promise<number> =>
  picture.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    // Waits until the picture can be drawn, and rejects if it cannot be decoded, so a broken image
    // fails the test instead of counting as black.
    await image.decode();
    const size = 48;
    const canvas = Object.assign(document.createElement('canvas'), { width: size, height: size });
    const context = canvas.getContext('2d')!;
    // drawImage ignores the element's CSS, so its filter is copied to the canvas, and before
    // drawing, since it applies only to what is drawn afterwards.
    context.filter = getComputedStyle(image).filter;
    context.drawImage(image, 0, 0, size, size);
    const { data } = context.getImageData(0, 0, size, size);
    let sum = 0;
    // Each pixel takes four bytes, the fourth being alpha, which is left out: a fully transparent
    // pixel counts as black. The weights add up to 1, so a grey of 51 gives 51, and 51 / 255 makes
    // a lightness of 0.2.
    for (let i = 0; i < data.length; i += 4) sum += 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
    return sum / (data.length / 4) / 255;
  });

/** The colour a page's content area is drawn on. */
const contentBackground = (content: Locator): Promise<string> =>
  content.evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('[part="background"]')!).backgroundColor);

/** The colour a header bar is drawn on. */
const barBackground = (toolbar: Locator): Promise<string> =>
  toolbar.evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);

test('in dark, the placeholder of an article without picture and the contact card’s map are drawn dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const home = await openHome(page);
  const placeholderRow = home.locator('.news-row', { has: page.locator('img[src$="background-no-image-list.png"]') }).first();
  const rows = home.locator('.news-row');
  // isVisible answers at once without waiting, so each round loads more news and waits for the row
  // count to grow before looking again. If no placeholder ever turns up, the click or the poll
  // ends the test by timing out.
  while (!(await placeholderRow.isVisible())) {
    const count = await rows.count();
    await home.getByRole('button', { name: "Charger plus d'actualités" }).click();
    await expect.poll(() => rows.count()).toBeGreaterThan(count);
  }
  expect(await drawnLightness(placeholderRow.locator('img'))).toBeLessThan(0.35);
  await placeholderRow.click();
  const picture = newsDetail(page).locator('swiper-slide.swiper-slide-active img.picture');
  await expect(picture).toHaveAttribute('src', /background-no-image-focus\.png$/);
  expect(await drawnLightness(picture)).toBeLessThan(0.35);

  const card = await openCard(page, 'Directions', 'Direction générale');
  const map = card.locator('.contact-map img');
  await expect(map).toBeVisible();
  expect(await drawnLightness(map)).toBeLessThan(0.35);
  await expectNoSeriousA11yViolations(page);
});

test('in dark, screens and the modal pages over them draw on the same page and bar colours, the theme’s', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const home = await openHome(page);
  // Name, page colour and bar colour of each surface. evaluate is strict, so each locator has to
  // match a single element.
  const surfaces: [string, string, string][] = [
    ['news home', await contentBackground(home.locator('ion-content')), await barBackground(home.locator('ion-toolbar'))],
  ];

  await openMenuEntry(page, 'À propos');
  const about = page.locator('ion-modal', { has: page.locator('page-modal-about') });
  await expect(about).toHaveClass(/show-modal/);
  surfaces.push(['about modal', await contentBackground(about.locator('ion-content')), await barBackground(about.locator('ion-toolbar'))]);
  await about.getByRole('button', { name: 'Fermer' }).click();
  // The modal has to be out of the document before the next screen is opened from the page under
  // it.
  await expect(about).toHaveCount(0);

  const card = await openCard(page, 'Autres', "Médiateur de l'Ulvane");
  const detail = page.locator('page-contact-detail');
  surfaces.push([
    'contact detail',
    await contentBackground(detail.locator('ion-content')),
    await barBackground(detail.locator('ion-toolbar')),
  ]);
  await card.getByRole('button', { name: "Plus d'informations sur ce contact" }).click();
  const info = page.locator('ion-modal', { has: page.locator('page-modal-info') });
  await expect(info).toHaveClass(/show-modal/);
  surfaces.push([
    'contact information',
    await contentBackground(info.locator('ion-content')),
    await barBackground(info.locator('ion-toolbar')),
  ]);
  await expectNoSeriousA11yViolations(page);

  // The news home gives the reference pair. The expected list repeats it under each surface's own
  // name, so a difference shows the screen it belongs to; checking that one pair against the theme
  // then holds for all of them.
  const [, background, bar] = surfaces[0];
  expect(surfaces).toEqual(surfaces.map(([name]) => [name, background, bar]));
  expect(background).toBe(await themeColour(page, '--ulvane-page-background'));
  expect(bar).toBe(await themeColour(page, '--ulvane-bar-background'));
});
