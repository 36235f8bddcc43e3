import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, openAsReturningUser, test } from './fixtures';
import { screens } from './screens';

/**
 * The app runs under the content policy that its build writes and the sample server repeats as a
 * header: every screen and modal works with no part of it refused, and what server content names
 * on another host is never fetched.
 */

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every refusal of the policy from the first script on, on the page and in its shadow trees. */
async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as { policyViolations?: Violation[] }).policyViolations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => seen.push({ directive: event.violatedDirective, blocked: event.blockedURI }),
      true,
    );
  });
}

function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => (window as { policyViolations?: Violation[] }).policyViolations ?? []);
}

/** The policy the page is under, as its meta element states it. */
function pagePolicy(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null);
}

test('the app is served under its policy, as a header that also forbids framing', async ({ page }) => {
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self'");
  expect(header).toContain("frame-ancestors 'none'");
  expect(header.startsWith((await pagePolicy(page)) ?? 'no meta')).toBe(true);
});

test('the policy refuses an injected inline script and a picture from another host, and says so', async ({ page }) => {
  await watchPolicy(page);
  await page.goto('/');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.body.append(script);
    const picture = document.createElement('img');
    picture.src = 'https://evil.test/pixel.png';
    document.body.append(picture);
  });
  // Both the header and the meta element refuse, so each refusal may be reported twice.
  await expect
    .poll(async () => [...new Set((await violations(page)).map((v) => v.directive))].sort())
    .toEqual(['img-src', 'script-src-elem']);
  expect(await page.evaluate(() => 'injectedRan' in window)).toBe(false);
});

test('an article that names pictures and media on another host makes no request there', async ({ page, server }) => {
  const outside: string[] = [];
  await page.route('https://evil.test/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  server.addNews({
    title: 'Une balise cachée dans un article',
    description:
      '<p>Texte de l’article.</p><img src="https://evil.test/balise.png" alt="balise">' +
      '<p style="background:url(https://evil.test/fond.png)">Fond</p><img src="/images/x.png" srcset="https://evil.test/jeu.png 2x" alt="jeu">' +
      '<video poster="https://evil.test/affiche.png" src="https://evil.test/film.mp4"></video><audio src="https://evil.test/son.mp3" preload="auto"></audio>',
  });
  await watchPolicy(page);
  await openAsReturningUser(page);
  await page.locator('page-home news-row', { hasText: 'Une balise cachée dans un article' }).click();
  await expect(page.locator('page-news-detail swiper-slide.swiper-slide-active').getByText('Texte de l’article.')).toBeVisible();
  // Whatever the sanitiser lets through, the policy refuses: waited for until the other host was
  // asked, or the policy refused it, or nothing of it is left in the article.
  const outsideAddresses = page.locator(
    'page-news-detail [src^="https://evil.test"], page-news-detail [srcset*="evil.test"], page-news-detail [poster]',
  );
  await expect
    .poll(async () => outside.length > 0 || (await violations(page)).length > 0 || (await outsideAddresses.count()) === 0)
    .toBe(true);
  expect(outside).toEqual([]);
  expect((await violations(page)).filter((v) => !v.blocked.startsWith('https://evil.test'))).toEqual([]);
});

test.describe(() => {
  // The browser tests' variant names this picture host in its build settings.
  test.use({ appBuild: 'e2e' });
  const PICTURE_HOST = 'https://photos.ulvane.test';

  test('pictures from the configured picture hosts show, and no picture is refused by the policy', async ({ page, server }) => {
    const picture = await page.evaluate(() => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 4, height: 3 });
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await page.route(`${PICTURE_HOST}/**`, (route) => route.fulfill({ contentType: 'image/png', body: Buffer.from(picture, 'base64') }));
    server.addNews({
      title: 'Un article illustré',
      description:
        `<p>Texte illustré.</p><img src="${PICTURE_HOST}/photo.png" alt="Photo de l’hôte d’images">` +
        `<img src="data:image/png;base64,${picture}" alt="Image écrite dans le texte"><img src="https://evil.test/balise.png" alt="balise">`,
    });
    await watchPolicy(page);
    await openAsReturningUser(page);
    await page.locator('page-home news-row', { hasText: 'Un article illustré' }).click();
    const slide = page.locator('page-news-detail swiper-slide.swiper-slide-active');
    await expect(slide.getByText('Texte illustré.')).toBeVisible();
    const hosted = slide.getByRole('img', { name: 'Photo de l’hôte d’images' });
    await expect.poll(() => hosted.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(4);
    // A picture written inline is refused by the policy: the sanitiser drops its address rather than show it broken.
    expect(await slide.locator('img[src^="data:"], img[src*="evil.test"]').count()).toBe(0);
    expect(await violations(page)).toEqual([]);
  });
});

for (const row of screens) {
  test.describe(() => {
    if (row.appBuild) test.use({ appBuild: row.appBuild });
    test(`${row.name}: works under the policy with nothing refused, and passes axe`, async ({ page }) => {
      await watchPolicy(page);
      await row.open(page);
      expect(await pagePolicy(page)).toContain("script-src 'self'");
      await expectNoSeriousA11yViolations(page);
      expect(await violations(page)).toEqual([]);
    });
  });
}
