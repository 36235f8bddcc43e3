import { collectStats, expect, openAsReturningUser, test } from './fixtures';

const ARTICLE = 'Don du sang : les pharmacies relaient la campagne';

const channels = [
  ['Via Mail', "Le partage via Email n'est pas activé", []],
  ['Via Facebook', "Pour partager cette actualité sur facebook, vous devez installer l'application Facebook", ['share', 'share_facebook']],
  ['Via Twitter', "Pour partager cette actualité sur twitter, vous devez installer l'application Twitter", ['share', 'share_twitter']],
  ['Via SMS', 'Votre appareil ne permet pas de partager cette actualité par SMS', ['share', 'share_sms']],
] as const;

test('the share sheet lists its channels in order, and "Annuler" closes it', async ({ page }) => {
  await openAsReturningUser(page);
  await page.locator('page-home').getByRole('button', { name: ARTICLE }).click();
  await page.getByRole('button', { name: 'Partager' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Partager');
  await expect(sheet.locator('button')).toHaveText(['Via Mail', 'Via Facebook', 'Via Twitter', 'Via SMS', 'Annuler']);
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  await expect(sheet).toHaveCount(0);
});

for (const [button, toast, events] of channels) {
  test(`off a device, "${button}" says why it could not share`, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const stats = collectStats(page);
    await openAsReturningUser(page);
    await page.locator('page-home').getByRole('button', { name: ARTICLE }).click();
    await page.getByRole('button', { name: 'Partager' }).click();
    await page.getByRole('button', { name: button }).click();
    await expect(page.locator('ion-toast')).toHaveText(toast);
    // E-mail is logged only once the device says it can send one.
    expect(stats.filter(({ name }) => name.startsWith('share')).map(({ name }) => name)).toEqual(events);
    if (button === 'Via Facebook') {
      // The title waits on the clipboard for the user to paste, even though the share failed.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ARTICLE);
    }
  });
}
