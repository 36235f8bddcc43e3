import { expect, expectNoSeriousA11yViolations, openAsReturningUser, test } from './fixtures';

test('a screen whose code cannot be fetched any more says so; the menu still works and a later tap opens it', async ({ page, context }) => {
  await openAsReturningUser(page);
  await expect(page.locator('page-home .news-row').first()).toBeVisible();
  // The menu's code comes once the first screen has drawn.
  const menuButton = page.getByRole('button', { name: 'Ouvrir le menu' });
  await expect(page.locator('ion-menu')).toBeAttached();

  // The network goes: nothing that the app has not fetched yet can come now, its own scripts included.
  await context.setOffline(true);
  await menuButton.click();
  await page.locator('ion-menu').getByText('Agenda').click();
  // The toolkit's toast code may be cut off too: the message shows all the same.
  await expect(page.getByText("La page n'a pas pu être ouverte. Vérifiez votre connexion.")).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await context.setOffline(false);
  await menuButton.click();
  await page.locator('ion-menu').getByText('Agenda').click();
  await expect(page.getByRole('heading', { name: 'Agenda' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
