/*
 * Drives the settings screen in a browser and checks what a tap changes: the state on screen, the
 * stored record, the subscribed topics, the logged statistics or the requests sent. The small
 * locator helpers at the top are shared by the tests, which open the app first, then reach the
 * screen through the menu. The block at the e2e build reads topics and a push token, while the
 * tests after it run without that option. Rows of the developer mode exist only once it is
 * unlocked, so tests that need them unlock it right after opening the screen. Results that arrive
 * after a tap are polled, and one-off reads follow once such a wait has passed.
 */
import type { Page } from '@playwright/test';
import {
  collectStats,
  expect,
  expectNoSeriousA11yViolations,
  openAsReturningUser,
  openMenu,
  openMenuEntry,
  readStore,
  subscribedTopics,
  test,
  type ContentServer,
} from './fixtures';
import { openSettingsFromMenu, unlockDevMode } from './screens';

/**
 * Toasts are found by substring, and neither of these two messages contains the other, so a failed
 * copy cannot pass for a successful one.
 */
const COPIED = 'Les informations ont été copiées dans le presse papier';
const NOT_COPIED = "Les informations n'ont pas pu être copiées dans le presse papier";

/**
 * A locator looks the element up again at each use, so the same helper still works after the
 * screen has been left and reopened.
 */
const screen = (page: Page) => page.locator('page-parameters');
/**
 * The exact match keeps a short label from also finding a button whose longer name contains it.
 */
const choice = (page: Page, label: string) => screen(page).getByRole('button', { name: label, exact: true });
/**
 * This matches part of the row's text, ignoring case, so a label must occur in one toggle only: a
 * click on several matches fails.
 */
const toggle = (page: Page, label: string) => screen(page).locator('ion-toggle', { hasText: label });
/** The toast with this message (an earlier one may still be leaving). */
const toastSaying = (page: Page, message: string) => page.locator('ion-toast', { hasText: message });
const titleBand = (page: Page) => screen(page).getByRole('heading', { name: 'Paramètres', exact: true, level: 1 });

/** Holds the pointer on the information block until the toast shows, then lifts it. */
async function longPressInfo(page: Page, toast: string): Promise<void> {
  // The information block must already be displayed, since an element that is not visible has no
  // box and the `!` would hide that null from the compiler.
  const box = (await screen(page).locator('.info').boundingBox())!;
  // Aims at the middle of the block: a box at x 20 with a width of 300 gives x 170.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The toast itself ends the press, so the test needs no fixed duration for a long press. If no
  // toast comes, this line fails.
  await expect(toastSaying(page, toast)).toBeVisible();
  await page.mouse.up();
}

const SAVE_FAILED = "Vos préférences n'ont pas pu être enregistrées";
/**
 * The comparisons with this list depend on order, so it is kept alphabetical, and a new topic has
 * to be inserted in its place.
 */
const EVERY_TOPIC = ['alert', 'biologie', 'defaultnews', 'distribution', 'ephemeride', 'etablissementdesante', 'industrie', 'officine'];

/**
 * A missing record reads as an empty object, so a poll can start before the first save and go on
 * until the expected fields appear.
 */
const storedParameters = async (page: Page) =>
  JSON.parse((await readStore(page, 'NOTIFICATION_PARAMETERS')) ?? '{}') as Record<string, unknown>;

/** From now on the page's store refuses every write, as a full `localStorage` does. */
async function fillStore(page: Page): Promise<void> {
  // Only writing is replaced, so the tests can still read the record afterwards. The replacement
  // lives in the loaded document: a reload would bring the real method back.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('Le quota est dépassé', 'QuotaExceededError');
    };
  });
}

/** A first launch of the e2e build, which subscribes every topic and stores the default preferences. */
async function openAfterFirstLaunch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrez' }).click();
  await page.getByRole('button', { name: 'Fermer' }).click(); // the news guide of the first visit
  // Waits until the first launch has subscribed all eight topics; a test that started earlier
  // could mistake a late subscription for an effect of its own tap.
  await expect.poll(() => subscribedTopics(page)).toEqual(EVERY_TOPIC);
  await openSettingsFromMenu(page);
}

