import type { Page, Route } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, goOffline, type Json, openAsReturningUser, routeFromNow, test } from './fixtures';
import { openAgendaFromMenu, openKiosquesFromMenu } from './screens';

/** The server's day "yyyy-MM-dd" as the screens write it, "dd/MM/yyyy". */
const shown = (day: unknown) => String(day).split('-').reverse().join('/');

/** What the page has from one web service: the address it asked and the payload of the answer. */
interface Answer {
  readonly url: URL;
  readonly payload: Json;
}

/**
 * Reads the payload of the next answer of one web service as it passes (the browser may drop a body it
 * has already handed to the page). Resolves once the route holds, with that answer to come. The route
 * stays for the page's life: the page's last route taken off while it loads was seen to leave some of
 * its requests hanging for good.
 */
async function nextAnswer(page: Page, service: string, match: (url: URL) => boolean = () => true): Promise<{ answer: Promise<Answer> }> {
  const path = `/ws/webservices/${service}`;
  let resolve!: (answer: Answer) => void;
  const answer = new Promise<Answer>((settle) => (resolve = settle));
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch();
    const body = (await response.json()) as { Response: Json };
    await route.fulfill({ response, json: body });
    if (match(url)) resolve({ url, payload: body.Response });
  };
  await routeFromNow(page, (url) => url.pathname === path, handler);
  return { answer };
}

/** Opens the app and reads the payload of the first answer of one web service. */
async function openReading(page: Page, service: string, open: () => Promise<unknown>): Promise<Json> {
  const { answer } = await nextAnswer(page, service);
  await open();
  return (await answer).payload;
}

/** Reloads the app without network, so that the screen shows what the store kept. */
async function reloadOffline(page: Page): Promise<void> {
  // The network goes first, otherwise the reload could fetch the list again and the store would
  // not be tested.
  await goOffline(page);
  await page.reload();
}

// Far from UTC on both sides of midnight: at this instant Paris is still on the 15th, Auckland already on the 16th.
const MOMENT = '2026-05-15T20:30:00Z';
/**
 * In May Paris is two hours ahead of UTC and Auckland twelve, so 20:30 UTC is 22:30 on the 15th in
 * one and 08:30 on the 16th in the other.
 */
const ZONES: [zone: string, localDay: string, heading: string][] = [
  ['Europe/Paris', '2026-05-15', 'Éphéméride du 15 mai 2026'],
  ['Pacific/Auckland', '2026-05-16', 'Éphéméride du 16 mai 2026'],
];

for (const [zone, localDay, heading] of ZONES) {
  test.describe(`in the time zone ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('an article shows the publication day the server sent, fetched and from the store', async ({ page }) => {
      const payload = await openReading(page, 'news', () => openAsReturningUser(page));
      const rows = page.locator('page-home .news-list button');
      await expect(rows.first()).toBeVisible();
      const title = (await rows.first().locator('.row-title').innerText()).trim();
      const article = (payload.news as Json[]).find((news) => news.title === title && !news.isFocus);
      expect(article, title).toBeDefined();
      const date = page.locator('page-news-detail swiper-slide.swiper-slide-active .date');
      for (const visit of ['fetched', 'stored']) {
        if (visit === 'stored') await reloadOffline(page);
        await rows.first().click();
        await expect(date, visit).toHaveText(`Publié le ${shown(article!.publicationDate)}`);
        if (visit === 'fetched') await expectNoSeriousA11yViolations(page);
        if (visit === 'fetched') {
          await page.getByRole('button', { name: 'Retour', exact: true }).click();
          // The address follows the stack back to the home; a reload before that would cut its navigation.
          await expect(page).not.toHaveURL(/actualites/);
        }
      }
    });

    test('events show the days the server sent, fetched and from the store', async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true'));
      await openAsReturningUser(page);
      const payload = await openReading(page, 'events', () => openAgendaFromMenu(page));
      const dated = (payload.events as Json[]).filter((event) => typeof event.eventDate === 'string');
      expect(dated.length).toBeGreaterThan(2);
      for (const visit of ['fetched', 'stored']) {
        if (visit === 'stored') {
          await reloadOffline(page);
          await openAgendaFromMenu(page);
        }
        for (const event of dated) {
          const row = page.locator('page-events .event-row').filter({ has: page.getByRole('heading', { name: String(event.title) }) });
          await expect(row.locator('.event-date'), `${visit}: ${String(event.title)}`).toContainText(shown(event.eventDate));
        }
        if (visit === 'fetched') await expectNoSeriousA11yViolations(page);
      }
    });

    test("the day calendar asks for the device's day and shows the day the server answered", async ({ page }) => {
      await page.clock.setFixedTime(new Date(MOMENT));
      await page.addInitScript(() => localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true'));
      await openAsReturningUser(page);
      const { answer } = await nextAnswer(page, 'calendar-by-date');
      await openAgendaFromMenu(page);
      const { url, payload } = await answer;
      expect(url.searchParams.get('date')).toBe(localDay);
      expect(payload.questionDate).toBe(localDay);
      await expect(page.locator('page-events calendar h2.calendar-heading')).toHaveText(heading);
      await expectNoSeriousA11yViolations(page);
    });

    test('highlighted publications show the days the server sent, fetched and from the store', async ({ page }) => {
      await openAsReturningUser(page);
      const { answer } = await nextAnswer(page, 'kiosque', (url) => url.searchParams.has('focus'));
      await openKiosquesFromMenu(page);
      const highlights = (await answer).payload.kiosques as Json[];
      const expected = highlights.map((kiosque) => (typeof kiosque.publicationDate === 'string' ? shown(kiosque.publicationDate) : ''));
      expect(expected.filter(Boolean).length).toBeGreaterThan(2);
      const dates = page.locator('page-kiosques .highlights kiosque-row .kiosque-date');
      await expect(dates).toHaveText(expected.filter(Boolean));
      await expectNoSeriousA11yViolations(page);
      await reloadOffline(page);
      await openKiosquesFromMenu(page);
      await expect(dates).toHaveText(expected.filter(Boolean));
    });
  });
}
