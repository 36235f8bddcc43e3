/*
 * Drives the news home in a real browser against a scripted server: loading and paging, pull to
 * refresh, the new-articles button, offline starts, faulty answers and the first-visit guide.
 * Tests set their conditions through storage flags, server faults or going offline, then read the
 * screen and, where it matters, the server's request log. Checks that something is absent come
 * after one that waits for content, since a count of zero also holds on an empty page.
 */
import {
  collectStats,
  expect,
  expectNoSeriousA11yViolations,
  expectPresented,
  goOffline,
  openAsReturningUser,
  pullToRefresh,
  readStore,
  test,
} from './fixtures';

const rows = (page: import('@playwright/test').Page) => page.locator('page-home .news-row');
const newsRequests = (requests: string[]) => requests.filter((url) => url.startsWith('/ws/webservices/news?'));

test('the first page shows the focus article and nine rows; "Charger plus" appends the next page', async ({ page, server }) => {
  const stats = collectStats(page);
  await openAsReturningUser(page);
  await expect(page.locator('.focus-block')).toContainText('Couverture vaccinale');
  await expect(rows(page)).toHaveCount(9);
  await expect(page.locator('.loading-wrapper')).toHaveCount(0);
  expect(stats).toContainEqual({ name: 'page_view', params: { page: 'home' } });
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: "Charger plus d'actualités" }).click();
  // Nine rows plus the ten of the next page make 19. The request starts at index 10, not 9, so the
  // offset counts articles asked for rather than rows drawn. Waiting for the rows first means the
  // request is already in the log.
  await expect(rows(page)).toHaveCount(19);
  expect(newsRequests(server.requests()).at(-1)).toBe('/ws/webservices/news?index=10&count=10&device=tablet');
});

test('pull to refresh asks the server again for the first page and the focus article', async ({ page, server }) => {
  await openAsReturningUser(page);
  await expect(rows(page)).toHaveCount(9);
  // Drops the requests of the opening load, which would otherwise satisfy the poll below without
  // any refresh.
  server.clearRequests();
  await pullToRefresh(page);
  await expect
    .poll(() => newsRequests(server.requests()))
    .toEqual(
      expect.arrayContaining([
        '/ws/webservices/news?index=0&count=10&device=tablet',
        '/ws/webservices/news?index=0&count=5&device=tablet&focus',
      ]),
    );
  // Nine again: a refresh that appended instead of replacing would give more rows.
  await expect(rows(page)).toHaveCount(9);
});

test('the new-articles button shows only after the first timed check finds an article', async ({ page, server }) => {
  await openAsReturningUser(page);
  await expect(rows(page)).toHaveCount(9);
  // The article is added after the first load, so a later check has to find it. The button must
  // appear between 9 and 15 seconds from here; one shown after 3 seconds would fail the lower
  // bound.
  const opened = Date.now();
  server.addNews({ title: 'Rupture de stock : point de situation' });
  const button = page.getByRole('button', { name: 'Voir les nouvelles actualités' });
  await expect(button).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(9_000);
  // A pill, centred across the screen.
  await expect(button).toHaveCSS('border-radius', '64px');
  const box = (await button.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(2);
  await button.click();
  await expect(button).toBeHidden();
  await expect(rows(page).first()).toContainText('Rupture de stock : point de situation');
});

test('two taps on a row within one frame open one article screen: back returns to the home', async ({ page }) => {
  await openAsReturningUser(page);
  await expect(rows(page)).toHaveCount(9);
  const title = (await rows(page).first().locator('.row-title').textContent())!;
  // Both clicks run inside one browser call, so no frame is drawn between them. Two Playwright
  // clicks would be separate round trips and leave time for the first tap to change the screen.
  await rows(page)
    .first()
    .evaluate((row: HTMLElement) => {
      row.click();
      row.click();
    });
  const detail = page.locator('page-news-detail');
  await expect(detail.last().locator('swiper-slide.swiper-slide-active news-detail h1')).toHaveText(title);
  await detail.last().getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(detail).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
});

test('first launch offline: only the error text, no list, no hanging indicator', async ({ page }) => {
  await goOffline(page);
  await page.addInitScript(() => {
    localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true');
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(
    page.getByText("Les actualités n'ont pas pu être chargées correctement. Vérifier que vous avez accès à internet."),
  ).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText('Chargement des actualités...')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.focus-block')).toHaveCount(0);
});

test('a later launch offline shows the stored list under the error text', async ({ page }) => {
  await openAsReturningUser(page);
  await expect(rows(page)).toHaveCount(9);
  // The list may be on screen before it is saved, so going offline waits until the store holds it.
  await expect.poll(() => readStore(page, 'NEWS_LAST_0')).not.toBeNull();
  await goOffline(page);
  await page.reload();
  await expect(page.getByText("Les actualités n'ont pas pu être chargées correctement.", { exact: false })).toBeVisible();
  await expect(rows(page)).toHaveCount(9);
  await expect(page.locator('.focus-block')).toContainText('Couverture vaccinale');
  await expect(page.getByRole('button', { name: "Charger plus d'actualités" })).toHaveCount(0);
});

// The error envelope carries code 200 and a cheerful description, yet still has to end in the
// error text. The kind goes into the test title, so kinds must differ.
for (const fault of [
  { kind: 'http-error', status: 500 },
  { kind: 'non-json' },
  { kind: 'error-envelope', code: '200', description: 'Tout va bien' },
  { kind: 'null-response' },
] as const) {
  test(`a server answering ${fault.kind} leaves the error text and no indicator`, async ({ page, server }) => {
    server.setFault('/ws/webservices/news', fault);
    await openAsReturningUser(page);
    await expect(page.getByText("Les actualités n'ont pas pu être chargées correctement.", { exact: false })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}

test('a server that answers too late shows the loading indicator, then times out into the error text', async ({ page, server }) => {
  server.setFault('/ws/webservices/news', { kind: 'silent' });
  await openAsReturningUser(page);
  await expect(page.getByText('Chargement des actualités...')).toBeVisible();
  await expect(page.locator('ion-loading')).toContainText('Chargement...');
  // The server stays silent, so this text depends on the application giving up by itself; the
  // longer limit leaves room for that.
  await expect(page.getByText("Les actualités n'ont pas pu être chargées correctement.", { exact: false })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the news guide opens on the first visit only', async ({ page }) => {
  // Init scripts run again on the reload, so this flag is true on both visits and cannot be what
  // keeps the guide closed the second time.
  await page.addInitScript(() => {
    localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true');
  });
  await page.goto('/');
  const guide = page.locator('page-modal-first-use');
  await expectPresented(page.locator('ion-modal', { has: guide }));
  await expect(guide).toContainText('Filtrez');
  await expectNoSeriousA11yViolations(page);
  await guide.getByText('Filtrez').click();
  await expect(guide).toHaveCount(0);
  expect(await readStore(page, 'FIRST_NEWS_ACCESS')).toBe('true');
  await page.reload();
  await expect(rows(page)).toHaveCount(9);
  await expect(guide).toHaveCount(0);
});
