/*
 * Checks that the label of a placeholder screen, reached from the menu, keeps room on both sides.
 */
import { expect, expectNoSeriousA11yViolations, openAsReturningUser, test } from './fixtures';

test('a screen still to come draws its label inside the padding of its content, not against the edge', async ({ page }) => {
  await openAsReturningUser(page);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.locator('ion-menu').getByText('Paramètres').click();
  const screen = page.locator('page-placeholder');
  const label = screen.getByRole('heading', { name: 'Paramètres', level: 1 });
  await expect(label).toBeVisible();

  // Both boxes share viewport coordinates: content 390 wide from 0 and a label 100 wide from 16
  // leave 390 - 116 = 274 on the right.
  const [text, content] = await Promise.all([label.boundingBox(), screen.locator('ion-content').boundingBox()]);
  expect(text!.x - content!.x).toBeGreaterThan(0);
  expect(content!.x + content!.width - (text!.x + text!.width)).toBeGreaterThan(0);
  await expectNoSeriousA11yViolations(page);
});
