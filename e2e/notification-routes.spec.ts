/*
 * Posts push notifications into the running application and checks which screen answers: a news
 * message stacks an article screen, a calendar message makes the agenda the root, an alert opens a
 * pop-up. Tests start from openHomeForPush, because a notification needs the push binding to be
 * listening. Several then clear the server's request log, so that later counts cover the
 * notifications alone. To show that a message opened nothing, some post a known one after it and
 * check that just that one's screen appears.
 */
import type { Page } from '@playwright/test';
import { groupHeader } from './contacts-helpers';
import { expect, expectNoSeriousA11yViolations, expectPresented, goOffline, postNotification, test, waitForPushBinding } from './fixtures';
import { articleOnShow, FIRST_ARTICLE, openAgendaFromMenu, openArticle, openContactsFromMenu, openHome } from './screens';

test.use({ appBuild: 'e2e' });

// Articles and alerts of the sample server.
const FIRST = FIRST_ARTICLE;
/**
 * Ids used below: 1059 is FIRST and 1058 is SECOND; alert 5001 is RECALL_ALERT, 5002
 * VACCINE_ALERT, 5004 NUMBER_ALERT and 5005 WITHDRAWN_ALERT.
 */
const SECOND = 'Élections : le calendrier du prochain scrutin';
/**
 * The article and the alert leading to it are worded differently, so a heading tells which of the
 * two is on show.
 */
const RECALL_ARTICLE = "Rappel de lots d'un sirop antitussif pédiatrique";
const RECALL_ALERT = 'Rappel de lots : sirop antitussif pédiatrique';
const VACCINE_ALERT = "Rupture de stock : vaccin contre l'hépatite B";
const VACCINE_PAGE = 'https://ansm.sante.fr/disponibilites-des-produits-de-sante/vaccins';
const NUMBER_ALERT = "Tension d'approvisionnement : amoxicilline buvable";
const WITHDRAWN_ALERT = 'Article retiré : ancienne recommandation sur les antibiotiques';
const ALERT_FAILED = "Une erreur est survenue lors de la récupération de l'alerte";

/**
 * Matches the pop-up's content; clicks on its margin go through ion-modal.alert-modal instead,
 * since the backdrop is outside page-alert.
 */
const alertModal = (page: Page) => page.locator('ion-modal page-alert');
/**
 * Ionic's message dialog, used for failures, not the alert pop-up above.
 */
const errorBox = (page: Page) => page.locator('ion-alert');

