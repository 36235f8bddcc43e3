/*
 * Drives the browser's Back button through the application and checks that it closes what is on
 * top, article, modal or menu, without leaving the page. Two things are followed together: the
 * screens in the document, and the browser's history, through the address hash and the ulvanePlace
 * number kept in history.state. The two may settle at different moments, so the history side is
 * polled. Back is pressed only after waitForSystemBack has passed, again after a reload.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, openAsReturningUser, openMenu, test } from './fixtures';
import { modalOf, openHome } from './screens';

// The head of the sample server's news list.
const FIRST = { title: 'Don du sang : les pharmacies relaient la campagne', id: '1059' };
const SECOND = { title: 'Élections : le calendrier du prochain scrutin', id: '1058' };

const home = (page: Page) => page.locator('page-home');
const detail = (page: Page) => page.locator('page-news-detail');
/**
 * The last detail page in the document is taken, and in it the active slide alone, as other slides
 * may hold headings too.
 */
const activeTitle = (page: Page) => detail(page).last().locator('swiper-slide.swiper-slide-active h1');
/**
 * Empty on the news home, "#/actualites/1059" on the first article.
 */
const hash = (page: Page) => new URL(page.url()).hash;

/** The browser's Back is the application's once its history holds the floor entry under the root. */
async function waitForSystemBack(page: Page): Promise<void> {
  // The state is null until something writes it; the optional chaining turns that into undefined
  // and the poll tries again. Pressing Back before this passes could take the page out of the
  // application.
  await expect.poll(() => page.evaluate(() => (history.state as { ulvanePlace?: number } | null)?.ulvanePlace)).toBeGreaterThan(0);
}

/** The news home of a returning user, once the browser's Back is the application's. */
async function openHomeWithSystemBack(page: Page, options: { newsGuideSeen?: boolean } = {}): Promise<void> {
  await openHome(page, options);
  await waitForSystemBack(page);
}

test('Back closes the article on top, then stays on the root: the page never leaves the application', async ({ page }) => {
  await openHomeWithSystemBack(page);
  await home(page).getByRole('button', { name: FIRST.title }).click();
  await expect(activeTitle(page)).toHaveText(FIRST.title);
  await expect.poll(() => hash(page)).toBe(`#/actualites/${FIRST.id}`);
  await expectNoSeriousA11yViolations(page);

  await page.goBack();
  // A count of zero means the article's page has left the document, not just that it is covered.
  await expect(detail(page)).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: FIRST.title })).toBeVisible();
  await expect.poll(() => hash(page)).toBe('');

  // On the root, Back is answered by the application: still the same page and the same screen.
  const origin = new URL(page.url()).origin;
  await page.goBack();
  // Waiting for the place to be 1 again lets the application finish answering Back before the
  // origin is read. Had the page gone back to a blank one, that origin would be "null".
  await expect.poll(() => page.evaluate(() => (history.state as { ulvanePlace?: number } | null)?.ulvanePlace)).toBe(1);
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(home(page).getByRole('button', { name: FIRST.title })).toBeVisible();
});

test('Back closes the modal on show, then the menu, leaving the screen under them', async ({ page }) => {
  await openHomeWithSystemBack(page, { newsGuideSeen: false });
  const guide = (await modalOf(page, 'page-modal-first-use')).locator('page-modal-first-use');
  await expectNoSeriousA11yViolations(page);

  await page.goBack();
  await expect(guide).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: FIRST.title })).toBeVisible();

  const menu = await openMenu(page);
  await expect(menu.getByText('Agenda')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  await expect(menu.getByText('Agenda')).toBeHidden();
  await expect(home(page).getByRole('button', { name: FIRST.title })).toBeVisible();
});

test("the screen's own back button takes its history entry along: Back then stays on the root", async ({ page }) => {
  await openHomeWithSystemBack(page);
  await home(page).getByRole('button', { name: FIRST.title }).click();
  await expect(activeTitle(page)).toHaveText(FIRST.title);
  // Without exact, the name would match any button whose label contains the word.
  await detail(page).getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(detail(page)).toHaveCount(0);
  // The hash has to be empty before Back is pressed, otherwise the press could still meet the
  // article's entry instead of the root.
  await expect.poll(() => hash(page)).toBe('');

  await page.goBack();
  await expect.poll(() => page.evaluate(() => (history.state as { ulvanePlace?: number } | null)?.ulvanePlace)).toBe(1);
  await expect(home(page).getByRole('button', { name: FIRST.title })).toBeVisible();
});

test('an article address, reloaded or opened in a new tab, shows the article over the news home', async ({ page }) => {
  await openHomeWithSystemBack(page);
  // The second article of the list is used, so showing the head of the list after the reload would
  // not pass.
  await home(page).getByRole('button', { name: SECOND.title }).click();
  await expect(activeTitle(page)).toHaveText(SECOND.title);
  await expect.poll(() => hash(page)).toBe(`#/actualites/${SECOND.id}`);

  await page.reload();
  await expect(activeTitle(page)).toHaveText(SECOND.title);
  await expect.poll(() => hash(page)).toBe(`#/actualites/${SECOND.id}`);
  await expectNoSeriousA11yViolations(page);
  // The reload starts the application anew, so its hold on the history is awaited once more.
  await waitForSystemBack(page);
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: FIRST.title })).toBeVisible();

  // A tab of the same context shares the stored data of the first but begins with a history of its
  // own.
  const tab = await page.context().newPage();
  await tab.goto(`/#/actualites/${FIRST.id}`);
  await expect(activeTitle(tab)).toHaveText(FIRST.title);
  await waitForSystemBack(tab);
  await detail(tab).getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(home(tab).getByRole('button', { name: FIRST.title })).toBeVisible();
});

for (const { name, failing, message } of [
  { name: 'naming no article the server has', failing: false, message: "Cette actualité n'est plus disponible." },
  {
    name: 'whose article cannot be fetched',
    failing: true,
    message: "L'actualité demandée n'a pas pu être ouverte. Vérifiez votre connexion.",
  },
]) {
  test(`an address ${name} leaves the news home with a message`, async ({ page, server }) => {
    // Set before the application opens, so the fault is in place when the article is asked for.
    // This case uses an existing id, which leaves the 503 as the reason for the failure.
    if (failing) server.setFault('/ws/webservices/news-by-id', { kind: 'http-error', status: 503 });
    await openAsReturningUser(page);
    // When only the hash differs from the current address, the browser does not load the page
    // again: the running application has to notice the change itself.
    await page.goto(`/#/actualites/${failing ? FIRST.id : '999999'}`);
    await expect(page.getByText(message)).toBeVisible();
    await expect(home(page).getByRole('button', { name: FIRST.title })).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
}
