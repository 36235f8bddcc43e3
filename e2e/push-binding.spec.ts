/*
 * Checks that the e2e build has a push binding tests can drive, from subscription to delivery, and
 * that the plain build has none.
 */
import { expect, openAsReturningUser, postNotification, subscribedTopics, test, topicCalls } from './fixtures';

test.describe('the e2e build', () => {
  test.use({ appBuild: 'e2e' });

  test('a first launch subscribes every topic on the scriptable push binding, and a posted notification reaches the listener', async ({
    page,
  }) => {
    await page.goto('/');
    await expect
      .poll(() => subscribedTopics(page))
      .toEqual(['alert', 'biologie', 'defaultnews', 'distribution', 'ephemeride', 'etablissementdesante', 'industrie', 'officine']);
    // The poll sees only the resulting topics; this also rules out other calls on the way there.
    expect((await topicCalls(page)).every(({ call }) => call === 'subscribe')).toBe(true);

    await postNotification(page, { type: 'unknown' });
    // Reads undefined while the binding is absent, so polling simply goes on.
    await expect.poll(() => page.evaluate(() => (window as { ulvaneE2ePush?: { delivered: number } }).ulvaneE2ePush?.delivered)).toBe(1);
  });
});

test('the plain build holds no scriptable push binding', async ({ page }) => {
  await openAsReturningUser(page);
  await expect(page.locator('page-home')).toBeVisible();
  expect(await page.evaluate(() => 'ulvaneE2ePush' in window)).toBe(false);
});