/** A returning user on the news home, with the first rows drawn and the push binding listening. */
async function openHomeForPush(page: Page): Promise<void> {
  // Has to be registered before openHome, as init scripts run ahead of the page's own code from
  // the next navigation on.
  await page.addInitScript(() => {
    localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true');
    // Records the addresses the application hands to the system browser.
    const opened: string[] = [];
    (window as { openedUrls?: string[] }).openedUrls = opened;
    // Records the address and returns null, so no window opens. String() turns a URL object or a
    // missing argument into text as well.
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  await openHome(page);
  await waitForPushBinding(page);
}

/**
 * Reads the same array the init script fills; the empty list covers a page where that script never
 * ran.
 */
const openedUrls = (page: Page) => page.evaluate(() => (window as { openedUrls?: string[] }).openedUrls ?? []);

test('a news notification on the agenda opens its article on top, and back returns to the agenda', async ({ page }) => {
  await openHomeForPush(page);
  await openAgendaFromMenu(page);

  await postNotification(page, { type: 'news', id: '1059', date: '2026-12-23' });
  await expect(articleOnShow(page)).toHaveText(FIRST);
  await expectNoSeriousA11yViolations(page);
  await page.locator('page-news-detail').getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.locator('page-news-detail')).toHaveCount(0);
  // The agenda, not the news home, has to be underneath: the article is pushed over the current
  // screen.
  await expect(page.locator('page-events').getByRole('heading', { name: 'Agenda', level: 1 })).toBeVisible();
});

for (const when of ['once it is on show', 'while it still slides in']) {
  test(`a news notification on a news detail stacks a second one ${when}; back returns to the first`, async ({ page }) => {
    await openHomeForPush(page);
    // openArticle serves the settled case; the bare click does not wait for the detail, so the
    // notification arrives during the transition.
    if (when === 'once it is on show') await openArticle(page, FIRST);
    else await page.locator('page-home').getByRole('button', { name: FIRST }).click();

    await postNotification(page, { type: 'news', id: '1058' });
    // Two details in the page mean the first is kept underneath, which is what lets back return to
    // it.
    await expect(page.locator('page-news-detail')).toHaveCount(2);
    await expect(articleOnShow(page)).toHaveText(SECOND);
    await page.locator('page-news-detail').last().getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(page.locator('page-news-detail')).toHaveCount(1);
    await expect(articleOnShow(page)).toHaveText(FIRST);
  });
}

test('notifications of the article on top show it once; another article stacks over it; back goes through each', async ({ page }) => {
  await openHomeForPush(page);
  const answered: string[] = [];
  page.on('response', (response) => void (response.url().includes('/news-by-id') && answered.push(response.url())));
  for (let i = 0; i < 5; i++) await postNotification(page, { type: 'news', id: '1058' });
  // Once every answer about it has come, a notification of another article comes after them all.
  await expect.poll(() => answered.length).toBe(5);
  await postNotification(page, { type: 'news', id: '1059' });
  await expect(articleOnShow(page)).toHaveText(FIRST);
  // Two, not six: the five messages about 1058 share one screen, and 1059 adds the other.
  await expect(page.locator('page-news-detail')).toHaveCount(2);

  await page.locator('page-news-detail').last().getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.locator('page-news-detail')).toHaveCount(1);
  await expect(articleOnShow(page)).toHaveText(SECOND);
  await page.locator('page-news-detail').getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.locator('page-news-detail')).toHaveCount(0);
  await expect(page.locator('page-home').getByRole('button', { name: FIRST })).toBeVisible();
});

