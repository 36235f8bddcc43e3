/*
 * Browser tests of the directory: its groups and their order, the favourites, the offline message
 * and the reading of favourites stored in other forms. A star is tapped on a contact's card, then
 * followed in the button's `aria-pressed`, in the stored ids and in the favourites group.
 * `groupNames` reads the page once without waiting and finds no row in a closed group, so the
 * tests open the group and await a visible sign, or poll, before relying on it.
 */
import { groupHeader, groupNames, storedFavorites } from './contacts-helpers';
import { collectStats, expect, expectNoSeriousA11yViolations, readStore, serveChanged, test } from './fixtures';
import { openContacts, openContactsFromMenu, openContactsOffline } from './screens';

test('the directory lists the default contacts first, without star, and opens one group at a time', async ({ page }) => {
  const stats = collectStats(page);
  await openContacts(page);
  const favorites = page.locator('page-contacts contact-group-list.favorites');
  // Given a list, `toHaveText` checks the number of rows and their order too, so a third favourite
  // would fail here.
  await expect(favorites.locator('.row-name')).toHaveText(['Rodevur ozoriduv', "Rodevur ozoriduv de l'Ulvane"]);
  await expect(favorites.locator('.row-icon')).toHaveCount(0);
  expect(stats).toContainEqual({ name: 'page_view', params: { page: 'contact' } });
  await expect(page.getByText('Qui contacter pour…?')).toBeVisible();
  await expect(page.getByText('Retrouvez votre contact facilement')).toBeVisible();

  const sections = groupHeader(page, 'Sections-Métiers');
  const directions = groupHeader(page, 'Directions');
  // No stray space before the name.
  await expect(sections).toHaveText(/^Sections-Métiers$/);
  await sections.click();
  await expect(sections).toHaveAttribute('aria-expanded', 'true');
  await expectNoSeriousA11yViolations(page);

  await directions.click();
  await expect(directions).toHaveAttribute('aria-expanded', 'true');
  // Awaited before the names are read, since `groupNames` does not retry and could still see the
  // rows of the closing group.
  await expect(sections).toHaveAttribute('aria-expanded', 'false');
  expect(await groupNames(page, 'Sections-Métiers')).toEqual([]);
  // Default contacts live in the favourites group only.
  expect(await groupNames(page, 'Directions')).not.toContain("Rodevur ozoriduv de l'Ulvane");

  // A tap on the open group closes it and leaves none open; the next tap opens it again.
  await directions.click();
  await expect(directions).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('page-contacts .group-header[aria-expanded="true"]')).toHaveCount(0);
  await directions.click();
  await expect(directions).toHaveAttribute('aria-expanded', 'true');
});

test('names are in character-code order: capitals, then small letters, then accented capitals', async ({ page }) => {
  await openContacts(page);
  await groupHeader(page, 'Directions').click();
  await expect(page.locator('page-contacts .row-name', { hasText: 'Élections' })).toBeVisible();
  const directions = await groupNames(page, 'Directions');
  // "Z" has code 90 and "É" code 201, so "Élections" comes after "Zoé"; a sort by French rules
  // would put it among the E's.
  expect(directions.slice(-2)).toEqual(['Zoé Lambert, déléguée à la protection des données', 'Élections aux conseils']);
  // `sort` without a comparer goes by character code. It works in place, hence the copy: sorting
  // `directions` itself would compare the list with itself.
  expect(directions).toEqual([...directions].sort());

  await groupHeader(page, 'Autres').click();
  await expect(page.locator('page-contacts .row-name', { hasText: 'e-Ulvane' })).toBeVisible();
  const others = await groupNames(page, 'Autres');
  // Small "e" is 101, past "Z" at 90, so this name follows those that begin with a plain capital.
  expect(others.at(-1)).toBe("e-Ulvane, l'espace pharmacien en ligne");
  expect(others).toEqual([...others].sort());
});

test('a group without any contact of its kind says so', async ({ page }) => {
  await serveChanged(page, 'contacts', (payload) => {
    // The payload's category is "Délégations" while the header reads "Délégations d'Outre-mer".
    // With these contacts removed the header must still be there to open.
    payload.contacts = (payload.contacts as { category?: string }[]).filter((c) => c.category !== 'Délégations');
  });
  await openContacts(page);
  await groupHeader(page, "Délégations d'Outre-mer").click();
  await expect(page.locator('page-contacts .group-empty')).toHaveText('Aucun contact dans cette section');
});

