/*
 * Drives the news filter screen in a browser and follows one choice through the places where it
 * shows: the buttons, the NEWS_FILTER record, the tags of the next list request and the home's own
 * buttons. The tests open the application as a returning user, tap choices, leave by Valider,
 * Annuler or Retour, then compare the record with DEFAULT_FILTER. Pressed states come from the
 * accessibility tree, colour and icon from the toolkit's button. Recorded requests are cleared
 * just before the step whose traffic is compared, so earlier loads don't count.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type ContentServer,
  collectStats,
  expect,
  expectNoSeriousA11yViolations,
  openAsReturningUser,
  readStore,
  storeKey,
  test,
} from './fixtures';
import { openNewsFilter } from './screens';

/**
 * Compared as a whole with toEqual, so a stored record with a key too many or too few fails as
 * well as one with a wrong value.
 */
const DEFAULT_FILTER = {
  allCategories: true,
  medicament: false,
  reglementation: false,
  enPratique: false,
  brenlis: false,
  santePublique: false,
  ulvane: false,
  allBusiness: true,
  officine: false,
  distribution: false,
  industrie: false,
  biologie: false,
  etablissementDeSante: false,
};

/**
 * Screen order, which differs from the key order of the record. Expected selections further down
 * must follow this order too, because they are read off the screen.
 */
const TOPIC_LABELS = ['Tous', 'Médicament', 'Exercice pharmaceutique', 'Brenlis', 'Réglementation', 'Santé publique', 'Ulvane'];
const BUSINESS_LABELS = ['Tous', 'Biologie', 'Distribution', 'Établissement de santé', 'Industrie', 'Officine'];

const screen = (page: Page) => page.locator('page-filter-news');
const topics = (page: Page) => screen(page).locator('section', { hasText: 'Sélectionnez une(des) catégorie(s)' });
const businesses = (page: Page) => screen(page).locator('section', { hasText: 'Sélectionnez un(des) métier(s)' });
/**
 * Both groups have a "Tous" button, so the lookup has to start from one group. Without exact,
 * Playwright would take the label as a case-insensitive part of a name.
 */
const choice = (group: Locator, label: string) => group.getByRole('button', { name: label, exact: true });
/** The toolkit's button around the native one, which carries the colour and the check icon. */
const choiceHost = (group: Locator, label: string) =>
  group.locator('ion-button.choice').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

/** The buttons of a group as a screen reader meets them: name and state, in screen order. */
async function buttonsOf(group: Locator): Promise<{ label: string; pressed: boolean }[]> {
  // The snapshot is text with one line per node, such as - button "Médicament" [pressed]. Reading
  // it once gives the states of the whole group at one moment. The pattern takes only unindented
  // lines that end after the name or after [pressed]; a button with another attribute or with
  // nested nodes would drop out of the result.
  const tree = await group.ariaSnapshot();
  return [...tree.matchAll(/^- button "(.*)"( \[pressed\])?$/gm)].map(([, label, pressed]) => ({ label, pressed: !!pressed }));
}

/**
 * Labels come in screen order, not in the order of the taps.
 */
const selected = async (group: Locator) => (await buttonsOf(group)).filter((button) => button.pressed).map((button) => button.label);

/**
 * A missing record gives null instead of an exception, so a poll begun before the application has
 * written simply goes on.
 */
const storedFilter = async (page: Page) => JSON.parse((await readStore(page, 'NEWS_FILTER')) ?? 'null') as Record<string, unknown> | null;

/** The tags parameter of each request for page 0 of the news list, in order ("none" without one). */
const listRequestTags = (server: ContentServer) =>
  server
    .requests()
    .map((address) => new URL(address, 'http://serveur'))
    .filter(
      (url) => url.pathname === '/ws/webservices/news' && url.searchParams.get('count') === '10' && url.searchParams.get('index') === '0',
    )
    .map((url) => url.searchParams.get('tags') ?? 'none');

/**
 * The navigation keeps covered pages in the document, so the count tells a replaced stack from a
 * covered one: with the filter screen still under or over the home it would be 2. The second check
 * says which page is left.
 */
async function expectNewsHomeAsRoot(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-nav > page-home')).toBeVisible();
}

const filterCheckMark = (page: Page) => page.locator('page-home ion-button.filter-button img.filter-check');