/**
 * `from` is the number of requests counted before the action, so with 12 the list starts at the
 * thirteenth. The pattern accepts `/ws/` anywhere in the address, which keeps requests outside the
 * test path in the result, where the caller's check can catch them.
 */
const webServiceRequests = (server: ContentServer, from: number) =>
  server
    .requests()
    .slice(from)
    .filter((address) => /\/ws\//.test(address));

test.describe('on the e2e build', () => {
  test.use({ appBuild: 'e2e' });

  test('the news rows: "Toutes les actualités" stays chosen when tapped, "Industrie" leaves only its own topic', async ({ page }) => {
    // The array keeps growing while the test runs. Collecting starts before the app opens, and the
    // lengths noted later mark where each step's events begin.
    const stats = collectStats(page);
    const everyTopic = EVERY_TOPIC;
    await openAfterFirstLaunch(page);
    await expect(choice(page, 'Toutes les actualités')).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousA11yViolations(page);

    const before = stats.length;
    await choice(page, 'Toutes les actualités').click();
    await expect
      .poll(() => stats.slice(before).map((event) => event.name))
      .toEqual(['push_unsubscription', 'push_unsubscription_all_news']);
    // The logged names alone would suggest that the news were dropped; the row and the topics show
    // that the choice did not move.
    await expect(choice(page, 'Toutes les actualités')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => subscribedTopics(page)).toEqual(everyTopic);

    const later = stats.length;
    await choice(page, 'Industrie').click();
    // Five of the eight topics go. `alert` and `ephemeride` stay because the choice of news does
    // not govern them.
    await expect.poll(() => subscribedTopics(page)).toEqual(['alert', 'ephemeride', 'industrie']);
    await expect(choice(page, 'Industrie')).toHaveAttribute('aria-pressed', 'true');
    await expect(choice(page, 'Toutes les actualités')).toHaveAttribute('aria-pressed', 'false');
    await expect
      .poll(async () => JSON.parse((await readStore(page, 'NOTIFICATION_PARAMETERS')) ?? '{}') as Record<string, unknown>)
      .toMatchObject({ allNews: false, industrie: true, biologie: false });
    // One read is enough here, as the topics and the record have already settled. The full list is
    // compared, so an extra or reordered event fails.
    expect(stats.slice(later).map((event) => `${event.name} ${String(event.params['content_type'])}`)).toEqual([
      'push_unsubscription_all_news news_all',
      'push_subscription news_industrie',
      'push_subscription_news_industrie news_industrie',
    ]);

    // Each user change of the news switch logs once: the stored record shown again after each save sets it without a change event.
    const last = stats.length;
    await toggle(page, 'Actualités').click();
    // With the news switched off the choices are removed from the page, not merely unpressed.
    await expect(choice(page, 'Industrie')).toHaveCount(0);
    await expect.poll(() => subscribedTopics(page)).toEqual(['alert', 'ephemeride']);
    await expect
      .poll(async () => JSON.parse((await readStore(page, 'NOTIFICATION_PARAMETERS')) ?? '{}') as Record<string, unknown>)
      .toMatchObject({ newsNotificationActivated: false, allNews: false, industrie: false });
    await expect.poll(() => stats.slice(last).map((event) => event.name)).toEqual(['push_unsubscription', 'push_unsubscription_all_news']);
    await toggle(page, 'Actualités').click();
    // Switching the news back on selects all news again, not the "Industrie" row chosen before.
    await expect(choice(page, 'Toutes les actualités')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => subscribedTopics(page)).toEqual(everyTopic);
    // `last` has not moved since the switch went off, so the list is cumulative: two events for
    // off, then two for on. A fifth would mean that showing the stored record had logged
    // something.
    await expect
      .poll(() => stats.slice(last).map((event) => event.name))
      .toEqual(['push_unsubscription', 'push_unsubscription_all_news', 'push_subscription', 'push_subscription_all_news']);
  });

  // Each case pairs a change with a check of the old state. The check runs twice, after the
  // refused save and again on the reopened screen.
  const FULL_STORE_CASES: { name: string; change: (page: Page) => Promise<void>; unchanged: (page: Page) => Promise<void> }[] = [
    {
      name: 'choosing "Biologie"',
      change: (page) => choice(page, 'Biologie').click(),
      unchanged: async (page) => {
        await expect(choice(page, 'Toutes les actualités')).toHaveAttribute('aria-pressed', 'true');
        await expect(choice(page, 'Biologie')).toHaveAttribute('aria-pressed', 'false');
      },
    },
    {
      name: 'turning the calendar question off',
      change: (page) => toggle(page, 'Éphéméride - Question du jour').click(),
      // The state is read from the element's `checked` property, and the expectation retries,
      // which leaves the switch time to return to its old position.
      unchanged: (page) => expect(toggle(page, 'Éphéméride - Question du jour')).toHaveJSProperty('checked', true),
    },
  ];
  for (const { name, change, unchanged } of FULL_STORE_CASES) {
    test(`with the store full, ${name} says it was not saved and leaves screen, store and topics as they were`, async ({ page }) => {
      await openAfterFirstLaunch(page);
      // The reference copy is taken before the change, so the later comparison covers the whole
      // record and not just the field that was tapped.
      const before = await storedParameters(page);
      await fillStore(page);
      await change(page);
      // The toast shows that the save was tried and refused. Without this wait, the checks below
      // could pass before the tap had any effect.
      await expect(toastSaying(page, SAVE_FAILED)).toBeVisible();
      await unchanged(page);
      expect(await storedParameters(page)).toEqual(before);
      expect(await subscribedTopics(page)).toEqual(EVERY_TOPIC);

      await openMenuEntry(page, 'Actualités');
      // The old screen must be gone before the settings are opened again, or the second check
      // could look at the screen that was just left.
      await expect(screen(page)).toHaveCount(0);
      await openSettingsFromMenu(page);
      await unchanged(page);
    });
  }

  test('"Informations" shows the push token; a long press or Enter copies it', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsReturningUser(page);
    await openSettingsFromMenu(page);
    await unlockDevMode(page);
    await toggle(page, 'Informations').click();
    const info = screen(page).locator('.info');
    await expect(info).toHaveText('Token : e2e-token');
    await expectNoSeriousA11yViolations(page);

    await longPressInfo(page, COPIED);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('e2e-token');

    // Overwrites the token left by the long press, so that finding it again proves that Enter
    // copied it.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await info.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('e2e-token');
  });
});