test("a star set on a contact's card lists it, starred, with the favourites and still in its group; unset, it leaves", async ({ page }) => {
  await openContacts(page);
  await groupHeader(page, 'Directions').click();
  await page.locator('page-contacts .group-row', { hasText: 'Direction générale' }).click();
  const card = page.locator('page-contact-detail contact-detail');
  await expect(card.getByRole('heading', { name: 'Direction générale' })).toBeVisible();
  const star = card.getByRole('button', { name: 'Favoris' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Retour' }).click();
  const favorites = page.locator('page-contacts contact-group-list.favorites');
  // The starred contact is sorted in with the default ones, "D" before "R", not added at the end.
  await expect(favorites.locator('.row-name')).toHaveText(['Direction générale', 'Rodevur ozoriduv', "Rodevur ozoriduv de l'Ulvane"]);
  await expect(favorites.locator('.group-row', { hasText: 'Direction générale' }).locator('.row-icon')).toHaveCount(1);
  // This also shows that the group is still open after the return from the card, since a closed
  // one would give no names.
  expect(await groupNames(page, 'Directions')).toContain('Direction générale');
  // Polled, as the store may be written after the button has changed. The ids are stored as texts.
  await expect.poll(() => storedFavorites(page)).toEqual(['3002']);

  await favorites.locator('.group-row', { hasText: 'Direction générale' }).click();
  await page.locator('page-contact-detail').getByRole('button', { name: 'Favoris' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(favorites.locator('.row-name')).toHaveText(['Rodevur ozoriduv', "Rodevur ozoriduv de l'Ulvane"]);
  // Removing the last star leaves an empty list in the store, not an absent value, which would
  // read as null.
  await expect.poll(() => storedFavorites(page)).toEqual([]);
});

test('after ten fast taps on a star and a reload, the star, the store and the favourites group agree', async ({ page }) => {
  await openContacts(page);
  await groupHeader(page, 'Directions').click();
  await page.locator('page-contacts .group-row', { hasText: 'Direction générale' }).click();
  const star = page.locator('page-contact-detail').getByRole('button', { name: 'Favoris' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  // Ten taps from "false" come back to "false" and the eleventh gives "true"; a single lost tap
  // would end on the opposite state.
  for (let tap = 0; tap < 10; tap++) await star.click({ delay: 0 });
  // One more tap, slower, so that the burst ends on a change rather than on the state it started from.
  await star.click();

  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => storedFavorites(page)).toEqual(['3002']);

  // The reload drops what the application held in memory, so the favourites listed next have to
  // come from the store.
  await page.reload();
  await openContactsFromMenu(page);
  await expect(page.locator('page-contacts contact-group-list.favorites .row-name')).toHaveText([
    'Direction générale',
    'Rodevur ozoriduv',
    "Rodevur ozoriduv de l'Ulvane",
  ]);
});

test('offline on a first visit to the directory, the screen says the contacts could not be loaded', async ({ page }) => {
  await openContactsOffline(page);
  await expect(
    page.locator('page-contacts').getByText("Les contacts n'ont pas pu être chargés. Vérifier que vous avez accès à internet."),
  ).toBeVisible();
  await expect(page.locator('page-contacts .group-row')).toHaveCount(0);
  // The loading indicator must be gone as well, not just covered by the message.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

// Favourites written in another form by another version: every id that can be read stays a favourite
// through the first star tap, and a value that cannot be read is kept under a second key.
const favoritesWith = (names: string[]) => ['Rodevur ozoriduv', "Rodevur ozoriduv de l'Ulvane", ...names].sort();
// In each case `listed` holds the extra names shown before the tap and `after` the ids stored once
// 3002 is starred. For "3003,3004" both ids are read and 3002 is added last, giving 3003, 3004,
// 3002. From the damaged text nothing is recovered, not even the complete 3003, so only 3002 is
// stored. A case without `kept` expects nothing under the second key.
for (const { form, stored, listed, after, kept } of [
  {
    form: 'a record of flags',
    stored: '{"contactIds":{"3003":true}}',
    listed: ['Direction des affaires juridiques'],
    after: ['3003', '3002'],
  },
  {
    form: 'ids in one text',
    stored: '"3003,3004"',
    listed: ['Direction des affaires juridiques', "Direction de l'exercice professionnel"],
    after: ['3003', '3004', '3002'],
  },
  { form: 'damaged JSON', stored: '{"contactIds":["3003","30', listed: [], after: ['3002'], kept: ['{"contactIds":["3003","30'] },
]) {
  test(`favourites stored as ${form} keep what can be read through a star tap, and the rest is kept aside`, async ({ page }) => {
    // The script runs again at every load of the page; the mark in `sessionStorage` makes it write
    // the old value once, so a later load cannot overwrite what the application stored.
    await page.addInitScript((text) => {
      if (sessionStorage.getItem('__favorites')) return;
      sessionStorage.setItem('__favorites', '1');
      localStorage.setItem('PROD_KORVIL_FAVORITE_CONTACTS', text);
    }, stored);
    await openContacts(page);
    // Both sides are sorted, so this checks which names are listed, not their order, which the
    // star test covers.
    await expect.poll(async () => (await groupNames(page, null)).sort()).toEqual(favoritesWith(listed));

    await groupHeader(page, 'Directions').click();
    await page.locator('page-contacts .group-row', { hasText: 'Direction générale' }).click();
    const star = page.locator('page-contact-detail').getByRole('button', { name: 'Favoris' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // Order counts here: the ids already read come first, the new one last.
    await expect.poll(() => storedFavorites(page)).toEqual(after);
    const unreadable = await readStore(page, 'FAVORITE_CONTACTS_UNREADABLE');
    // The second key holds a JSON list with the unreadable text unchanged inside it; null stands
    // for a key that was never written.
    expect(unreadable === null ? null : JSON.parse(unreadable)).toEqual(kept ?? null);

    await page.getByRole('button', { name: 'Retour' }).click();
    // Back in the directory, the recovered favourites and the new one are listed together, so the
    // tap replaced none of them.
    await expect.poll(async () => (await groupNames(page, null)).sort()).toEqual(favoritesWith([...listed, 'Direction générale']));
  });
}
