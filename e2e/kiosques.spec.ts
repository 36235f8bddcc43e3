/*
 * Drives the publications screen, `page-kiosques`, in a browser: highlights, groups with badges,
 * favourites, opening a publication, and a start without network. The tests compare what the
 * screen draws, found through the locators below, with what the page keeps in its storage, read by
 * `readStore`, and with the usage events gathered by `collectStats`. Whatever has to be in place
 * before the application starts, such as the replaced `window.open` or the seeded favourites, is
 * set up before the screen is opened. Storage and opened addresses are polled where they may
 * follow a click with a delay.
 */
import type { Page } from '@playwright/test';
import {
  collectStats,
  expect,
  expectNoSeriousA11yViolations,
  goOffline,
  openAsReturningUser,
  pullToRefresh,
  readStore,
  test,
} from './fixtures';
import { openKiosques, openKiosquesFromMenu } from './screens';

const LETTRE = "La lettre de l'Ulvane";
const ERROR_TEXT = "Les publications n'ont pas pu être chargées. Vérifier que vous avez accès à internet.";

/** Records the addresses handed to the system browser instead of opening new tabs. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs in each document before the application's own scripts, so this has to be
  // called before the screen is opened; called later, it acts from the next load on. The list
  // starts empty again with each load. Returning null is what a browser answers when it opens no
  // window.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
}

const openedAddresses = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

const screen = (page: Page) => page.locator('page-kiosques');
const groupHeader = (page: Page, title: string) => screen(page).locator('kiosque-group-list .group-header', { hasText: title });
/**
 * Finds the whole group by the header it contains, so that badge, rows and empty text are looked
 * up in that group alone; `groupHeader` gives just the part to click and to read `aria-expanded`
 * from.
 */
const group = (page: Page, title: string) =>
  screen(page).locator('kiosque-group-list', { has: page.locator('.group-header', { hasText: title }) });
const favoriteTitles = (page: Page) => screen(page).locator('ul.favorites ion-label');
/**
 * A missing record reads as `null` ids instead of failing in `JSON.parse`, so a polled check can
 * go on until the first favourite is written.
 */
const storedFavorites = async (page: Page) =>
  (JSON.parse((await readStore(page, 'FAVORITE_KIOSQUES')) ?? '{"kiosqueIds":null}') as { kiosqueIds: unknown }).kiosqueIds;

