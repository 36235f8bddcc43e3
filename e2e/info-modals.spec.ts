import type { Locator } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, expectPresented, openAsReturningUser, openMenuEntry, test } from './fixtures';

/**
 * The element is wholly on show: its box lies inside the viewport with a real height, and no scrolling
 * area around it cuts any of it off (which the box alone does not tell).
 */
async function expectShownInViewport(element: Locator, minHeight: number): Promise<void> {
  await expect(element).toBeInViewport({ ratio: 1 });
  const viewport = element.page().viewportSize()!;
  await expect
    .poll(async () => {
      const box = (await element.boundingBox())!;
      return (
        box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height && box.height >= minHeight
      );
    })
    .toBe(true);
}

/** The number of lines that the element's text takes on screen. */
const lineCount = (element: Locator) =>
  element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

/** The horizontal gap between the element's text and the left edge of the content area around it. */
const leftInset = (element: Locator, area: Locator) =>
  Promise.all([element.boundingBox(), area.boundingBox()]).then(([inner, outer]) => inner!.x - outer!.x);

const cases: [entry: string, modal: string, title: string, titleLines: 'one' | 'several', text: string][] = [
  ['À propos', 'page-modal-about', "À propos de l'Ulvane", 'one', 'veiller au respect des devoirs professionnels'],
  [
    'Accessibilité',
    'page-modal-additional-link',
    "Déclaration d'accessibilité de l'application mobile des membres de l'Ulvane",
    'several',
    "s'engage à rendre son application accessible",
  ],
];
for (const [entry, selector, title, titleLines, text] of cases) {
  test(`the "${entry}" pop-up shows its whole title and its text inside the screen, clear of the edges`, async ({ page }) => {
    await openAsReturningUser(page);
    await openMenuEntry(page, entry);
    const modal = page.locator(selector);
    const heading = modal.getByRole('heading', { name: title });
    await expect(heading).toBeVisible();
    await expectPresented(page.locator('ion-modal', { has: modal }));

    const description = modal.locator('html-render').getByText(text);
    await expectShownInViewport(description, 30);
    await expectShownInViewport(heading, 20);
    // A title longer than the screen is wide goes on to further lines, none of it cut.
    const lines = await lineCount(heading);
    if (titleLines === 'one') expect(lines).toBe(1);
    else expect(lines).toBeGreaterThan(1);
    expect(await heading.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    expect(await leftInset(description, modal.locator('ion-content'))).toBeGreaterThan(0);
    await expectNoSeriousA11yViolations(page);

    await modal.getByRole('button', { name: 'Fermer' }).click();
    await expect(modal).toHaveCount(0);
  });
}
