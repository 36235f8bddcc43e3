/*
 * Browser tests of a contact's card: its links, map picture, star, information dialog and the way
 * it draws markup sent by the server. `openCard` goes through the directory to the card, so
 * changed payloads, routes, init scripts and the statistics collector are put in place before it
 * is called. Addresses on other hosts are answered by routes on the browser context, because the
 * card opens them in new pages.
 */
import type { BrowserContext } from '@playwright/test';
import { collectStats, expect, expectNoSeriousA11yViolations, expectPresented, type Json, serveChanged, test } from './fixtures';
import { openCard } from './screens';

/** The public web map cannot be reached here: its addresses lead to the sample server's stand-in map page. */
async function mapStandIn(context: BrowserContext, serverUrl: string) {
  // The route is on the context because a page's own route would miss the first request of a page
  // it opens. Path and query are kept behind `/map`, so `/x?q=y` becomes `/map/x?q=y` and the test
  // can still read `q` at the end.
  await context.route('https://maps.google.com/**', (route) => {
    const url = new URL(route.request().url());
    return route.fulfill({ status: 302, headers: { location: `${serverUrl}/map${url.pathname}${url.search}` } });
  });
}

test('the card links mail and phone to the device, opens the web site and the map of its address', async ({ page, context, server }) => {
  const stats = collectStats(page);
  await mapStandIn(context, server.url);
  await context.route('https://www.ulvane.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Ulvane</title>' }),
  );
  const card = await openCard(page, 'Directions', 'Direction générale');
  await expect(card.getByRole('heading', { name: 'Ulvane', exact: true })).toBeVisible();
  await expect(card.getByRole('link', { name: 'direction.generale@ulvane.example' })).toHaveAttribute(
    'href',
    'mailto:direction.generale@ulvane.example',
  );
  // The spaces of the displayed number are gone from the address: "01 99 00 10 10" gives
  // `tel:0199001010`.
  await expect(card.getByRole('link', { name: '01 99 00 10 10' })).toHaveAttribute('href', 'tel:0199001010');
  await expect(card.locator('.contact-timetable')).toContainText('Du lundi au vendredi');
  await expect(card.locator('.contact-map img')).toHaveAttribute('src', /\/images\/plans\/3002\.svg$/);
  expect(stats).toContainEqual({ name: 'contact_view', params: { item_id: 'C_3002', item_name: 'Direction générale' } });
  await expectNoSeriousA11yViolations(page);

  // The wait starts before the click and is not awaited yet: started afterwards it could miss the
  // new page, and awaited here it would block the click that opens it.
  const site = context.waitForEvent('page');
  await card.getByRole('link', { name: 'Website : https://www.ulvane.example/contact' }).click();
  await (await site).waitForURL('https://www.ulvane.example/contact');

  const map = context.waitForEvent('page');
  await card.getByRole('button', { name: 'Itinéraire vers 12 rue des Apothicaires, 75008 Paris' }).click();
  const mapPage = await map;
  // This retrying check comes first so that the redirect has landed before `url()`, which does not
  // wait, is read.
  await expect(mapPage.locator('.map-address')).toHaveText('12 rue des Apothicaires, 75008 Paris');
  // `get` decodes the parameter, so it is compared with the plain address, comma and spaces
  // included.
  expect(new URL(mapPage.url()).searchParams.get('q')).toBe('12 rue des Apothicaires, 75008 Paris');
});

