/*
 * Posts notifications to the running application and checks where each type leads: news puts an
 * article on top of the current screen, ephemeride makes the agenda the root, and alert opens a
 * pop-up whose button leads to a web page or an article. Each test begins with openHome, which
 * waits until the home can take a message. The number of pages in the document tells stacking from
 * replacing. Where a message must open nothing, a later one that does open something, or the list
 * of requests, shows that the first has been dealt with.
 */
import type { Page } from '@playwright/test';
import { groupHeader, openContactsFromMenu } from './contacts-helpers';
import { expect, expectNoSeriousA11yViolations, goOffline, openAsReturningUser, postNotification, test } from './fixtures';

test.use({ appBuild: 'e2e' });

// Articles and alerts of the sample server.
const FIRST = 'Don du sang : les pharmacies relaient la campagne';
/**
 * The tests reach FIRST with the news id 1059 and SECOND with 1058.
 */
const SECOND = 'Élections : le calendrier du prochain scrutin';
/**
 * The article and the alert that leads to it have nearly the same title. Their wording differs, so
 * a heading check can tell the pop-up from the article screen.
 */
const RECALL_ARTICLE = "Rappel de lots d'un sirop antitussif pédiatrique";
const RECALL_ALERT = 'Rappel de lots : sirop antitussif pédiatrique';
const VACCINE_ALERT = "Rupture de stock : vaccin contre l'hépatite B";
const VACCINE_PAGE = 'https://ansm.sante.fr/disponibilites-des-produits-de-sante/vaccins';
const NUMBER_ALERT = "Tension d'approvisionnement : amoxicilline buvable";
const WITHDRAWN_ALERT = 'Article retiré : ancienne recommandation sur les antibiotiques';
const ALERT_FAILED = "Une erreur est survenue lors de la récupération de l'alerte";

/**
 * Covered article screens stay in the document, so the last one is the one on top. Within it only
 * the active slide holds the article on show.
 */
const detailTitle = (page: Page) => page.locator('page-news-detail').last().locator('swiper-slide.swiper-slide-active news-detail h1');
const alertModal = (page: Page) => page.locator('ion-modal page-alert');
const errorBox = (page: Page) => page.locator('ion-alert');

/** A returning user on the news home, with the first screen drawn and the menu there. */
async function openHome(page: Page): Promise<void> {
  // The script runs before the application's own code, so window.open is already replaced when it
  // is first used. Each page load starts with an empty list.
  await page.addInitScript(() => {
    localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true');
    // Records the addresses the application hands to the system browser.
    const opened: string[] = [];
    (window as { openedUrls?: string[] }).openedUrls = opened;
    // The comma expression records the address and then returns null, so no browser tab opens
    // during the tests.
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  await openAsReturningUser(page);
  await expect(page.locator('page-home').getByRole('button', { name: FIRST })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
}

async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.locator('ion-menu').getByText(label, { exact: true }).click();
}

/**
 * Reads the list out of the page as a copy, in the order of the calls.
 */
const openedUrls = (page: Page) => page.evaluate(() => (window as { openedUrls?: string[] }).openedUrls ?? []);

test('a news notification on the agenda opens its article on top, and back returns to the agenda', async ({ page }) => {
  await openHome(page);
  await openFromMenu(page, 'Agenda');
  await expect(page.locator('page-events').getByRole('heading', { name: 'Agenda', level: 1 })).toBeVisible();

  await postNotification(page, { type: 'news', id: '1059', date: '2026-12-23' });
  await expect(detailTitle(page)).toHaveText(FIRST);
  await expectNoSeriousA11yViolations(page);
  await page.locator('page-news-detail').getByRole('button', { name: 'Retour', exact: true }).click();
  // The article screen must be gone, not just covered, before the agenda below it is checked.
  await expect(page.locator('page-news-detail')).toHaveCount(0);
  await expect(page.locator('page-events').getByRole('heading', { name: 'Agenda', level: 1 })).toBeVisible();
});

test('a news notification on a news detail stacks a second one; back returns to the first', async ({ page }) => {
  await openHome(page);
  await page.locator('page-home').getByRole('button', { name: FIRST }).click();
  await expect(detailTitle(page)).toHaveText(FIRST);

  await postNotification(page, { type: 'news', id: '1058' });
  // The count comes first: until the second screen is there, detailTitle would still read the
  // first one.
  await expect(page.locator('page-news-detail')).toHaveCount(2);
  await expect(detailTitle(page)).toHaveText(SECOND);
  await page.locator('page-news-detail').last().getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.locator('page-news-detail')).toHaveCount(1);
  await expect(detailTitle(page)).toHaveText(FIRST);
});

test('a burst of thirty news notifications opens one article, the last one; back returns to the home', async ({ page }) => {
  await openHome(page);
  // The first 29 ids run from 1030 to 1058, and 1058 then comes once more as the thirtieth. The
  // messages are posted one after the other, so the last one is known.
  const ids = [...Array.from({ length: 29 }, (_, i) => String(1030 + i)), '1058'];
  for (const id of ids) await postNotification(page, { type: 'news', id });
  await expect(detailTitle(page)).toHaveText(SECOND);
  // A single screen shows that the earlier messages left none underneath, and the way back
  // therefore takes one tap.
  await expect(page.locator('page-news-detail')).toHaveCount(1);
  await page.locator('page-news-detail').last().getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.locator('page-news-detail')).toHaveCount(0);
  await expect(page.locator('page-home').getByRole('button', { name: FIRST })).toBeVisible();
});