test('the filter screen stores the default at once and follows the toggle rules of both groups', async ({ page }) => {
  await openAsReturningUser(page);
  // Shows that no record exists before the screen opens, so the poll after it can't pass on one
  // left by the start.
  expect(await readStore(page, 'NEWS_FILTER')).toBeNull();
  await openNewsFilter(page);
  await expect.poll(() => storedFilter(page)).toEqual(DEFAULT_FILTER);

  const buttonLabels = async (group: Locator) => (await buttonsOf(group)).map((button) => button.label);
  expect(await buttonLabels(topics(page))).toEqual(TOPIC_LABELS);
  expect(await buttonLabels(businesses(page))).toEqual(BUSINESS_LABELS);
  // A selected choice carries two marks, the dark colour and the check icon. The unselected one is
  // searched for an icon of any name, not just the check.
  await expect(choiceHost(topics(page), 'Tous')).toHaveClass(/ion-color-dark/);
  await expect(choiceHost(topics(page), 'Tous').locator('ion-icon[name="icon-valider"]')).toHaveCount(1);
  await expect(choiceHost(topics(page), 'Médicament')).toHaveClass(/ion-color-light/);
  await expect(choiceHost(topics(page), 'Médicament').locator('ion-icon')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // The rows build on each other: each expects the state after all taps so far, so none can be
  // moved or removed alone. Each row names both groups to show that a tap leaves the other one as
  // it was. After Officine, tapping Établissement de santé gives that label first, as on the
  // screen.
  const steps: [group: 'topics' | 'businesses', tap: string, topicsAfter: string[], businessesAfter: string[]][] = [
    ['topics', 'Médicament', ['Médicament'], ['Tous']],
    ['topics', 'Brenlis', ['Médicament', 'Brenlis'], ['Tous']],
    ['topics', 'Médicament', ['Brenlis'], ['Tous']],
    // Deselecting the last topic selects every topic again.
    ['topics', 'Brenlis', ['Tous'], ['Tous']],
    // Switching "Tous" off leaves the group with nothing selected.
    ['topics', 'Tous', [], ['Tous']],
    ['topics', 'Santé publique', ['Santé publique'], ['Tous']],
    // Switching "Tous" on clears the topics.
    ['topics', 'Tous', ['Tous'], ['Tous']],
    ['businesses', 'Officine', ['Tous'], ['Officine']],
    ['businesses', 'Établissement de santé', ['Tous'], ['Établissement de santé', 'Officine']],
    ['businesses', 'Tous', ['Tous'], ['Tous']],
    ['businesses', 'Tous', ['Tous'], []],
    ['businesses', 'Biologie', ['Tous'], ['Biologie']],
    ['businesses', 'Biologie', ['Tous'], ['Tous']],
  ];
  for (const [group, tap, topicsAfter, businessesAfter] of steps) {
    await choice(group === 'topics' ? topics(page) : businesses(page), tap).click();
    // Both groups are read in one poll: a tap in either one is applied before the state it expects shows.
    await expect
      .poll(async () => ({ topics: await selected(topics(page)), businesses: await selected(businesses(page)) }), {
        message: `after ${tap}`,
      })
      .toEqual({ topics: topicsAfter, businesses: businessesAfter });
  }
  await expect(choiceHost(businesses(page), 'Tous')).toHaveClass(/ion-color-dark/);
  // Taps change only the record in memory.
  expect(await storedFilter(page)).toEqual(DEFAULT_FILTER);
});

/**
 * The third entry holds only the keys that differ from DEFAULT_FILTER, the fourth the tags value
 * after URL decoding. The name becomes part of the test title, so it must differ from row to row.
 */
const saves: [
  name: string,
  taps: [group: 'topics' | 'businesses', label: string][],
  stored: Partial<typeof DEFAULT_FILTER>,
  tags: string,
][] = [
  ['"Médicament"', [['topics', 'Médicament']], { allCategories: false, medicament: true }, '["Médicament"]'],
  // No topic at all: no tags parameter, yet the filter counts as active.
  ['no topic at all', [['topics', 'Tous']], { allCategories: false }, 'none'],
];
for (const [name, taps, stored, tags] of saves) {
  test(`saving ${name} filters the next list request and the home offers "Désactiver les filtres" with the check mark`, async ({
    page,
    server,
  }) => {
    // The returned array goes on filling while the application runs, which is why later polls can
    // filter it again.
    const stats = collectStats(page);
    await openAsReturningUser(page);
    await openNewsFilter(page);
    await expect.poll(() => storedFilter(page)).toEqual(DEFAULT_FILTER);
    for (const [group, label] of taps) await choice(group === 'topics' ? topics(page) : businesses(page), label).click();
    // The start has already asked for page 0 without tags. Clearing here leaves only what follows
    // Valider for the comparison below.
    server.clearRequests();

    await screen(page).getByRole('button', { name: 'Valider' }).click();
    await expectNewsHomeAsRoot(page);
    // For "Médicament" this is the default with allCategories false and medicament true; the other
    // eleven keys keep their values.
    const expected = { ...DEFAULT_FILTER, ...stored };
    await expect.poll(() => storedFilter(page)).toEqual(expected);
    // Other events, such as page_view, land in the same array, so it is narrowed by name first.
    // The event must carry the full record, not just the changed keys.
    await expect.poll(() => stats.filter((event) => event.name === 'news_filter')).toEqual([{ name: 'news_filter', params: expected }]);
    await expect.poll(() => listRequestTags(server)).toEqual([tags]);
    await expect(page.getByRole('button', { name: 'Désactiver les filtres' })).toBeVisible();
    await expect(filterCheckMark(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filtrer les actualités (filtre actif)' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // "Désactiver les filtres" removes it: the default is stored, the list comes again without tags, the check mark goes.
    server.clearRequests();
    await page.getByRole('button', { name: 'Désactiver les filtres' }).click();
    await expect(page.getByRole('button', { name: 'Désactiver les filtres' })).toHaveCount(0);
    // Exact matters here: a partial match would also accept the name ending in "(filtre actif)",
    // which the button has while a filter is on.
    await expect(page.getByRole('button', { name: 'Filtrer les actualités', exact: true })).toBeVisible();
    await expect(filterCheckMark(page)).toHaveCount(0);
    await expect.poll(() => storedFilter(page)).toEqual(DEFAULT_FILTER);
    await expect.poll(() => listRequestTags(server)).toEqual(['none']);
  });
}

test('"Annuler" stores the default filter whatever was stored or edited, and logs "news_filter" with it', async ({ page, server }) => {
  const stats = collectStats(page);
  await page.addInitScript((key) => {
    // An init script runs again at each page load. The mark in sessionStorage lasts as long as the
    // tab, so the record is planted once and a later load can't overwrite what the application has
    // stored since.
    if (!sessionStorage.getItem('__filter')) {
      sessionStorage.setItem('__filter', '1');
      localStorage.setItem(
        key,
        JSON.stringify({
          allCategories: false,
          medicament: false,
          reglementation: true,
          enPratique: false,
          brenlis: false,
          santePublique: false,
          ulvane: false,
          allBusiness: false,
          officine: true,
          distribution: false,
          industrie: false,
          biologie: false,
          etablissementDeSante: false,
        }),
      );
    }
  }, storeKey('NEWS_FILTER'));
  await openAsReturningUser(page);
  await expect(page.getByRole('button', { name: 'Désactiver les filtres' })).toBeVisible();
  await openNewsFilter(page);
  // The stored filter is the one on show.
  expect(await selected(topics(page))).toEqual(['Réglementation']);
  expect(await selected(businesses(page))).toEqual(['Officine']);
  // One more choice in each group makes the edited state differ from both the planted record and
  // the default, so the default found after Annuler can come from neither.
  await choice(topics(page), 'Ulvane').click();
  await choice(businesses(page), 'Industrie').click();
  server.clearRequests();

  await screen(page).getByRole('button', { name: 'Annuler' }).click();
  await expectNewsHomeAsRoot(page);
  // Read once, without polling: the record and its event have to be in place by the time the home
  // is the root.
  expect(await storedFilter(page)).toEqual(DEFAULT_FILTER);
  expect(stats.filter((event) => event.name === 'news_filter')).toEqual([{ name: 'news_filter', params: DEFAULT_FILTER }]);
  await expect.poll(() => listRequestTags(server)).toEqual(['none']);
  await expect(page.locator('page-home').getByRole('heading', { name: 'Actualités' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Désactiver les filtres' })).toHaveCount(0);
  expect(stats).toContainEqual({ name: 'page_view', params: { page: 'news-filter' } });
});

test('the back button leaves the filter screen without storing what was toggled', async ({ page }) => {
  await openAsReturningUser(page);
  await openNewsFilter(page);
  await expect.poll(() => storedFilter(page)).toEqual(DEFAULT_FILTER);
  await choice(topics(page), 'Médicament').click();
  await screen(page).getByRole('button', { name: 'Retour' }).click();
  // Waits until the screen has left the document, so the record is read after the leaving is done.
  await expect(screen(page)).toHaveCount(0);
  await expect(page.locator('page-home').getByRole('heading', { name: 'Actualités' })).toBeVisible();
  expect(await storedFilter(page)).toEqual(DEFAULT_FILTER);
  await expect(page.getByRole('button', { name: 'Désactiver les filtres' })).toHaveCount(0);
});