test('ten taps on the title reveal nothing, the eleventh turns developer mode on', async ({ page }) => {
  await openAsReturningUser(page);
  await openSettingsFromMenu(page);
  // The hidden unlock is no control a screen reader should offer: the title reads as the heading it looks like.
  await expect(titleBand(page)).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Paramètres' })).toHaveCount(0);
  // Taps 0 to 9 make ten, one short of the unlock, and the store must then hold no `DEV_MODE`
  // entry at all.
  for (let tap = 0; tap < 10; tap++) await titleBand(page).click();
  await expect(toggle(page, 'Dev mode')).toHaveCount(0);
  expect(await readStore(page, 'DEV_MODE')).toBeNull();

  await titleBand(page).click();
  await expect(toastSaying(page, 'Dev mode activé')).toBeVisible();
  for (const row of ['Dev mode', 'Web services de recette', 'Informations']) await expect(toggle(page, row)).toBeVisible();
  // Polled because the toast and the rows may show before the value is written.
  await expect.poll(() => readStore(page, 'DEV_MODE')).toBe('true');
  await expectNoSeriousA11yViolations(page);
});

test('"Web services de recette" moves the next requests under the test path and changes the menu links', async ({ page, server }) => {
  await openAsReturningUser(page);
  await openSettingsFromMenu(page);
  await unlockDevMode(page);
  // Counted after the unlock and just before the switch, so earlier requests on the normal path
  // are left out.
  const from = server.requests().length;
  await toggle(page, 'Web services de recette').click();
  await expect(toastSaying(page, 'Contenu câblé sur les web services de recette')).toBeVisible();
  // At least one request has to arrive first: `every` is true for an empty list, and the next line
  // would then prove nothing.
  await expect.poll(() => webServiceRequests(server, from).length).toBeGreaterThan(0);
  expect(webServiceRequests(server, from).every((address) => address.startsWith('/dev/ws/'))).toBe(true);

  const links = (await openMenu(page)).locator('ion-item.additional-link ion-label');
  // Given an array, the expectation checks the number of links and their order as well as their
  // texts.
  await expect(links).toHaveText(['Notes de version', 'Signaler une anomalie']);
});