test('a message arriving in front opens its screen, its later tap nothing more; an alert opens its pop-up once', async ({
  page,
  server,
}) => {
  await openHomeForPush(page);
  server.clearRequests();
  const articleRequests = () => server.requests().filter((url) => url.includes('/news-by-id'));
  // The member reads on, and Android shows no banner: the message itself opens the article.
  await postNotification(page, { type: 'news', id: '1059' }, { tapped: false, id: 'm1' });
  await expect(articleOnShow(page)).toHaveText(FIRST);
  // A tap on a banner of the same message, told by both listeners, opens nothing more.
  await postNotification(page, { type: 'news', id: '1059' }, { tapped: true, id: 'm1' });
  await postNotification(page, { type: 'news', id: '1059' }, { tapped: true, id: 'm1' });
  await postNotification(page, { type: 'ephemeride', date: '2026-12-23' }, { tapped: false, id: 'm2' });
  await expect(page.locator('page-events').getByRole('heading', { name: 'Agenda', level: 1 })).toBeVisible();
  // One request for three messages with id m1: the first opened the article, the two taps asked
  // for nothing. The trailing ampersand stops 1059 from matching a longer id such as 10590.
  expect(articleRequests()).toEqual([expect.stringContaining('id=1059&')]);

  await postNotification(page, { type: 'alert', id: '5002' }, { tapped: false, id: 'm3' });
  await postNotification(page, { type: 'alert', id: '5002' }, { tapped: true, id: 'm3' });
  await expect(alertModal(page).getByRole('heading', { name: VACCINE_ALERT })).toBeVisible();
  await expectPresented(page.locator('ion-modal.alert-modal'));
  // A click aims at the centre by default, which the pop-up covers; the corner at 5,5 is bare
  // backdrop.
  await page.locator('ion-modal.alert-modal ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(alertModal(page)).toHaveCount(0);
  expect(server.requests().filter((url) => url.endsWith('/alerts'))).toHaveLength(1);
});

test('five notifications of one alert open one pop-up', async ({ page, server }) => {
  await openHomeForPush(page);
  server.clearRequests();
  for (let i = 0; i < 5; i++) await postNotification(page, { type: 'alert', id: '5002' });
  // Unlike the messages above that repeat an id, all five of these reach the server. The single
  // pop-up therefore cannot come from skipped requests; the duplicates have to be dropped after
  // asking.
  await expect.poll(() => server.requests().filter((url) => url.endsWith('/alerts')).length).toBe(5);
  await expect(alertModal(page).getByRole('heading', { name: VACCINE_ALERT })).toBeVisible();
  // Once the first has come in, the others would already be on their way in over it.
  await expectNoSeriousA11yViolations(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('an identifier with "&", "#" or spaces asks for itself only, and an unknown article opens nothing', async ({ page, server }) => {
  await openHomeForPush(page);
  server.clearRequests();
  // Encoded, the whole string stays one value: & becomes %26, = becomes %3D, the space %20 and #
  // %23. Left raw, it would add a second id parameter, and everything from # on would be cut from
  // the request.
  await postNotification(page, { type: 'news', id: '1059&id=1058 #x' });
  await expect
    .poll(() => server.requests().filter((url) => url.includes('/news-by-id')))
    .toEqual([expect.stringContaining('id=1059%26id%3D1058%20%23x&')]);
  // The home's forced reload is the route's other step: once it has been asked, a detail would already be on its way.
  await postNotification(page, { type: 'news', id: '1058' });
  await expect(articleOnShow(page)).toHaveText(SECOND);
  // A screen opened for the odd id would make this two.
  await expect(page.locator('page-news-detail')).toHaveCount(1);
});

test('a calendar notification deep in the contacts makes the events screen the root', async ({ page }) => {
  await openHomeForPush(page);
  await openContactsFromMenu(page);
  await groupHeader(page, 'Directions').click();
  await page.locator('page-contacts .group-row', { hasText: 'Direction générale' }).click();
  await expect(page.locator('page-contact-detail')).toBeVisible();

  await postNotification(page, { type: 'ephemeride', date: '2026-12-23' });
  await expect(page.locator('page-events').getByRole('heading', { name: 'Agenda', level: 1 })).toBeVisible();
  // A root change removes the earlier screens from the page, whereas a push would leave them in
  // it, hidden.
  await expect(page.locator('page-contact-detail, page-contacts, page-home')).toHaveCount(0);
  await expect(page.locator('page-events').getByRole('button', { name: 'Retour', exact: true })).toBeHidden();
});

test('an alert to a web page opens as a pop-up; its button opens the page and closes it', async ({ page }) => {
  await openHomeForPush(page);
  await postNotification(page, { type: 'alert', id: '5002' });
  const modal = alertModal(page);
  await expect(modal.getByRole('heading', { name: "Alerte information de l'ulvane" })).toBeVisible();
  await expect(modal.getByRole('heading', { name: VACCINE_ALERT })).toBeVisible();
  await expect(modal.locator('html-render.alert-description')).toContainText('Les approvisionnements sont contingentés');
  await expectNoSeriousA11yViolations(page);

  await modal.getByRole('button', { name: "Voir le détail de l'alerte" }).click();
  await expect(modal).toHaveCount(0);
  // Read once without polling: the address must already be recorded when the pop-up is gone, and
  // exactly once.
  expect(await openedUrls(page)).toEqual([VACCINE_PAGE]);
});

test('an alert to an article opens that article on its button; the first of two alerts with one id is shown', async ({ page }) => {
  await openHomeForPush(page);
  // Two alerts of the server carry id 5001; the heading expected below is that of the earlier one.
  await postNotification(page, { type: 'alert', id: '5001' });
  const modal = alertModal(page);
  await expect(modal.getByRole('heading', { name: RECALL_ALERT })).toBeVisible();
  await modal.getByRole('button', { name: "Voir le détail de l'alerte" }).click();
  await expect(articleOnShow(page)).toHaveText(RECALL_ARTICLE);
  await expect(modal).toHaveCount(0);
});

test('a tap on the backdrop closes the alert; a number id finds its alert, shown with the placeholder picture', async ({ page }) => {
  await openHomeForPush(page);
  // Sent as a number, not as text like the other ids. The lookup tells the two apart: the text
  // '5004' finds nothing in a later test.
  await postNotification(page, { type: 'alert', id: 5004 });
  const modal = alertModal(page);
  await expect(modal.getByRole('heading', { name: NUMBER_ALERT })).toBeVisible();
  await expect(modal.locator('img.alert-picture')).toHaveAttribute('src', 'assets/imgs/background-no-image-focus.png');
  // The margin the pop-up leaves around it is its backdrop, which listens once the pop-up has come in.
  await expectPresented(page.locator('ion-modal.alert-modal'));
  await page.locator('ion-modal.alert-modal ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(modal).toHaveCount(0);
});

test('an alert whose article the server lacks only closes on its button', async ({ page }) => {
  await openHomeForPush(page);
  await postNotification(page, { type: 'alert', id: '5005' });
  const modal = alertModal(page);
  await expect(modal.getByRole('heading', { name: WITHDRAWN_ALERT })).toBeVisible();
  await modal.getByRole('button', { name: "Voir le détail de l'alerte" }).click();
  // Checked before the detail count, which would also be zero if the button had not acted yet.
  await expect(modal).toHaveCount(0);
  await expect(page.locator('page-news-detail')).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
});

test('an unknown alert id, or a text id for a number one, opens nothing and shows no error box', async ({ page, server }) => {
  await openHomeForPush(page);
  server.clearRequests();
  await postNotification(page, { type: 'alert', id: '9999' });
  await postNotification(page, { type: 'alert', id: '5004' });
  // Both messages ask for the alerts, at an address without an id, so reaching two requests shows
  // that neither was dropped before the lookup.
  await expect.poll(() => server.requests().filter((url) => url.endsWith('/alerts')).length).toBe(2);
  // A known alert asked after them opens alone.
  await postNotification(page, { type: 'alert', id: '5002' });
  await expect(alertModal(page).getByRole('heading', { name: VACCINE_ALERT })).toBeVisible();
  await expect(alertModal(page)).toHaveCount(1);
  await expect(errorBox(page)).toHaveCount(0);
});

test('offline, an alert notification shows the error box with the failure as text', async ({ page }) => {
  await openHomeForPush(page);
  // Cut after the home is open, so the alert request is what fails, not the start of the
  // application.
  await goOffline(page);
  await postNotification(page, { type: 'alert', id: '5001' });
  const box = errorBox(page);
  await expect(box.getByRole('heading', { name: ALERT_FAILED })).toBeVisible();
  // The "Error: " prefix is what turning an Error object into a string gives, so the failure is
  // shown whole and not just its message.
  await expect(box).toContainText('Error: Application en mode offline');
  await expectNoSeriousA11yViolations(page);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
  await expect(alertModal(page)).toHaveCount(0);
});

test('an error answer whose description holds markup shows it as text and creates no element', async ({ page, server }) => {
  await openHomeForPush(page);
  server.setFault('/ws/webservices/alerts', { kind: 'error-envelope', code: 500, description: '<img id="injected" src="x">' });
  await postNotification(page, { type: 'alert', id: '5001' });
  const box = errorBox(page);
  // Text matching sees the tags as characters here. Parsed as markup they would become an image
  // with no text, so this check would fail and the next one would find the element.
  await expect(box).toContainText('<img id="injected" src="x">');
  await expect(page.locator('#injected')).toHaveCount(0);
});
