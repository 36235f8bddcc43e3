import { chooseMenuEntry, expect, expectNoSeriousA11yViolations, openAsReturningUser, openMenu, readStore, test } from './fixtures';

test('the menu badges count the articles and publications that reach the server after launch, at the next count', async ({
  page,
  server,
}) => {
  // The clock is the page's own from the start, so that the badge timer can be moved on.
  await page.clock.install();
  await openAsReturningUser(page);
  // The first counts record what the server holds at launch: nothing is new yet.
  await expect.poll(() => readStore(page, 'LAST_NEWS_IDS')).not.toBeNull();
  await expect.poll(() => readStore(page, 'LAST_KIOSQUES_IDS')).not.toBeNull();
  const row = (label: string) => page.locator('ion-menu ion-item', { hasText: label });

  const menu = await openMenu(page);
  await expect(row('Actualités')).toBeVisible();
  await expect(menu.locator('ion-badge')).toHaveCount(0);
  await chooseMenuEntry(page, 'Actualités');
  await expect(menu).not.toBeVisible();

  server.addNews({ title: 'Premier article publié après le lancement' });
  server.addNews({ title: 'Second article publié après le lancement' });
  server.addKiosque({ title: 'Publication parue après le lancement' });
  await page.clock.fastForward(30000);

  await openMenu(page);
  await expect(row('Actualités').locator('ion-badge')).toHaveText('2');
  await expect(row('Publications').locator('ion-badge')).toHaveText('1');
  await expect(row('Agenda').locator('ion-badge')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});