test('in the plain build, "Informations" says there is no push service and a long press copies nothing', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAsReturningUser(page);
  // Puts a known text on the clipboard, so that a copy of anything else would show at the end.
  await page.evaluate(() => navigator.clipboard.writeText('avant'));
  await openSettingsFromMenu(page);
  await unlockDevMode(page);
  await toggle(page, 'Informations').click();
  await expect(screen(page).locator('.info')).toHaveText('Vous êtes sur un navigateur');
  await longPressInfo(page, NOT_COPIED);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('avant');
});

test('a change made in a second tab keeps what the first tab saved meanwhile', async ({ page, context }) => {
  await openAsReturningUser(page);
  await openSettingsFromMenu(page);
  // Tabs of one context share their storage. This one opens its settings before the first tab
  // changes anything, so it starts from the older preferences.
  const secondTab = await context.newPage();
  await secondTab.goto('/');
  await openSettingsFromMenu(secondTab);

  await choice(page, 'Biologie').click();
  // The first tab's save must be in the store before the second tab acts, or the test would not
  // cover the order it is about.
  await expect.poll(() => storedParameters(page)).toMatchObject({ allNews: false, biologie: true });
  await choice(secondTab, 'Officine').click();
  // Both choices must be there: a second tab that wrote back only what it had loaded would lose
  // "Biologie".
  await expect.poll(() => storedParameters(page)).toMatchObject({ allNews: false, biologie: true, officine: true });
  await expect(choice(secondTab, 'Biologie')).toHaveAttribute('aria-pressed', 'true');
  await expect(choice(secondTab, 'Officine')).toHaveAttribute('aria-pressed', 'true');
});

test('in a browser, the screen says where notifications arrive, above switches that still work', async ({ page }) => {
  await openAsReturningUser(page);
  await openSettingsFromMenu(page);
  const note = screen(page).getByText("Les notifications sont reçues dans l'application mobile de l'Ulvane.", { exact: true });
  await expect(note).toBeVisible();
  const noteBottom = (await note.boundingBox())!;
  const firstSwitch = (await toggle(page, 'Éphéméride - Question du jour').boundingBox())!;
  // The note's bottom edge is its top plus its height: at y 100 with a height of 40, the first
  // switch may start at 140 or lower down the page.
  expect(noteBottom.y + noteBottom.height).toBeLessThanOrEqual(firstSwitch.y);
  await expectNoSeriousA11yViolations(page);

  await toggle(page, 'Éphéméride - Question du jour').click();
  await expect
    .poll(async () => JSON.parse((await readStore(page, 'NOTIFICATION_PARAMETERS')) ?? '{}') as Record<string, unknown>)
    .toMatchObject({ calendarNotificationActivated: false });
  await choice(page, 'Officine').click();
  await expect(choice(page, 'Officine')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => JSON.parse((await readStore(page, 'NOTIFICATION_PARAMETERS')) ?? '{}') as Record<string, unknown>)
    .toMatchObject({ allNews: false, officine: true });
});
