/*
 * Opens an article, picks a channel in its share sheet and compares what leaves the application
 * with a table of expected values. The channel tests run once with a replaced Web Share API and
 * once without it, where the window opener is watched instead. Both recordings live in the page
 * and are read back by the test. The replacements have to be installed before the app loads, so
 * that step comes before the sheet is opened. The social networks' addresses are answered for the
 * whole browser context, which also covers newly opened tabs.
 */
import type { Page } from '@playwright/test';
import { collectStats, expect, expectNoSeriousA11yViolations, expectPresented, openAsReturningUser, test } from './fixtures';

const ARTICLE = 'Don du sang : les pharmacies relaient la campagne';
const ADDRESS = 'https://www.ulvane.example/actualites/don-du-sang';
const SUBJECT = "Partage d'une actualité de l'Ulvane";
const PASTE_HINT = 'Message copié dans le presse papier, appuyez sur la zone pour le coller dans le flux';
/**
 * The blank line is two CRLF pairs. `encodeURIComponent` writes them as `%0D%0A%0D%0A` and a space
 * as `%20`, while `URLSearchParams`, used for the two web addresses, writes a space as `+`.
 */
const MAIL_BODY = `${ARTICLE}\r\n\r\n${ADDRESS}`;
const SMS = `Ulvane - ${ARTICLE}\r\n\r\n${ADDRESS}`;

/** Each choice of the sheet: its statistics, what the Web Share API is handed, the address opened without it. */
const channels = [
  {
    button: 'Via Mail',
    events: ['share', 'share_mail'],
    text: MAIL_BODY,
    opened: `mailto:?subject=${encodeURIComponent(SUBJECT)}&body=${encodeURIComponent(MAIL_BODY)}`,
  },
  {
    button: 'Via Facebook',
    events: ['share', 'share_facebook'],
    text: ARTICLE,
    opened: `https://www.facebook.com/sharer/sharer.php?${new URLSearchParams({ u: ADDRESS })}`,
  },
  {
    button: 'Via Twitter',
    events: ['share', 'share_twitter'],
    text: ARTICLE,
    opened: `https://twitter.com/intent/tweet?${new URLSearchParams({ text: ARTICLE, url: ADDRESS })}`,
  },
  { button: 'Via SMS', events: ['share', 'share_sms'], text: SMS, opened: `sms:?body=${encodeURIComponent(SMS)}` },
] as const;

type Recorded = { shared: ShareData[]; opened: string[] };

/**
 * Gives the page the Web Share API or takes it away, and records what the application hands to it
 * and to the browser's window opener (which still opens the address).
 */
async function recordShares(page: Page, webShare: boolean): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the recording
  // starts empty after a reload. The function is sent to the browser as text and cannot see
  // `webShare`, which is why the value is passed as an argument.
  await page.addInitScript((withSheet) => {
    const recorded: Recorded = { shared: [], opened: [] };
    (window as unknown as { __recorded: Recorded }).__recorded = recorded;
    if (withSheet) {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // The promise resolves without a value, as it does for a completed share, so the
        // application follows its success path.
        value: async (data: ShareData) => void recorded.shared.push(data),
      });
    } else {
      // The method is removed from the prototype, so a test for its presence on `navigator` finds
      // nothing.
      delete (Navigator.prototype as Partial<Navigator>).share;
    }
    // The original is kept, bound to its window, before being replaced; otherwise the wrapper
    // would call itself.
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      // Recorded before opening, so the address is kept even if the browser refuses the window.
      recorded.opened.push(String(url));
      return open(url, ...rest);
    };
  }, webShare);
  // The networks' pages are not reached from the tests: a stand-in page answers for them.
  await page
    .context()
    .route(/^https:\/\/(www\.facebook\.com|twitter\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Partage</title>' }),
    );
}

/**
 * The test receives a copy made at the time of the call, so a poll has to call this again to see
 * new entries.
 */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __recorded: Recorded }).__recorded);

async function openShareSheet(page: Page, server: { addNews: (partial: object) => unknown }): Promise<void> {
  // The article must be on the server before the app opens, because the home page is then searched
  // for its title.
  server.addNews({ title: ARTICLE, newsUrl: ADDRESS });
  await openAsReturningUser(page);
  await page.locator('page-home').getByRole('button', { name: ARTICLE }).first().click();
  // Waits for the active slide to show this article, so that the share button acts on the right
  // one.
  await expect(page.locator('page-news-detail swiper-slide.swiper-slide-active h1')).toHaveText(ARTICLE);
  await page.getByRole('button', { name: 'Partager' }).click();
  await expectPresented(page.locator('ion-action-sheet'));
}

test('the share sheet lists its channels in order, and "Annuler" closes it', async ({ page, server }) => {
  await openShareSheet(page, server);
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Partager');
  await expect(sheet.locator('button')).toHaveText(['Via Mail', 'Via Facebook', 'Via Twitter', 'Via SMS', 'Annuler']);
  await expectNoSeriousA11yViolations(page);
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  await expect(sheet).toHaveCount(0);
});

// Two modes and four channels make eight tests.
for (const webShare of [true, false]) {
  for (const { button, events, text, opened } of channels) {
    const how = webShare ? 'hands the article to the Web Share API' : 'opens its own address';
    test(`in a browser ${webShare ? 'with' : 'without'} a share sheet, "${button}" ${how} and logs as on a device`, async ({
      page,
      server,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const stats = collectStats(page);
      await recordShares(page, webShare);
      await openShareSheet(page, server);
      await page.locator('ion-action-sheet').getByRole('button', { name: button }).click();

      if (webShare) {
        // The address is handed over as `url` for all channels, even for mail and SMS, whose text
        // already contains it.
        await expect.poll(async () => (await recorded(page)).shared).toEqual([{ title: ARTICLE, text, url: ADDRESS }]);
        expect((await recorded(page)).opened).toEqual([]);
      } else {
        await expect.poll(async () => (await recorded(page)).opened).toEqual([opened]);
      }
      // Other events of the visit are filtered out; the remaining names must match in number and
      // order.
      expect(stats.filter(({ name }) => name.startsWith('share')).map(({ name }) => name)).toEqual(events);
      expect(stats.find(({ name }) => name === 'share')?.params).toMatchObject({ item_name: ARTICLE });
      if (button === 'Via Facebook') {
        // The network takes no prefilled message: the title waits on the clipboard, and the user is told.
        await expect(page.locator('ion-toast')).toHaveText(PASTE_HINT);
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ARTICLE);
      } else {
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }
    });
  }
}

test('a share sheet the user closes says nothing; one that fails says why', async ({ page, server }) => {
  // The first share is closed by the user, the second refused by the browser.
  await page.addInitScript(() => {
    // Each call to `share` takes the next answer, so the order of the array decides which attempt
    // is cancelled and which is refused. There are two answers, for exactly two attempts.
    const answers = [new DOMException('Share canceled', 'AbortError'), new DOMException('Not allowed', 'NotAllowedError')];
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: () => Promise.reject(answers.shift()!) });
  });
  await openShareSheet(page, server);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Via SMS' }).click();
  // The first sheet must have left the page, or the next lookup could find it instead of the new
  // one.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Partager' }).click();
  await (await expectPresented(page.locator('ion-action-sheet'))).getByRole('button', { name: 'Via SMS' }).click();
  // Only the failed share shows a toast: had the closed one shown its own, it would be there first.
  await expect(page.locator('ion-toast')).toHaveText('Votre appareil ne permet pas de partager cette actualité par SMS');
  await expect(page.locator('ion-toast')).toHaveCount(1);
});
