/*
 * Drives the contact search in a browser, from the directory through up to four dependent
 * drop-down lists to the results screen, and checks the statistics logged on the way. Lists are
 * found by their placeholder, which still identifies them once they hold an answer. Answers have
 * to be given from the first list down, because a later list is disabled or absent until the ones
 * before it call for it. Where statistics matter, collection starts before the first navigation,
 * and the events are read once the screen that logs them is visible.
 */
import type { Page } from '@playwright/test';
import { choose, dismissDialog, openContacts, openContactsOffline } from './contacts-helpers';
import { collectStats, expect, expectNoSeriousA11yViolations, test } from './fixtures';

/**
 * Each text is both the selector of a list and the text expected while that list is unanswered, so
 * it must match the screen to the letter. The selector wraps it in double quotes: an apostrophe,
 * as in the fourth, is fine, but a double quote would break it.
 */
const LEVEL1 = 'Que souhaitez-vous faire ?';
const LEVEL2 = 'Précisez...';
const LEVEL3 = 'Sélectionner un métier';
const LEVEL4 = "Région ou délégation d'outre mer";

async function openSearch(page: Page): Promise<void> {
  await openContacts(page);
  // A click on a name that matches several buttons fails in strict mode; `last()` settles on the
  // final match in document order.
  await page.locator('page-contacts').getByRole('button', { name: 'Rechercher un contact' }).last().click();
  await expect(page.locator('page-contact-search').getByRole('heading', { name: 'Recherche' })).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so this can also be called for a list that is not in the
 * page, to assert a count of 0.
 */
const list = (page: Page, placeholder: string) => page.locator(`page-contact-search ion-select[placeholder="${placeholder}"]`);
/**
 * A string name matches as a substring, so "Rechercher" would also match the directory's
 * "Rechercher un contact"; limiting the search to the screen's element keeps that button out.
 */
const searchButton = (page: Page) => page.locator('page-contact-search').getByRole('button', { name: 'Rechercher' });

/** The text a drop-down list shows: its answer, or its placeholder while it has none. */
const shown = (page: Page, placeholder: string) => list(page, placeholder).locator('.select-text');

test('"Autres demandes" then "Carte CPS" asks no section and finds the contacts flagged for it', async ({ page }) => {
  const stats = collectStats(page);
  await openSearch(page);
  expect(stats).toContainEqual({ name: 'page_view', params: { page: 'contact-search' } });
  // The second list is in the page from the start but disabled, while the third and fourth are
  // added only when the answers call for them. Hence a class check here and count checks for the
  // others.
  await expect(list(page, LEVEL2)).toHaveClass(/select-disabled/);
  await expect(searchButton(page)).toBeDisabled();
  await expectNoSeriousA11yViolations(page);

  // Opens the dialog only to check its accessibility, then cancels, so the first list still has no
  // answer when the real choices begin.
  await list(page, LEVEL1).click();
  await expect(page.locator('ion-alert').getByRole('button', { name: 'Annuler' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await dismissDialog(page);

  await choose(page, LEVEL1, 'Autres demandes');
  await choose(page, LEVEL2, 'Carte CPS');
  // These two answers are enough on their own: no section list appears and the button becomes
  // usable at once.
  await expect(list(page, LEVEL3)).toHaveCount(0);
  await expect(searchButton(page)).toBeEnabled();
  await searchButton(page).click();

  const results = page.locator('page-contact-search-result');
  await expect(results.getByText('Résultats contacts')).toBeVisible();
  // Given an array, `toHaveText` checks the number, the order and the text of the names, so a
  // third contact would fail here.
  await expect(results.locator('.contact-name')).toHaveText([
    "Direction des systèmes d'information",
    'Service des cartes professionnelles',
  ]);
  await expectNoSeriousA11yViolations(page);
  // Filtering before `toEqual` proves that exactly one search was logged. There is no retry, so
  // the event must be there by the time the results show. Its text holds codes such as `CarteCPS`,
  // not the labels tapped.
  expect(stats.filter((e) => e.name === 'view_search_results')).toEqual([
    { name: 'view_search_results', params: { search_term: 'level01=Autres&level02=CarteCPS' } },
  ]);
  // Every card shown logs its own view.
  await expect.poll(() => stats.filter((e) => e.name === 'contact_view').map((e) => e.params['item_name'])).toHaveLength(2);
  // Read after the poll has seen two card views. `arrayContaining` ignores the order, so the cards
  // may log in either one.
  const views = stats.filter((e) => e.name === 'select_content' || e.name === 'contact_view');
  expect(views).toEqual(
    expect.arrayContaining([
      { name: 'select_content', params: { item_id: 'C_3005', item_name: "Direction des systèmes d'information", content_type: 'contact' } },
      { name: 'contact_view', params: { item_id: 'C_3005', item_name: "Direction des systèmes d'information" } },
      { name: 'select_content', params: { item_id: 'C_3035', item_name: 'Service des cartes professionnelles', content_type: 'contact' } },
      { name: 'contact_view', params: { item_id: 'C_3035', item_name: 'Service des cartes professionnelles' } },
    ]),
  );
});

test("the pharmacists' replacement certificate offers only Section A; a section without regions asks no region", async ({ page }) => {
  await openSearch(page);
  await choose(page, LEVEL1, 'Effectuer une autre démarche');
  await choose(page, LEVEL2, "Certificat de remplacement - Pharmaciens d'officine");
  await list(page, LEVEL3).click();
  await expect(page.locator('ion-alert').getByRole('radio')).toHaveText(["Titulaires d'officine (Section A)"]);
  await dismissDialog(page);

  // A new first answer restarts the form, so the second list has to be answered again before the
  // sections can be read.
  await choose(page, LEVEL1, 'Gérer mon inscription');
  await choose(page, LEVEL2, 'Inscription et exercice professionnel');
  await list(page, LEVEL3).click();
  const offered = await page.locator('ion-alert').getByRole('radio').allInnerTexts();
  expect(offered).toContain('Industrie (Section B)');
  // On an array `toContain` wants a whole equal entry; on the joined string it looks for a part,
  // so the word is caught inside a longer label too.
  expect(offered.join('|')).not.toContain('Rodevur');
  await dismissDialog(page);
  // Two sections are tried in turn under the same first answers, so the region list's absence,
  // then presence, depends on the section alone.
  await choose(page, LEVEL3, 'Industrie (Section B)');
  await expect(list(page, LEVEL4)).toHaveCount(0);
  await choose(page, LEVEL3, "Titulaires d'officine (Section A)");
  await expect(list(page, LEVEL4)).toBeVisible();
});

test('changing the first answer empties the others; "Annuler" empties one answer per tap, deepest first', async ({ page }) => {
  await openSearch(page);
  // Used twice, the second time over a form whose first answer has been changed, so it must work
  // from a partly filled state as well as an empty one.
  const fill = async () => {
    await choose(page, LEVEL1, 'Gérer mon inscription');
    await choose(page, LEVEL2, 'Inscription et exercice professionnel');
    await choose(page, LEVEL3, "Titulaires d'officine (Section A)");
    await choose(page, LEVEL4, 'Bretagne');
  };
  await fill();
  await expect(shown(page, LEVEL4)).toHaveText('Bretagne');

  await choose(page, LEVEL1, 'Autres demandes');
  await expect(shown(page, LEVEL2)).toHaveText(LEVEL2);
  await expect(list(page, LEVEL3)).toHaveCount(0);
  await expect(searchButton(page)).toBeDisabled();

  await fill();
  // The drop-down dialogs have an "Annuler" of their own, in `ion-alert`; this one belongs to the
  // form. The first tap empties the region but keeps its list. The second empties the section,
  // which removes the region list, and the third empties the second answer, which removes the
  // section list.
  const cancel = page.locator('page-contact-search').getByRole('button', { name: 'Annuler' });
  await cancel.click();
  await expect(shown(page, LEVEL4)).toHaveText(LEVEL4);
  await expect(shown(page, LEVEL3)).toHaveText("Titulaires d'officine (Section A)");
  await cancel.click();
  await expect(list(page, LEVEL4)).toHaveCount(0);
  await expect(shown(page, LEVEL3)).toHaveText(LEVEL3);
  await expect(shown(page, LEVEL2)).toHaveText('Inscription et exercice professionnel');
  await cancel.click();
  await expect(list(page, LEVEL3)).toHaveCount(0);
  await expect(searchButton(page)).toBeDisabled();
  await expect(shown(page, LEVEL1)).toHaveText('Gérer mon inscription');
  await cancel.click();
  await expect(shown(page, LEVEL1)).toHaveText(LEVEL1);
  await expect(list(page, LEVEL2)).toHaveClass(/select-disabled/);
  // A fifth tap, with four answers already emptied, must change nothing.
  await cancel.click();
  await expect(list(page, LEVEL2)).toHaveClass(/select-disabled/);
});

test('the chosen section and region stay shown when another search screen reloads the sections', async ({ page }) => {
  await openSearch(page);
  await choose(page, LEVEL1, 'Gérer mon inscription');
  await choose(page, LEVEL2, 'Inscription et exercice professionnel');
  await choose(page, LEVEL3, "Titulaires d'officine (Section A)");
  await list(page, LEVEL4).click();
  // Takes whichever region comes first, so the test does not depend on the region data. The dialog
  // is then closed because `choose` opens it again itself.
  const region = (await page.locator('ion-alert').getByRole('radio').first().innerText()).trim();
  await dismissDialog(page);
  await choose(page, LEVEL4, region);
  await searchButton(page).click();
  const results = page.locator('page-contact-search-result');
  await expect(results.locator('contact-detail').first()).toBeVisible();

  // The results screen's own search button opens a second search screen, which publishes the sections anew.
  await results.getByRole('button', { name: 'Rechercher un contact' }).click();
  const screens = page.locator('page-contact-search');
  // The first search screen stays in the page beneath the results, which is why its answers can
  // outlive the second one. While both exist, `list` and `shown` would match twice, so the test
  // waits for the count to return to 1 before using them.
  await expect(screens).toHaveCount(2);
  await expect(screens.last().getByRole('heading', { name: 'Recherche' })).toBeVisible();
  await screens.last().getByRole('button', { name: 'Retour' }).click();
  await expect(screens).toHaveCount(1);
  await results.getByRole('button', { name: 'Retour' }).click();
  await expect(results).toHaveCount(0);

  await expect(shown(page, LEVEL3)).toHaveText("Titulaires d'officine (Section A)");
  await expect(shown(page, LEVEL4)).toHaveText(region);
  // The text on the list could be right while the option behind it is no longer selected, so the
  // dialog is opened to see that exactly one radio is checked. Cancelling must then leave the
  // answer alone.
  await list(page, LEVEL3).click();
  await expect(page.locator('ion-alert').getByRole('radio', { checked: true })).toHaveText(["Titulaires d'officine (Section A)"]);
  await dismissDialog(page);
  await expect(shown(page, LEVEL3)).toHaveText("Titulaires d'officine (Section A)");
});

test('a search by section logs its criteria and their text form', async ({ page, server }) => {
  const stats = collectStats(page);
  await openSearch(page);
  await choose(page, LEVEL1, 'Effectuer une autre démarche');
  await choose(page, LEVEL2, 'Demande de documents ou historique de carrière');
  await choose(page, LEVEL3, "Titulaires d'officine (Section A)");
  await searchButton(page).click();
  const results = page.locator('page-contact-search-result');
  await expect(results.locator('contact-detail').first()).toBeVisible();
  // No region was picked, and the text simply ends after the section, with no empty `region=`
  // part.
  expect(stats.filter((e) => e.name === 'view_search_results')).toEqual([
    {
      name: 'view_search_results',
      params: { search_term: 'level01=Suivi&level02=DemandeDocumentHistorique&section=Section A' },
    },
  ]);
  const search = stats.find((e) => e.name === 'contact_search')!;
  expect(search.params['contactSearchChoiceLevel01']).toBe(1);
  expect(search.params['contactSearchVisibility']).toBe(1);
  // The section goes by its name: analytics would cut the whole record at 100 characters.
  expect(search.params['section']).toBe('Section A');
  // An unanswered region must be missing as a key, not sent with an empty value.
  expect(search.params).not.toHaveProperty('region');
  expect(server.requests().some((url) => url.includes('contacts-sections'))).toBe(true);
});

test('with no directory at all, the results screen says the contacts could not be loaded rather than "no result"', async ({ page }) => {
  await openContactsOffline(page);
  // Repeats the steps of `openSearch`, which would go through the online opening of the directory.
  await page.locator('page-contacts').getByRole('button', { name: 'Rechercher un contact' }).last().click();
  // This pair of answers needs no section, so the form can be completed although nothing was
  // loaded.
  await choose(page, LEVEL1, 'Autres demandes');
  await choose(page, LEVEL2, 'Carte CPS');
  await searchButton(page).click();
  const results = page.locator('page-contact-search-result');
  await expect(results.getByText("Les contacts n'ont pas pu être chargés. Vérifier que vous avez accès à internet.")).toBeVisible();
  // Checked after the error text is visible: a count of 0 would also hold before the screen had
  // settled, and prove nothing.
  await expect(results.getByText('Aucun résultat ne correspond à votre recherche')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});
