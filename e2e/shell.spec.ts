import { expect, expectNoSeriousA11yViolations, readStore, test } from './fixtures';

test('a fresh profile starts, stores its first launch and shows the fixed menu with the server links', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => readStore(page, 'FIRST_CONNECTION')).toBe('true');

  await page.getByRole('button', { name: 'Ouvrir le menu' }).first().click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-item.additional-link').first()).toBeVisible();
  const rows = await menu.locator('ion-item ion-label').allInnerTexts();
  const links = await menu.locator('ion-item.additional-link ion-label').allInnerTexts();
  expect(links.length).toBeGreaterThan(0);
  expect(rows).toEqual(['Actualités', 'Agenda', "Contacter l'Ulvane", 'Publications', ...links, 'Paramètres', 'À propos']);
  await expect(menu.getByRole('button', { name: "L'Ulvane sur Twitter" })).toBeVisible();
  await expect(menu.getByRole('button', { name: "La chaîne YouTube de l'Ulvane" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a reload is a later launch: the restart flags of the previous launch are gone', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => readStore(page, 'FIRST_CONNECTION')).toBe('true');
  await page.evaluate(() => {
    localStorage.setItem('PROD_KORVIL_RESTART_EVENTS_ACCESS', 'false');
    localStorage.setItem('PROD_KORVIL_RESTART_NEWS_ACCESS', 'false');
    localStorage.setItem('PROD_KORVIL_EVENTS', '[]');
  });
  await page.reload();
  await expect.poll(() => readStore(page, 'RESTART_EVENTS_ACCESS')).toBeNull();
  expect(await readStore(page, 'EVENTS')).toBe('[]');
  expect(await readStore(page, 'FIRST_CONNECTION')).toBe('true');
});