test('"Publications" shows the highlights, the groups with never-opened badges, and opens one group at a time', async ({ page }) => {
  const stats = collectStats(page);
  await openKiosques(page);
  await expect(screen(page).getByRole('heading', { name: 'À la une' })).toBeVisible();
  const highlights = screen(page).locator('.highlights kiosque-row');
  await expect(highlights.locator('.kiosque-title')).toHaveText([
    "La lettre de l'Ulvane n° 122",
    "Cahier thématique : la pharmacie et l'environnement",
    'Guide pratique de la cotisation en ligne',
    "Rapport d'activité : démographie des pharmaciens",
  ]);
  await expect(highlights.first().locator('.kiosque-date')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  // A publication without an image still has its opening column, without a picture.
  await expect(highlights.nth(2).locator('.kiosque-thumbnail img')).toHaveCount(0);
  await expect(highlights.nth(0).locator('.kiosque-thumbnail img')).toHaveCount(1);
  await expect(screen(page).locator('kiosque-group-list .group-title')).toHaveText([
    LETTRE,
    'Les cahiers thématiques',
    "Rapports d'activité",
    'Guides et recommandations',
    'Déontologie',
    'Fiches pratiques',
  ]);
  // No group has been unfolded yet, so the badge counts all the publications of this one, the same
  // five whose titles are found once it is open. An empty group has no badge rather than a 0.
  await expect(group(page, LETTRE).locator('ion-badge')).toHaveText('5');
  await expect(group(page, 'Fiches pratiques').locator('ion-badge')).toHaveCount(0);
  expect(stats).toContainEqual({ name: 'page_view', params: { page: 'kiosque' } });
  await expectNoSeriousA11yViolations(page);

  await groupHeader(page, LETTRE).click();
  await expect(groupHeader(page, LETTRE)).toHaveAttribute('aria-expanded', 'true');
  await expect(group(page, LETTRE).locator('.kiosque-title')).toHaveCount(5);
  await expectNoSeriousA11yViolations(page);

  await groupHeader(page, 'Déontologie').click();
  await expect(groupHeader(page, 'Déontologie')).toHaveAttribute('aria-expanded', 'true');
  await expect(groupHeader(page, LETTRE)).toHaveAttribute('aria-expanded', 'false');
  await expect(group(page, LETTRE).locator('kiosque-row')).toHaveCount(0);
  // Untitled and undated publications still read as rows.
  await expect(group(page, 'Déontologie').locator('.kiosque-title').first()).toHaveText('Publication sans titre');

  await groupHeader(page, 'Fiches pratiques').click();
  await expect(group(page, 'Fiches pratiques').locator('.group-empty')).toHaveText('Aucun document dans cette section');
  await expect(group(page, 'Fiches pratiques').locator('ion-badge')).toHaveCount(0);
});

test('an opened category counts only what was added since, after a pull to refresh', async ({ page, server }) => {
  await openKiosques(page);
  await groupHeader(page, LETTRE).click();
  // Unfolding the group stores what it held, five entries, under a key that carries the category
  // title between single quotes. Waiting for that record fixes the starting point: with the new
  // publication added sooner, it could be counted among those already seen and the badge would
  // miss it.
  await expect
    .poll(async () => JSON.parse((await readStore(page, `LAST_KIOSQUES_CATEGORY_'${LETTRE}'`)) ?? '[]') as unknown[])
    .toHaveLength(5);

  server.addKiosque({ title: "La lettre de l'Ulvane n° 123", category: LETTRE });
  await pullToRefresh(page, 'page-kiosques');
  await expect(group(page, LETTRE).locator('.kiosque-title').first()).toHaveText("La lettre de l'Ulvane n° 123");
  // Six publications now against five recorded gives 1. The group that was not unfolded still
  // counts its whole content, 4.
  await expect(group(page, LETTRE).locator('ion-badge')).toHaveText('1');
  await expect(group(page, 'Les cahiers thématiques').locator('ion-badge')).toHaveText('4');
});

test('the star of a highlight changes at once, and the newest favourite leads the block', async ({ page }) => {
  const stats = collectStats(page);
  await openKiosques(page);
  const highlights = screen(page).locator('.highlights kiosque-row');
  const star = (n: number) => highlights.nth(n).getByRole('button', { name: 'Favoris' });
  await expect(star(0)).toHaveAttribute('aria-pressed', 'false');

  await star(1).click();
  await expect(star(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(favoriteTitles(page)).toHaveText(["Cahier thématique : la pharmacie et l'environnement"]);
  await star(3).click();
  await expect(favoriteTitles(page)).toHaveText([
    "Rapport d'activité : démographie des pharmaciens",
    "Cahier thématique : la pharmacie et l'environnement",
  ]);
  // The store keeps the order of adding, oldest first, while the block shows the reverse: 4016 was
  // starred first and 4014 second, so 4014 leads on screen. This is read once, without polling, so
  // both must be stored by the time the block shows them.
  expect(await storedFavorites(page)).toEqual(['4016', '4014']);
  expect(stats).toContainEqual({
    name: 'favorite_kiosque_added',
    params: { item_id: 'K_4016', item_name: "Cahier thématique : la pharmacie et l'environnement" },
  });
  await expectNoSeriousA11yViolations(page);

  await star(1).click();
  await expect(star(1)).toHaveAttribute('aria-pressed', 'false');
  await expect(favoriteTitles(page)).toHaveText(["Rapport d'activité : démographie des pharmaciens"]);
  await expect.poll(() => storedFavorites(page)).toEqual(['4014']);
});

test('"Enlever", revealed by sliding a favourite, removes it', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every load. The mark in `sessionStorage` lets the favourites be
    // written once per tab, so a reload would not bring a removed one back.
    if (!sessionStorage.getItem('__favorites')) {
      sessionStorage.setItem('__favorites', '1');
      localStorage.setItem('PROD_KORVIL_FAVORITE_KIOSQUES', JSON.stringify({ kiosqueIds: ['4001', '4017'] }));
    }
  });
  await openKiosques(page);
  await expect(favoriteTitles(page)).toHaveText(["La lettre de l'Ulvane n° 122", "Rapport d'activité : l'année écoulée"]);

  const row = screen(page).locator('ul.favorites ion-item-sliding').first();
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 25 px carry the pointer 250 px to the left, starting 20 px inside the right edge:
  // on a row 390 px wide that begins at 0, from 370 to 120. Small moves with the button held read
  // as a drag, where a single jump might not.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, box.y + box.height / 2);
  await page.mouse.up();
  const remove = row.getByRole('button', { name: 'Enlever' });
  await expect(remove).toBeInViewport();
  await expect(row.getByRole('button', { name: 'Ouvrir' })).toBeInViewport();
  await expectNoSeriousA11yViolations(page);
  await remove.click();

  await expect(favoriteTitles(page)).toHaveText(["Rapport d'activité : l'année écoulée"]);
  await expect.poll(() => storedFavorites(page)).toEqual(['4001']);
});

