import { join } from 'node:path';
import { CATALOGUE_DIR, pictureName } from './catalogue';
import { test, waitForScreenToSettle } from './fixtures';
import { displaySettings, screens, showWith } from './screens';

// Draws every screen and modal of the accessibility table in each display setting (see `npm run screenshots`).
screens.forEach((row, index) => {
  test.describe(() => {
    if (row.appBuild) test.use({ appBuild: row.appBuild });
    test(row.name, async ({ page }) => {
      await row.open(page);
      for (const setting of displaySettings) {
        await showWith(page, setting);
        await waitForScreenToSettle(page);
        await page.screenshot({ path: join(CATALOGUE_DIR, pictureName(index, row.name, setting)), scale: 'css' });
      }
    });
  });
});
