import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, openMenu, test } from './fixtures';
import { FIRST_ARTICLE, PODCAST_EPISODE, activeSlide, openArticle, openHome } from './screens';

/** How long the code of what a tap opens takes to come, as on a slow connection. */
const CODE_DELAY_MS = 500;

/**
 * Two real taps on the middle of the element, the second as soon as the page has taken the first, as a
 * hurried member gives them: what the first opens is still on its way (its code comes late).
 */
async function tapTwice(page: Page, target: Locator): Promise<void> {
  const { x, y } = await settledCentre(target);
  await page.route('**/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, CODE_DELAY_MS));
    await route.continue();
  });
  await page.evaluate(() => {
    const state = window as unknown as { __taps: number };
    state.__taps = 0;
    document.addEventListener('click', () => state.__taps++, true);
  });
  await page.touchscreen.tap(x, y);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __taps: number }).__taps)).toBe(1);
  await page.touchscreen.tap(x, y);
}

/** The middle of the element once it stays where it is (a menu entry once the menu has slid in), on screen. */
async function settledCentre(target: Locator): Promise<{ x: number; y: number }> {
  let last: string | null = null;
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      const seen = box && box.x >= 0 ? JSON.stringify(box) : null;
      const settled = seen !== null && seen === last;
      last = seen;
      return settled;
    })
    .toBe(true);
  const box = JSON.parse(last!) as { x: number; y: number; width: number; height: number };
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const cases: { what: string; open: (page: Page) => Promise<Locator>; shown: (page: Page) => Locator; overlays: string }[] = [
  {
    what: 'the podcast screen',
    open: async (page) => {
      await openHome(page);
      await openArticle(page, PODCAST_EPISODE);
      return activeSlide(page).getByRole('button', { name: 'Écouter le podcast' });
    },
    shown: (page) => page.locator('ion-modal page-podcast').getByRole('heading', { name: PODCAST_EPISODE }),
    overlays: 'ion-modal',
  },
  {
    what: 'the share sheet',
    open: async (page) => {
      await openHome(page);
      await openArticle(page, FIRST_ARTICLE);
      return page.locator('page-news-detail').getByRole('button', { name: 'Partager' });
    },
    shown: (page) => page.locator('ion-action-sheet .action-sheet-title'),
    overlays: 'ion-action-sheet',
  },
  {
    what: 'the "À propos" pop-up',
    open: async (page) => {
      await openHome(page);
      const menu = await openMenu(page);
      return menu.locator('ion-item').getByText('À propos', { exact: true });
    },
    shown: (page) => page.locator('page-modal-about').getByRole('heading', { name: "À propos de l'Ulvane" }),
    overlays: 'ion-modal',
  },
];

for (const { what, open, shown, overlays } of cases) {
  test(`two taps a moment apart open ${what} once`, async ({ page }) => {
    const button = await open(page);
    await tapTwice(page, button);
    await expect(shown(page)).toBeVisible();
    // Once the first has come in, a second would already be on its way in beside it.
    await expectNoSeriousA11yViolations(page);
    await expect(page.locator(overlays)).toHaveCount(1);
  });
}