test('a contact without map picture shows the default one; the default contact has no star', async ({ page }) => {
  const card = await openCard(page, 'Directions', 'Élections aux conseils');
  await expect(card.locator('.contact-map img')).toHaveAttribute('src', 'assets/imgs/map-default.png');
  // The right `src` does not prove that the picture loaded; `naturalWidth` stays 0 until it has,
  // and for a broken picture.
  await expect.poll(() => card.locator('.contact-map img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(card.getByRole('button', { name: "Plus d'informations sur ce contact" })).toHaveCount(0);

  await page.getByRole('button', { name: 'Retour' }).click();
  // The pattern is anchored because a plain text would also match "Rodevur ozoriduv de l'Ulvane",
  // and a click needs exactly one row.
  await page.locator('page-contacts contact-group-list.favorites .group-row', { hasText: /^Rodevur ozoriduv$/ }).click();
  const defaultCard = page.locator('page-contact-detail contact-detail');
  // A count of 0 also holds on a card not yet drawn, so the heading is awaited before the star is
  // said to be absent.
  await expect(defaultCard.getByRole('heading', { name: 'Rodevur ozoriduv', exact: true })).toBeVisible();
  await expect(defaultCard.getByRole('button', { name: 'Favoris' })).toHaveCount(0);
});

test('a contact the server sent without an id offers no star, since no favourite of it could be kept', async ({ page }) => {
  await serveChanged(page, 'contacts', (payload) => {
    for (const contact of payload.contacts as Json[]) if (contact['name'] === 'Direction générale') delete contact['id'];
  });
  const card = await openCard(page, 'Directions', 'Direction générale');
  await expect(card.locator('.contact-phone')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Favoris' })).toHaveCount(0);

  // The counterpart: a contact that kept its id does show the star, so the absence above comes
  // from the missing id.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.locator('page-contacts .group-row', { hasText: 'Direction des affaires juridiques' }).click();
  await expect(page.locator('page-contact-detail contact-detail').getByRole('button', { name: 'Favoris' })).toBeVisible();
});

test("the information button opens the contact's description under its office and name", async ({ page }) => {
  const stats = collectStats(page);
  const card = await openCard(page, 'Autres', "Médiateur de l'Ulvane");
  await card.getByRole('button', { name: "Plus d'informations sur ce contact" }).click();
  const modal = page.locator('page-modal-info');
  await expectPresented(page.locator('ion-modal', { has: modal }));
  await expect(modal.getByRole('heading', { level: 1 })).toHaveText('Ulvane');
  await expect(modal.getByRole('heading', { level: 2 })).toHaveText("Médiateur de l'Ulvane");
  await expect(modal).toContainText("Le médiateur aide à résoudre à l'amiable");
  // Other events are filtered out, so this checks that each of the two was sent once, and in this
  // order.
  expect(stats.filter((e) => e.name === 'see_detail' || e.name === 'see_contact_detail').map((e) => e.name)).toEqual([
    'see_detail',
    'see_contact_detail',
  ]);
  await expectNoSeriousA11yViolations(page);
  await modal.getByRole('button', { name: 'Fermer' }).click();
  await expect(modal).toHaveCount(0);
});

test('a hostile timetable and a javascript: web site run nothing', async ({ page }) => {
  // An init script runs before the page's own scripts, so the trap exists before any contact is
  // drawn. Whatever manages to call it sets the same flag, read at the end.
  await page.addInitScript(() => {
    (window as unknown as { __trap: () => void; __trapped: boolean }).__trapped = false;
    (window as unknown as { __trap: () => void }).__trap = () => {
      (window as unknown as { __trapped: boolean }).__trapped = true;
    };
  });
  await serveChanged(page, 'contacts', (payload) => {
    for (const contact of payload.contacts as Json[]) {
      if (contact['name'] !== 'Direction générale') continue;
      // Four ways to run a script: a picture that fails to load, a script element, a link's
      // address and an svg's load event.
      contact['timetable'] =
        '<p>Ouvert<img src="/nulle-part.png" onerror="window.__trap()"></p><script>window.__trap()</script>' +
        '<a href="javascript:window.__trap()">horaires</a><svg onload="window.__trap()"></svg>';
      contact['website'] = 'javascript:window.__trap()';
      // The value ends like a mail address, yet as a script everything after `//` is a comment, so
      // the call would still be valid.
      contact['email'] = 'javascript:window.__trap()//@ulvane.example';
    }
  });
  const card = await openCard(page, 'Directions', 'Direction générale');
  await expect(card.locator('.contact-timetable')).toContainText('Ouvert');
  await expect(card.locator('.contact-website')).toHaveText('Website : javascript:window.__trap()');
  await expect(card.getByRole('link', { name: /Website/ })).toHaveCount(0);
  await expect(card.getByRole('link', { name: /javascript/ })).toHaveCount(0);
  await card.locator('.contact-website').click();
  // A link whose only address was a script shows nothing, its text included, as any link without a target.
  await expect(card.locator('.contact-timetable').getByText('horaires')).toHaveCount(0);
  // The picture itself stays; only its handler must be gone, which the last check confirms.
  await expect(card.locator('.contact-timetable img')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { __trapped: boolean }).__trapped)).toBe(false);
  // The flag only tells what has run so far; the markup is searched as well for handlers or
  // addresses that have not fired.
  expect(await card.locator('.contact-timetable').innerHTML()).not.toMatch(/onerror|onload|<script|javascript:/i);
});
