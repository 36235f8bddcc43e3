import { expect, expectNoSeriousA11yViolations, openAsReturningUser, readStore, test } from './fixtures';

test('the menu badges count the articles and publications that reach the server after launch, at the next count', async ({
  page,
  server,
}) => {
  // The clock is the page's own from the start, so that the badge timer can be moved on.
  await page.clock.install();
  await openAsReturningUser(page);
  const menu = page.getByRole('button', { name: 'Ouvrir le menu' });
  await expect(menu).toBeVisible();
  // The first counts record what the server holds at launch: nothing is new yet.
  await expect.poll(() => readStore(page, 'LAST_NEWS_IDS')).not.toBeNull();
  await expect.poll(() => readStore(page, 'LAST_KIOSQUES_IDS')).not.toBeNull();
  const row = (label: string) => page.locator('ion-menu ion-item', { hasText: label });

  await menu.click();
  await expect(row('Actualités')).toBeVisible();
  await expect(page.locator('ion-menu ion-badge')).toHaveCount(0);
  await page.locator('ion-menu').getByText('Actualités', { exact: true }).click();
  await expect(page.locator('ion-menu')).not.toBeVisible();

  server.addNews({ title: 'Premier article publié après le lancement' });
  server.addNews({ title: 'Second article publié après le lancement' });
  server.addKiosque({ title: 'Publication parue après le lancement' });
  await page.clock.fastForward(30000);

  await menu.click();
  await expect(row('Actualités').locator('ion-badge')).toHaveText('2');
  await expect(row('Publications').locator('ion-badge')).toHaveText('1');
  await expect(row('Agenda').locator('ion-badge')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});
