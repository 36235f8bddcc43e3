import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, openAsReturningUser, openMenuEntry, test } from './fixtures';

/** What makes two headings look alike. */
interface HeadingLook {
  fontSize: string;
  fontWeight: string;
  color: string;
}

const lookOf = (heading: Locator): Promise<HeadingLook> =>
  heading.evaluate((element) => {
    const { fontSize, fontWeight, color } = getComputedStyle(element);
    return { fontSize, fontWeight, color };
  });

/** A root screen: how to reach it from the news home, its title, and the section headings it shows. */
interface RootScreen {
  menuEntry: string | null;
  element: string;
  title: string;
  sections: (screen: Locator) => Locator[];
}

const ROOT_SCREENS: RootScreen[] = [
  { menuEntry: null, element: 'page-home', title: 'Actualités', sections: () => [] },
  {
    menuEntry: 'Agenda',
    element: 'page-events',
    title: 'Agenda',
    sections: (screen) => [screen.locator('h2.calendar-heading'), screen.getByRole('heading', { name: "Événements de l'ulvane à venir" })],
  },
  {
    menuEntry: "Contacter l'Ulvane",
    element: 'page-contacts',
    title: "Contacter l'Ulvane",
    sections: (screen) => [screen.locator('.group-header', { hasText: 'Directions' })],
  },
  {
    menuEntry: 'Publications',
    element: 'page-kiosques',
    title: 'Publications',
    sections: (screen) => [screen.getByRole('heading', { name: 'À la une' }), screen.locator('kiosque-group-list .group-header').first()],
  },
  {
    menuEntry: 'Paramètres',
    element: 'page-parameters',
    title: 'Paramètres',
    sections: (screen) => [screen.getByRole('heading', { name: 'Recevoir des notifications' })],
  },
];

/** Opens each root screen in turn and gathers the look of its title and of its section headings. */
async function gatherHeadings(page: Page): Promise<{ titles: [string, HeadingLook][]; sections: [string, HeadingLook][] }> {
  const titles: [string, HeadingLook][] = [];
  const sections: [string, HeadingLook][] = [];
  await page.addInitScript(() => localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true'));
  await openAsReturningUser(page);
  for (const screen of ROOT_SCREENS) {
    if (screen.menuEntry) await openMenuEntry(page, screen.menuEntry);
    const shown = page.locator(`ion-nav > ${screen.element}`);
    const title = shown.getByRole('heading', { name: screen.title, level: 1 });
    await expect(title).toBeVisible();
    titles.push([screen.title, await lookOf(title)]);
    for (const section of screen.sections(shown)) {
      await expect(section).toBeVisible();
      sections.push([`${screen.title}: ${await section.innerText()}`, await lookOf(section)]);
    }
    await expectNoSeriousA11yViolations(page);
  }
  // The guided search's heading, pushed over the directory.
  await openMenuEntry(page, "Contacter l'Ulvane");
  await page.locator('page-contacts').getByRole('button', { name: 'Rechercher un contact' }).last().click();
  const search = page.locator('page-contact-search').getByRole('heading', { name: 'Recherche' });
  await expect(search).toBeVisible();
  sections.push(['Recherche', await lookOf(search)]);
  return { titles, sections };
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme}, the root screens share one title style and one section heading style`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    const { titles, sections } = await gatherHeadings(page);
    const [, title] = titles[0];
    const [, section] = sections[0];
    expect(titles).toEqual(titles.map(([name]) => [name, title]));
    expect(sections).toEqual(sections.map(([name]) => [name, section]));
    // A title stands out from the headings under it.
    expect(parseFloat(title.fontSize)).toBeGreaterThan(parseFloat(section.fontSize));
    expect(title.color).not.toBe(section.color);
  });
}
