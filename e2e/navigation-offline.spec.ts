import { expect, expectNoSeriousA11yViolations, openMenuEntry, test } from './fixtures';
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
