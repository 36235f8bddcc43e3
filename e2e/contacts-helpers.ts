import type { Locator, Page } from '@playwright/test';
import { expect, goOffline, openAsReturningUser, readStore } from './fixtures';

/** Opens the directory from the side menu of the screen on show. */
export async function openContactsFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.locator('ion-menu').getByText("Contacter l'Ulvane").click();
  await expect(page.locator('page-contacts').getByRole('heading', { name: "Contacter l'Ulvane" })).toBeVisible();
}

/** Opens the directory from the side menu, as a returning user does. */
export async function openContacts(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await openContactsFromMenu(page);
}

/** Opens the directory as a returning user who has never fetched it and has just lost the network. */
export async function openContactsOffline(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
  await goOffline(page);
  await openContactsFromMenu(page);
}

/** The header button of one category group of the directory. */
export function groupHeader(page: Page, title: string) {
  return page.locator('page-contacts .group-header', { hasText: title });
}

/** Opens one contact's card from its group of the directory, as a returning user. */
export async function openCard(page: Page, group: string, name: string): Promise<Locator> {
  await openContacts(page);
  await groupHeader(page, group).click();
  await page.locator('page-contacts .group-row', { hasText: name }).click();
  const card = page.locator('page-contact-detail contact-detail');
  await expect(card.getByRole('heading', { name, exact: true })).toBeVisible();
  return card;
}

/** The names listed in a group of the directory, in the order shown. */
export function groupNames(page: Page, title: string | null): Promise<string[]> {
  const group =
    title === null
      ? page.locator('page-contacts contact-group-list.favorites')
      : page.locator('page-contacts contact-group-list', { has: page.locator('.group-header', { hasText: title }) });
  return group.locator('.row-name').allInnerTexts();
}

/** Picks one answer of a drop-down list of the search: its dialog, the option, then "OK". */
export async function choose(page: Page, placeholder: string, label: string): Promise<void> {
  await page.locator(`page-contact-search ion-select[placeholder="${placeholder}"]`).click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: label, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The favourite contact ids the application has stored, or null when none are stored. */
export async function storedFavorites(page: Page): Promise<unknown> {
  const text = await readStore(page, 'FAVORITE_CONTACTS');
  return text === null ? null : (JSON.parse(text) as { contactIds: unknown }).contactIds;
}

/** Closes the open drop-down dialog with "Annuler", and waits until it is gone. */
export async function dismissDialog(page: Page): Promise<void> {
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
}
