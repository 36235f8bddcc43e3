import type { Page } from '@playwright/test';
import { expect, expectPresented, readStore } from './fixtures';

// Steps on the directory and its search; the screens themselves are opened by ./screens.

/** The header button of one category group of the directory. */
export function groupHeader(page: Page, title: string) {
  return page.locator('page-contacts .group-header', { hasText: title });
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
  const dialog = await expectPresented(page.locator('ion-alert'));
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
  const dialog = await expectPresented(page.locator('ion-alert'));
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
}
