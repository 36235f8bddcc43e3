/*
 * Follows the agenda's events from the list to the detail, and from there to the linked article,
 * the first-use guide and the calendar file. The titles below name entries of the sample content,
 * picked for their dates or their linked article. openEvent takes a test from a row to its detail
 * and returns once the detail's heading is visible, so checks that something is absent do not run
 * on a page still opening. Routes, offline mode and the collecting of statistics are set up before
 * the agenda opens, since they must be in place when the application loads its data or logs its
 * events.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  collectStats,
  expect,
  expectNoSeriousA11yViolations,
  expectPresented,
  goOffline,
  pullToRefresh,
  readStore,
  test,
} from './fixtures';
import { openAgenda, openAgendaFromMenu } from './screens';

const CONGRESS = 'Congrès national des pharmaciens';
const MEETING = 'Assemblée générale de la section A';
const BACKWARDS = 'Rencontres de la pharmacie hospitalière';
const UNDATED = 'Élections : clôture du scrutin';
const LINKED = "Conférence : l'antibiorésistance, un enjeu pour tous";
const LINKED_ARTICLE = "Antibiorésistance : les chiffres de la consommation d'antibiotiques";
/**
 * Its linked article, number 1999, is asked for but cannot be had, so the detail must do without
 * the link.
 */
const WITHDRAWN = "Journée de l'Ulvane";
/**
 * Looked for only to check that it is absent: in a browser the event is handed over as a file,
 * which needs no access to the device's calendar.
 */
const CALENDAR_REFUSED = "Vous devez autoriser l'application à accéder au calendrier dans les réglages";
const CALENDAR_FILE = "Ouvrez le fichier téléchargé pour ajouter l'événement à votre calendrier.";

/**
 * The heading is searched for inside each row, so a check on the result concerns that one event
 * and not the whole list.
 */
const eventRow = (page: Page, title: string) =>
  page.locator('page-events .event-row').filter({ has: page.getByRole('heading', { name: title }) });
const detail = (page: Page) => page.locator('page-event-detail');
const guide = (page: Page) => page.locator('page-modal-first-use');

