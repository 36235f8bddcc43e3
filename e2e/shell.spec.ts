/*
 * Checks the frame around the pages: first launch, later launches, the menu and the about entry.
 * The tests read and seed `localStorage` directly, where keys carry the PROD_KORVIL_ prefix that
 * `readStore` is called without. State that must exist at launch is written before a load or
 * reload.
 */
import { expect, expectNoSeriousA11yViolations, openMenu, readStore, test } from './fixtures';
import { openAboutFromMenu, openAgenda } from './screens';

test('a fresh profile stores its first launch; the menu shows the fixed rows, the server links and the social buttons', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrez' })).toBeVisible();
  await expect.poll(() => readStore(page, 'FIRST_CONNECTION')).toBe('true');
  // The poll above guarantees that at least one key exists; on an empty store `every` would be
  // true without proving anything.
  expect(await page.evaluate(() => Object.keys(localStorage).every((key) => key.startsWith('PROD_KORVIL_')))).toBe(true);

  await page.getByRole('button', { name: 'Entrez' }).click();
  await page.getByRole('button', { name: 'Fermer' }).click(); // the news guide of the first visit
  const menu = await openMenu(page);
  // `allInnerTexts` does not wait, so this count makes sure the server's links have arrived before
  // the rows are read.
  await expect(menu.locator('ion-item.additional-link')).toHaveCount(3);
  const rows = await menu.locator('ion-item ion-label').allInnerTexts();
  const links = await menu.locator('ion-item.additional-link ion-label').allInnerTexts();
  // The links are spread in as read from the menu, so this checks their place between the fixed
  // rows, not their wording.
  expect(rows).toEqual(['Actualités', 'Agenda', "Contacter l'Ulvane", 'Publications', ...links, 'Paramètres', 'À propos']);
  await expect(menu.getByRole('button', { name: "L'Ulvane sur Twitter" })).toBeVisible();
  await expect(menu.getByRole('button', { name: "La chaîne YouTube de l'Ulvane" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a reload is a later launch: the news home opens and the restart flags of the previous launch are gone', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => readStore(page, 'FIRST_CONNECTION')).toBe('true');
  // Seeds two restart flags and one ordinary key. After the reload the flags must be gone while
  // EVENTS survives, which shows that the launch removes chosen keys and does not clear the store.
  await page.evaluate(() => {
    localStorage.setItem('PROD_KORVIL_RESTART_EVENTS_ACCESS', 'false');
    localStorage.setItem('PROD_KORVIL_RESTART_CONTACTS_ACCESS', 'false');
    localStorage.setItem('PROD_KORVIL_EVENTS', '[]');
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
  // The welcome button belongs to the first launch only; the stored FIRST_CONNECTION makes this
  // one a later launch.
  await expect(page.getByRole('button', { name: 'Entrez' })).toHaveCount(0);
  expect(await readStore(page, 'RESTART_EVENTS_ACCESS')).toBeNull();
  expect(await readStore(page, 'RESTART_CONTACTS_ACCESS')).toBeNull();
  expect(await readStore(page, 'EVENTS')).toBe('[]');
});

test('a menu page replaces the whole stack; the about entry opens the server text', async ({ page }) => {
  await openAgenda(page);
  await expect(page.getByRole('button', { name: 'Retour' })).toBeHidden();

  const about = await openAboutFromMenu(page);
  await expectNoSeriousA11yViolations(page);
  await about.getByRole('button', { name: 'Fermer' }).click();
  await expect(about).toHaveCount(0);
});

test('with the test web services stored as chosen, the menu shows the test server links', async ({ page, server }) => {
  // Written by an init script so that the values are in place before the application starts and
  // picks its server. The first two keys skip the welcome and the news guide, which would
  // otherwise cover the menu.
  await page.addInitScript(() => {
    localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true');
    localStorage.setItem('PROD_KORVIL_FIRST_NEWS_ACCESS', 'true');
    localStorage.setItem('PROD_KORVIL_USE_DEV_WEBSERVICE', 'true');
  });
  await page.goto('/');
  // Two links come from the test server, against three from the normal one, so the count alone
  // tells them apart.
  await expect((await openMenu(page)).locator('ion-item.additional-link')).toHaveCount(2);
  // Compares the start of the address only, so query parameters may follow.
  expect(server.requests().some((url) => url.startsWith('/dev/ws/webservices/additional-links'))).toBe(true);
});
