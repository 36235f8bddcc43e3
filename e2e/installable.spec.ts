import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, expectNoSeriousA11yViolations, openAsReturningUser, test } from './fixtures';

// These tests are about the worker itself: it is let in here, and blocked in every other test.
test.use({ serviceWorkers: 'allow' });

const NEWS_ERROR = "Les actualités n'ont pas pu être chargées correctement. Vérifier que vous avez accès à internet.";
const rows = (page: Page) => page.locator('page-home .news-row');

/** The address of the worker that controls the page, or null. */
const controller = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

/** The path of every request the worker's caches hold. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

/** What the worker reports of itself at its debug address, fetched through it. */
const workerState = (page: Page) => page.evaluate(() => fetch('/ngsw/state').then((response) => response.text()));

/**
 * Opens the app as a returning user and waits for its news, then for the worker to control the page
 * with every file that it fetches at install cached, and for it to report its normal state, so that
 * the next launch needs no network. A file of any such group still on its way when the network goes
 * makes the worker give up its version for new pages, which then go to the network.
 */
async function visitOnceOnline(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await expect(rows(page)).toHaveCount(9);
  await expect.poll(() => controller(page)).toMatch(/\/ngsw-worker\.js$/);
  const built = (await (await page.request.get('/ngsw.json')).json()) as {
    assetGroups: { name: string; installMode: string; urls: string[] }[];
  };
  const installed = built.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  expect(installed).toEqual(expect.arrayContaining(['/index.html', expect.stringMatching(/^\/main-\w+\.js$/)]));
  await expect
    .poll(
      async () => {
        const cached = await cachedPaths(page);
        return installed.filter((file) => !cached.includes(file));
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
  await expect.poll(() => workerState(page)).toContain('Driver state: NORMAL');
}

/** Fails the test on any error the page throws or any promise it leaves rejected. */
function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('offline start: after one online visit the app starts from the worker and shows the stored news with the error text', async ({
  page,
  context,
}) => {
  const errors = watchPageErrors(page);
  await visitOnceOnline(page);
  const storedTitles = await rows(page).allTextContents();

  await context.setOffline(true);
  const launch = await page.reload();
  // The page itself came from the worker: the network is gone.
  expect(launch?.fromServiceWorker()).toBe(true);
  await expect(page.getByText(NEWS_ERROR)).toBeVisible();
  await expect(rows(page)).toHaveCount(9);
  expect(await rows(page).allTextContents()).toEqual(storedTitles);
  expect(await controller(page)).toMatch(/\/ngsw-worker\.js$/);
  await expectNoSeriousA11yViolations(page);
  expect(errors).toEqual([]);
});

test('install: the manifest is valid, its icons load, and the worker controls the page', async ({ page, context }) => {
  await visitOnceOnline(page);
  const launch = await page.reload();
  expect(launch?.fromServiceWorker()).toBe(true);
  expect(await controller(page)).toMatch(/\/ngsw-worker\.js$/);

  // Chromium's own reading of the manifest: no parse error, and nothing that keeps it from being installed.
  const cdp = await context.newCDPSession(page);
  const { errors, url } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A Playwright context is an off-the-record profile, which Chromium never offers to install from;
  // every other reason it could give counts.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  const answer = await page.request.get(url);
  expect(answer.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
  const manifest = (await answer.json()) as {
    name: string;
    theme_color: string;
    display: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Ulvane', display: 'standalone' });
  expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'));
  const sizes = await Promise.all(
    manifest.icons.map(async (icon) => {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, new URL(icon.src, url).href);
      return { sizes: icon.sizes, purpose: icon.purpose, drawn: size };
    }),
  );
  expect(sizes).toEqual([
    { sizes: '192x192', purpose: 'any', drawn: '192x192' },
    { sizes: '512x512', purpose: 'any', drawn: '512x512' },
    { sizes: '512x512', purpose: 'maskable', drawn: '512x512' },
  ]);
});

test('a content request that fails while online stays a failure with the worker in control', async ({ page, server }) => {
  const errors = watchPageErrors(page);
  await visitOnceOnline(page);
  const storedTitles = await rows(page).allTextContents();

  server.setFault('/ws/webservices/news', { kind: 'http-error', status: 500 });
  const newsAnswers: { status: number; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/ws/webservices/news') {
      newsAnswers.push({ status: response.status(), fromWorker: response.fromServiceWorker() });
    }
  });
  await page.reload();
  expect(await controller(page)).toMatch(/\/ngsw-worker\.js$/);
  await expect(page.getByText(NEWS_ERROR)).toBeVisible();
  expect(await rows(page).allTextContents()).toEqual(storedTitles);
  // The worker handed the server's failure on as it was, and keeps no content of its own.
  expect(newsAnswers.length).toBeGreaterThan(0);
  expect(newsAnswers.every((answer) => answer.status === 500 && answer.fromWorker)).toBe(true);
  expect((await cachedPaths(page)).filter((path) => /^\/(dev\/)?(ws|images|documents|tracks|actualites)\//.test(path))).toEqual([]);
  expect(errors).toEqual([]);
});

/** The hash of the build the worker would start the next launch with, as its state page reports it. */
async function latestBuild(page: Page): Promise<string> {
  const state = await page.evaluate(async () => (await fetch('ngsw/state')).text());
  const hash = /^Latest manifest hash: ([0-9a-f]{40})$/m.exec(state)?.[1];
  if (!hash) throw new Error(`The worker names no latest build:\n${state}`);
  return hash;
}

/** A server of its own copy of the build, which the test can replace by a newer build. */
const withOwnBuild = test.extend<{ appCopy: string }>({
  appCopy: async ({}, use) => {
    const dir = await mkdtemp(path.join(tmpdir(), 'ulvane-build-'));
    await cp(process.env.E2E_APP_DIR ?? 'dist/ulvane/browser', dir, { recursive: true });
    await use(dir);
    await rm(dir, { recursive: true, force: true });
  },
  server: async ({ appCopy }, use) => {
    const { createContentServer } = await import('../server/content-server.mjs');
    const server = await createContentServer({ port: 0, appDir: appCopy });
    await use(server);
    await server.close();
  },
});

withOwnBuild('a new build is found at one launch and shown from the next, never swapped in under the user', async ({ page, appCopy }) => {
  await visitOnceOnline(page);
  const firstBuild = await latestBuild(page);
  // The next build: another page, and the worker manifest the build writes for it.
  const index = path.join(appCopy, 'index.html');
  await writeFile(index, (await readFile(index, 'utf8')).replace('<html lang="fr"', '<html lang="fr" data-build="suivante"'));
  // The generator reads its folder relative to the working directory.
  const folder = path.relative(process.cwd(), appCopy);
  execFileSync(process.execPath, ['node_modules/@angular/service-worker/ngsw-config.js', folder, 'ngsw-config.json']);

  // This launch still runs the build it started with, while the worker fetches the new one.
  await page.reload();
  await expect(rows(page)).toHaveCount(9);
  await expect(page.locator('html')).not.toHaveAttribute('data-build');
  // A mark on this document: a reload (which would swap the build in) makes a new one without it. The
  // app's own history entries are navigations too, within the same document, so they are not counted.
  await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
  // The worker caches the new build's files before it takes that build as its latest: only then does the
  // next launch get it, so the wait is for the worker's own word, not for a file in its caches.
  await expect.poll(() => latestBuild(page), { timeout: 30_000 }).not.toBe(firstBuild);
  expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
  await expect(page.locator('html')).not.toHaveAttribute('data-build');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-build', 'suivante');
  await expect(rows(page)).toHaveCount(9);
});