async function openEvent(page: Page, title: string): Promise<void> {
  await page.locator('page-events').getByRole('button', { name: title }).click();
  // The level tells the detail's main heading from others with the same title, and the wait lets
  // callers test the detail straight away.
  await expect(detail(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

test('rows show the title, the date line and the highlight; an event detail shows the same date line', async ({ page }) => {
  await openAgenda(page);
  await expect(page.getByRole('heading', { name: "Événements de l'ulvane à venir" })).toBeVisible();
  // Tied to the sample content: adding or removing an upcoming event there changes this number.
  await expect(page.locator('page-events .event-row')).toHaveCount(12);
  // Day and month are fixed but the year is left open, so the test does not depend on the year the
  // sample content gives.
  await expect(eventRow(page, CONGRESS).locator('strong')).toHaveText(/^05\/03\/\d{4} - 07\/03\/\d{4}$/);
  await expect(eventRow(page, CONGRESS)).toContainText('Lyon, centre de congrès');
  // An end on the start day, or before it, is a one-day event.
  await expect(eventRow(page, MEETING).locator('strong')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  await expect(eventRow(page, BACKWARDS).locator('strong')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  // Without a date the element itself must be missing, not merely empty.
  await expect(eventRow(page, UNDATED).locator('strong')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await openEvent(page, CONGRESS);
  await expect(detail(page).locator('.event-date')).toHaveText(/^05\/03\/\d{4} - 07\/03\/\d{4}$/);
  await expect(detail(page)).toContainText('Centre de congrès de Lyon');
  await expect(page.getByRole('button', { name: 'Ajouter au calendrier' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('an event without a date shows no date line and offers no calendar button', async ({ page }) => {
  await openAgenda(page);
  await openEvent(page, UNDATED);
  await expect(detail(page).locator('.event-date')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ajouter au calendrier' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
});

test('an empty list from the server shows its text and no events heading', async ({ page }) => {
  // Answered inside the browser, so the request does not reach the content server. The route must
  // exist before the agenda opens and asks for its events.
  await page.route('**/ws/webservices/events?*', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"Response":{"events":[]}}' }),
  );
  await openAgenda(page);
  // Waits until the empty answer has been handled and stored. An empty list is a valid result,
  // kept as such, and must not bring up the error text used when loading fails.
  await expect.poll(() => readStore(page, 'EVENTS')).toBe('[]');
  await expect(page.getByText('Aucune événement disponible')).toBeVisible();
  await expect(page.getByRole('heading', { name: "Événements de l'ulvane à venir" })).toHaveCount(0);
  await expect(page.getByText("Les événements n'ont pas pu être chargés.", { exact: false })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('offline with nothing stored: the error text, and a pull to refresh that ends', async ({ page, server }) => {
  await goOffline(page);
  // Init scripts run before the application's own, so both flags are already stored when it
  // starts. Written after goto, they would come too late for its start-up.
  await page.addInitScript(() => localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true'));
  await page.addInitScript(() => localStorage.setItem('PROD_KORVIL_FIRST_NEWS_ACCESS', 'true'));
  await page.goto('/');
  await openAgendaFromMenu(page);
  const error = page.getByText("Les événements n'ont pas pu être chargés. Vérifier que vous avez accès à internet.");
  await expect(error).toBeVisible();
  await expect(page.getByText('Aucune événement disponible')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // Installed after the page has loaded, as a navigation would discard both the counter and the
  // listener. The event bubbles, so listening on the document is enough.
  await page.evaluate(() => {
    const counts = window as unknown as { refreshes: number };
    counts.refreshes = 0;
    document.addEventListener('ionRefresh', () => counts.refreshes++);
  });
  await pullToRefresh(page, 'page-events');
  // Proves that the gesture did start a refresh. Without this, the next check would also pass if
  // the pull had done nothing.
  await expect.poll(() => page.evaluate(() => (window as unknown as { refreshes: number }).refreshes)).toBe(1);
  await expect(page.locator('page-events ion-refresher')).not.toHaveClass(/refresher-(active|refreshing)/);
  await expect(error).toBeVisible();
  // Confirms that the error comes from being offline: no request for events reached the server,
  // even after the pull.
  expect(server.requests().filter((url) => url.includes('/events?'))).toEqual([]);
});

test('the agenda guide opens on the first event detail only, also after a restart', async ({ page }) => {
  await openAgenda(page, { agendaGuideSeen: false });
  await openEvent(page, CONGRESS);
  await expect(guide(page).getByRole('heading', { name: 'Enregistrez' })).toBeVisible();
  await expect(guide(page).getByText('Votre événement dans votre calendrier')).toBeVisible();
  const backdrop = (await expectPresented(page.locator('ion-modal.first-use-modal'))).locator('ion-backdrop');
  // The backdrop fades in, so the accessibility check waits until it is nearly opaque. The
  // computed opacity is a string, hence the conversion.
  await expect.poll(() => backdrop.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0.8);
  await expectNoSeriousA11yViolations(page);
  // A click aims at the middle by default, where the guide may cover the backdrop. The corner
  // avoids that, and force skips the check that the backdrop itself would receive the click.
  await backdrop.click({ position: { x: 4, y: 4 }, force: true });
  await expect(page.locator('ion-modal.first-use-modal')).toHaveCount(0);
  expect(await readStore(page, 'FIRST_EVENTS_ACCESS')).toBe('true');

  // Another detail, whose linked article loads after the guide would have shown.
  await detail(page).getByRole('button', { name: 'Retour' }).click();
  await openEvent(page, LINKED);
  await expect(detail(page).getByText('En savoir plus')).toBeVisible();
  await expect(page.locator('ion-modal.first-use-modal')).toHaveCount(0);

  // A reload drops what the application holds in memory, so only the stored flag can keep the
  // guide away now.
  await page.reload();
  await openAgendaFromMenu(page);
  await openEvent(page, LINKED);
  await expect(detail(page).getByText('En savoir plus')).toBeVisible();
  await expect(page.locator('ion-modal.first-use-modal')).toHaveCount(0);
});

test('"En savoir plus" opens the linked article, and is absent when the article cannot be had', async ({ page, server }) => {
  const stats = collectStats(page);
  await openAgenda(page);
  await openEvent(page, LINKED);
  // A lone "<" in the description is text, not the start of a tag.
  await expect(detail(page)).toContainText('(dose < 5 mg/kg par prise)');
  // Other statistics are ignored, but these two must come once each and in this order for a single
  // opening.
  expect(stats.filter(({ name }) => name === 'select_content' || name === 'event_view')).toEqual([
    { name: 'select_content', params: { item_id: 'E_2005', item_name: LINKED, content_type: 'event' } },
    { name: 'event_view', params: { item_id: 'E_2005', item_name: LINKED } },
  ]);
  await detail(page).getByText('En savoir plus').click();
  await expect(page.locator('page-news-detail').getByRole('heading', { name: LINKED_ARTICLE })).toBeVisible();

  await page.locator('page-news-detail').getByRole('button', { name: 'Retour' }).click();
  await detail(page).getByRole('button', { name: 'Retour' }).click();
  // Forgets the earlier requests, so the wait below can be met only by what this opening asks for.
  server.clearRequests();
  await openEvent(page, WITHDRAWN);
  // The link is also absent before the article has been asked for, so its absence is tested only
  // after the request has gone out.
  await expect.poll(() => server.requests().some((url) => url.startsWith('/ws/webservices/news-by-id?id=1999'))).toBe(true);
  await expect(detail(page)).toContainText('Remise des prix de thèse');
  await expect(detail(page).getByText('En savoir plus')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('in a browser, adding to the calendar asks first, logs its two events and downloads a calendar file', async ({ page }) => {
  const stats = collectStats(page);
  await openAgenda(page);
  await openEvent(page, CONGRESS);
  await page.getByRole('button', { name: 'Ajouter au calendrier' }).click();
  const sheet = await expectPresented(page.locator('ion-action-sheet'));
  await expect(sheet.locator('.action-sheet-title')).toHaveText(CONGRESS);
  // Given a list, the check covers the number of buttons and their order as well as their texts.
  await expect(sheet.locator('button')).toHaveText(['Ajouter un évènement', 'Annuler']);
  await expectNoSeriousA11yViolations(page);
  // Starts listening before the tap and is awaited after it; a download that began before anyone
  // listened would be missed.
  const downloading = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Ajouter un évènement' }).click();
  const download = await downloading;
  await expect(page.locator('ion-toast')).toHaveText(CALENDAR_FILE);
  expect(stats.filter(({ name }) => name.startsWith('share'))).toEqual([
    { name: 'share', params: { item_id: 'E_2004', item_name: CONGRESS, content_type: 'cal_added_event' } },
    { name: 'share_calendar', params: { item_id: 'E_2004', item_name: CONGRESS } },
  ]);

  expect(download.suggestedFilename()).toBe(`${CONGRESS}.ics`);
  const text = readFileSync(await download.path(), 'utf8');
  expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
  // A calendar file folds long lines with a line break and a space. They are joined first, because
  // splitting first would cut a long title or description into pieces that match nothing.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  expect(lines).toContain(`SUMMARY:${CONGRESS}`);
  expect(lines).toContain('UID:event-2004@ulvane');
  // The congress runs from 5 to 7 March: an all-day entry ends at the start of the 8th.
  const year = /DTSTART;VALUE=DATE:(\d{4})0305/.exec(text)?.[1];
  // Stops here if the start is not 5 March; otherwise the next line would look for an end date
  // reading "undefined0308".
  expect(year).toBeDefined();
  expect(lines).toContain(`DTEND;VALUE=DATE:${year}0308`);
  // The description is plain text: no markup, its commas and semicolons escaped.
  const description = lines.find((line) => line.startsWith('DESCRIPTION:'))!;
  expect(description).toContain('Centre de congrès de Lyon');
  // Refuses an angle bracket anywhere, and a comma or semicolon with no backslash before it:
  // "Lyon, centre" would fail, "Lyon\, centre" passes.
  expect(description).not.toMatch(/[<>]|[^\\][,;]/);
  await expect(page.getByText(CALENDAR_REFUSED)).toHaveCount(0);
});