test('a publication with both addresses opens the reader, one without opens its document', async ({ page }) => {
  const stats = collectStats(page);
  await recordOpenedAddresses(page);
  await openKiosques(page);
  const highlights = screen(page).locator('.highlights kiosque-row');

  await highlights
    .nth(1)
    .getByRole('button', { name: /^Ouvrir/ })
    .click();
  await expect.poll(() => openedAddresses(page)).toEqual([expect.stringMatching(/^https:\/\/www\.calameo\.com\/read\//)]);
  const names = () => stats.map((event) => event.name).filter((name) => name.startsWith('download'));
  expect(names()).toEqual(['download', 'download_calameo']);

  // Under "À la une" the title does nothing; in a group it opens the publication.
  await highlights.nth(0).locator('.kiosque-title').click();
  await groupHeader(page, LETTRE).click();
  await group(page, LETTRE).locator('button.kiosque-text', { hasText: "La lettre de l'Ulvane n° 122" }).click();
  await expect.poll(async () => (await openedAddresses(page)).length).toBe(2);
  expect((await openedAddresses(page))[1]).toMatch(/\/documents\/publications\/4017\.pdf$/);
  // Publication 4017 is also the first highlight: had the click on its title there opened it, this
  // list would hold six events instead of four.
  expect(names()).toEqual(['download', 'download_calameo', 'download', 'download_doc']);
  expect(stats).toContainEqual({
    name: 'download',
    params: { item_id: 'K_4017', item_name: "La lettre de l'Ulvane n° 122", content_type: 'pdf' },
  });
});

test('offline on the first visit shows the error text; a later launch offline shows the stored publications without it', async ({
  page,
}) => {
  await openAsReturningUser(page);
  await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
  await goOffline(page);
  await openKiosquesFromMenu(page);
  await expect(screen(page).getByText(ERROR_TEXT)).toBeVisible();
  await expect(screen(page).locator('kiosque-group-list')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // Two things are undone: the context's network cut and the route handlers set on the page. With
  // 'wait', handlers still running finish first, so that none of them answers a request of the
  // refresh that follows.
  await page.context().setOffline(false);
  await page.unrouteAll({ behavior: 'wait' });
  await pullToRefresh(page, 'page-kiosques');
  await expect(screen(page).getByRole('heading', { name: 'À la une' })).toBeVisible();
  await expect(screen(page).getByText(ERROR_TEXT)).toHaveCount(0);

  await goOffline(page);
  // The reload stands for the later launch: nothing held in memory survives it, so the six groups
  // and four highlights below must come from what the browser kept.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
  await openKiosquesFromMenu(page);
  await expect(screen(page).locator('kiosque-group-list')).toHaveCount(6);
  await expect(screen(page).locator('.highlights kiosque-row')).toHaveCount(4);
  await expect(screen(page).getByText(ERROR_TEXT)).toHaveCount(0);
});