test('a message arriving in front opens nothing until it is tapped, an alert its pop-up; no message opens twice', async ({
  page,
  server,
}) => {
  await openHome(page);
  server.clearRequests();
  // A function rather than a value, so the requests are read at the moment of the check.
  const articleRequests = () => server.requests().filter((url) => url.includes('/news-by-id'));
  // The member reads on: news and calendar messages that arrive leave the screen alone.
  await postNotification(page, { type: 'news', id: '1059' }, { tapped: false, id: 'm1' });
  // The ids m1 to m3 belong to the messages, not to the articles or alerts they name. Posting
  // again with the same one stands for the same message being reported once more.
  await postNotification(page, { type: 'ephemeride', date: '2026-12-23' }, { tapped: false, id: 'm2' });
  // An alert arriving in front opens its pop-up, and the tap on its banner opens nothing more.
  await postNotification(page, { type: 'alert', id: '5002' }, { tapped: false, id: 'm3' });
  await postNotification(page, { type: 'alert', id: '5002' }, { tapped: true, id: 'm3' });
  await expect(alertModal(page).getByRole('heading', { name: VACCINE_ALERT })).toBeVisible();
  // The position counts from the top left corner of the backdrop. A click without one would aim at
  // its centre, which the pop-up covers.
  await page.locator('ion-modal.alert-modal ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(alertModal(page)).toHaveCount(0);
  // One request for two reports of m3: the tap on the banner didn't even ask for the alert again.
  expect(server.requests().filter((url) => url.endsWith('/alerts'))).toHaveLength(1);

  // The news message tapped later opens its article, once, though both listeners tell of the tap.
  await postNotification(page, { type: 'news', id: '1059' }, { tapped: true, id: 'm1' });
  await postNotification(page, { type: 'news', id: '1059' }, { tapped: true, id: 'm1' });
  await expect(detailTitle(page)).toHaveText(FIRST);
  // A list of one also proves that the arrival of m1 in front asked for nothing. The "&" after the
  // number keeps longer ids such as 10590 from matching.
  expect(articleRequests()).toEqual([expect.stringContaining('id=1059&')]);
  // The calendar message m2 was never tapped, so no agenda may have opened.
  await expect(page.locator('page-events')).toHaveCount(0);
});

test('an identifier with "&", "#" or spaces asks for itself only, and an unknown article opens nothing', async ({ page, server }) => {
  await openHome(page);
  server.clearRequests();
  // Put into the address as it is, the "&" would begin a second id parameter and the "#" would cut
  // off the rest. Encoded, the whole text stays one value: "&" becomes %26, "=" %3D, a space %20
  // and "#" %23.
  await postNotification(page, { type: 'news', id: '1059&id=1058 #x' });
  await expect
    .poll(() => server.requests().filter((url) => url.includes('/news-by-id')))
    .toEqual([expect.stringContaining('id=1059%26id%3D1058%20%23x&')]);
  // The home's forced reload is the route's other step: once it has been asked, a detail would already be on its way.
  await postNotification(page, { type: 'news', id: '1058' });
  await expect(detailTitle(page)).toHaveText(SECOND);
  // One screen only, the one for 1058: the unknown article has left nothing beneath it.
  await expect(page.locator('page-news-detail')).toHaveCount(1);
});

test('a calendar notification deep in the contacts makes the events screen the root', async ({ page }) => {
  await openHome(page);
  await openContactsFromMenu(page);
  await groupHeader(page, 'Directions').click();
  // Goes two screens deep, so the notification meets a stack with several pages to clear.
  await page.locator('page-contacts .group-row', { hasText: 'Direction générale' }).click();
  await expect(page.locator('page-contact-detail')).toBeVisible();

  await postNotification(page, { type: 'ephemeride', date: '2026-12-23' });
  await expect(page.locator('page-events').getByRole('heading', { name: 'Agenda', level: 1 })).toBeVisible();
  // The selector matches any of the three pages, so a count of 0 means the whole stack was
  // replaced and not just its top.
  await expect(page.locator('page-contact-detail, page-contacts, page-home')).toHaveCount(0);
  // Hidden also holds when the button doesn't exist. A root screen has nothing to go back to.
  await expect(page.locator('page-events').getByRole('button', { name: 'Retour', exact: true })).toBeHidden();
});

test('an alert to a web page opens as a pop-up; its button opens the page and closes it', async ({ page }) => {
  await openHome(page);
  await postNotification(page, { type: 'alert', id: '5002' });
  const modal = alertModal(page);
  await expect(modal.getByRole('heading', { name: "Alerte information de l'ulvane" })).toBeVisible();
  await expect(modal.getByRole('heading', { name: VACCINE_ALERT })).toBeVisible();
  await expect(modal.locator('html-render.alert-description')).toContainText('Les approvisionnements sont contingentés');
  await expectNoSeriousA11yViolations(page);

  await modal.getByRole('button', { name: "Voir le détail de l'alerte" }).click();
  await expect(modal).toHaveCount(0);
  // The full list is compared, so the address must have been handed over exactly once, and before
  // the pop-up was gone.
  expect(await openedUrls(page)).toEqual([VACCINE_PAGE]);
});

test('an alert to an article opens that article on its button; the first of two alerts with one id is shown', async ({ page }) => {
  await openHome(page);
  await postNotification(page, { type: 'alert', id: '5001' });
  const modal = alertModal(page);
  await expect(modal.getByRole('heading', { name: RECALL_ALERT })).toBeVisible();
  await modal.getByRole('button', { name: "Voir le détail de l'alerte" }).click();
  // Waiting for the article first shows that the button led somewhere; the pop-up must then be
  // gone from above it.
  await expect(detailTitle(page)).toHaveText(RECALL_ARTICLE);
  await expect(modal).toHaveCount(0);
});

test('a tap on the backdrop closes the alert; a number id finds its alert, shown with the placeholder picture', async ({ page }) => {
  await openHome(page);
  // The id is sent as a number here, unlike in the other alert tests, because this alert's own id
  // is a number and the types have to agree.
  await postNotification(page, { type: 'alert', id: 5004 });
  const modal = alertModal(page);
  await expect(modal.getByRole('heading', { name: NUMBER_ALERT })).toBeVisible();
  await expect(modal.locator('img.alert-picture')).toHaveAttribute('src', 'assets/imgs/background-no-image-focus.png');
  // The margin the pop-up leaves around it is its backdrop.
  await page.locator('ion-modal.alert-modal ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(modal).toHaveCount(0);
});

test('an alert whose article the server lacks only closes on its button', async ({ page }) => {
  await openHome(page);
  await postNotification(page, { type: 'alert', id: '5005' });
  const modal = alertModal(page);
  await expect(modal.getByRole('heading', { name: WITHDRAWN_ALERT })).toBeVisible();
  await modal.getByRole('button', { name: "Voir le détail de l'alerte" }).click();
  await expect(modal).toHaveCount(0);
  // Checked once the pop-up has closed: the missing article leads to no empty detail screen, and
  // the home stays in place.
  await expect(page.locator('page-news-detail')).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
});

test('an unknown alert id, or a text id for a number one, opens nothing and shows no error box', async ({ page, server }) => {
  await openHome(page);
  server.clearRequests();
  await postNotification(page, { type: 'alert', id: '9999' });
  // The same digits as the number id that finds an alert above, but as text, and so without a
  // match.
  await postNotification(page, { type: 'alert', id: '5004' });
  // Two requests show that both messages got as far as asking for the alerts before the known one
  // is posted.
  await expect.poll(() => server.requests().filter((url) => url.endsWith('/alerts')).length).toBe(2);
  // A known alert asked after them opens alone.
  await postNotification(page, { type: 'alert', id: '5002' });
  await expect(alertModal(page).getByRole('heading', { name: VACCINE_ALERT })).toBeVisible();
  // Had either earlier message opened a pop-up as well, there would be more than one here.
  await expect(alertModal(page)).toHaveCount(1);
  await expect(errorBox(page)).toHaveCount(0);
});

test('offline, an alert notification shows the error box with the failure as text', async ({ page }) => {
  await openHome(page);
  // The network goes only now, because openHome needs it to draw the news.
  await goOffline(page);
  await postNotification(page, { type: 'alert', id: '5001' });
  const box = errorBox(page);
  await expect(box.getByRole('heading', { name: ALERT_FAILED })).toBeVisible();
  // The text is the string form of an Error object, its name followed by the message.
  await expect(box).toContainText('Error: Application en mode offline');
  await expectNoSeriousA11yViolations(page);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
  await expect(alertModal(page)).toHaveCount(0);
});

test('an error answer whose description holds markup shows it as text and creates no element', async ({ page, server }) => {
  await openHome(page);
  server.setFault('/ws/webservices/alerts', { kind: 'error-envelope', code: 500, description: '<img id="injected" src="x">' });
  await postNotification(page, { type: 'alert', id: '5001' });
  const box = errorBox(page);
  // The box must show the markup character by character. Parsed as HTML, it would vanish from the
  // text and leave an element with the id that the next check looks for in the whole page.
  await expect(box).toContainText('<img id="injected" src="x">');
  await expect(page.locator('#injected')).toHaveCount(0);
});
