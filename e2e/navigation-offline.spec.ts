import { expect, expectNoSeriousA11yViolations, openMenu, openMenuEntry, test } from './fixtures';
import { openAgendaFromMenu, openHome } from './screens';

test('a screen whose code cannot be fetched any more says so; the menu still works and a later tap opens it', async ({ page, context }) => {
  await openHome(page);
  // The menu's code comes once the first screen has drawn.
  await expect(page.locator('ion-menu')).toBeAttached();

  // The network goes: nothing that the app has not fetched yet can come now, its own scripts included.
  await context.setOffline(true);
  await openMenuEntry(page, 'Agenda');
  // The toolkit's toast code may be cut off too: the message shows all the same.
  await expect(page.getByText("La page n'a pas pu être ouverte. Vérifiez votre connexion.")).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await context.setOffline(false);
  await openAgendaFromMenu(page);
  await expectNoSeriousA11yViolations(page);
});

test('a menu whose code is cut off says so at the tap on its button; the next tap once it can come opens it', async ({ page }) => {
  // The menu's code is the one script that holds its social buttons' names.
  let menuCodeReachable = false;
  await page.route('**/*.js*', async (route) => {
    const response = await route.fetch();
    if (!menuCodeReachable && (await response.text()).includes("La chaîne YouTube de l'Ulvane")) return route.abort('internetdisconnected');
    return route.fulfill({ response });
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(page.getByText("Le menu n'a pas pu être ouvert. Vérifiez votre connexion.")).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  menuCodeReachable = true;
  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: "La chaîne YouTube de l'Ulvane" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
