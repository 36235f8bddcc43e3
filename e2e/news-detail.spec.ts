import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, openAsReturningUser, test } from './fixtures';

const active = (page: Page) => page.locator('swiper-slide.swiper-slide-active');

async function swipe(page: Page, to: 'next' | 'prev'): Promise<void> {
  const box = (await page.locator('swiper-container').boundingBox())!;
  const y = box.y + box.height * 0.5;
  const [from, end] = to === 'next' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * end, y, { steps: 8 });
  await page.mouse.up();
}

test('look', async ({ page }) => {
  await openAsReturningUser(page);
  await page.getByRole('button', { name: /Don du sang/ }).click();
  await expect(active(page).locator('h1')).toHaveText(/Don du sang/);
  await swipe(page, 'next');
  await expect(active(page).locator('h1')).toHaveText(/Élections/);
  await swipe(page, 'prev');
  await expect(active(page).locator('h1')).toHaveText(/Don du sang/);
  await swipe(page, 'prev');
  await expect(active(page).locator('h1')).toHaveText(/Grippe/);
  await page.screenshot({ path: '/tmp/shots/detail3.png' });
  console.log(await page.locator('ion-back-button').first().isVisible());
  await page.goto('/');
  await page.getByRole('button', { name: /Filtrer les actualités/ }).click();
  await expect(page.getByText('Sélectionnez un(des) métier(s)')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/filter1.png' });
  await page.getByRole('button', { name: 'Médicament' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots/filter2.png' });
  console.log(await page.getByRole('button', { name: 'Médicament' }).evaluate((b) => b.outerHTML + ' / ' + b.shadowRoot!.querySelector('button')!.outerHTML));
});
