/*
 * Drives the article detail, a slider that holds the open article and its neighbours, and checks
 * which slides exist, which one is on show, what is logged and where the address points. Most
 * tests start from a home whose complete news list is already stored, because the neighbours are
 * looked up in it. Statistics collection starts before the home opens, so that the opening of the
 * article is recorded too. Later tests remove that list, refuse to store it or delay the server,
 * to check that late or absent neighbours never disturb the article on show.
 */
import type { Page } from '@playwright/test';
import {
  type ContentServer,
  collectStats,
  expect,
  expectNoSeriousA11yViolations,
  expectPresented,
  readStore,
  storeKey,
  test,
} from './fixtures';
import { activeSlide, FIRST_ARTICLE, newsDetail, openArticle, openHome } from './screens';
import { expectSliderAtRest, swipeSlider } from './slider';

// Articles of the sample server, newest first: the focus article, then the head of the news list.
const FOCUS = 'Couverture vaccinale : les pharmaciens, premiers vaccinateurs de proximité';
const FIRST = FIRST_ARTICLE;
const SECOND = 'Élections : le calendrier du prochain scrutin';
const THIRD = 'Offres de stage : la plateforme évolue';
const FOURTH = 'Enquête de satisfaction auprès des inscrits';
const PODCAST = "Arrêt du tabac : l'officine accompagne le sevrage";
/**
 * Ids fall from newest to oldest. They build the logged ids, the expected addresses and the
 * filters on the stored list, so they must match the sample server's articles.
 */
const ID: Record<string, string> = { [FOCUS]: '1060', [FIRST]: '1059', [SECOND]: '1058', [THIRD]: '1057', [FOURTH]: '1056' };

type StatsEvent = ReturnType<typeof collectStats>[number];

/**
 * One showing of an article logs these two events in this order; for FIRST both carry the id
 * N_1059.
 */
const viewEvents = (title: string): StatsEvent[] => [
  { name: 'select_content', params: { item_id: `N_${ID[title]}`, item_name: title, content_type: 'news' } },
  { name: 'news_view', params: { item_id: `N_${ID[title]}`, item_name: title } },
];

/**
 * Leaves out the other events, such as the shares, so that whole sequences of showings can be
 * compared exactly.
 */
const detailEvents = (events: StatsEvent[]) => events.filter(({ name }) => name === 'select_content' || name === 'news_view');

// The detail on top of the navigation stack.
const slider = (page: Page) => newsDetail(page).locator('swiper-container');
const slideTitles = (page: Page) => slider(page).locator('swiper-slide news-detail h1');

/** The news home as on a later launch, once the complete news list that the detail pages through is stored. */
async function openHomeWithCompleteList(page: Page): Promise<void> {
  await openHome(page);
  // A missing entry counts as an empty list and keeps the poll going. The list is fetched in pages
  // of 50, so a length above 50 shows that more than the first page is stored.
  await expect.poll(async () => (JSON.parse((await readStore(page, 'NEWS_ALL')) ?? '[]') as unknown[]).length).toBeGreaterThan(50);
}

/** Drags the slider sideways, as a finger would, once its previous move has ended. */
const swipe = (page: Page, to: 'next' | 'prev', steps = 8) => swipeSlider(page, slider(page), to, { steps });

/** Waits for the end of a swipe: the article that it brought on show has been logged. */
async function expectViewed(events: StatsEvent[], title: string): Promise<void> {
  // The last event is compared with the second of the pair, so both have been logged by then. It
  // returns at once if this title was already the last one logged, so it suits a move to a
  // different article.
  await expect.poll(() => detailEvents(events).at(-1)).toEqual(viewEvents(title)[1]);
}

/**
 * Tells which slide is active, not that the slider has stopped or that the showing is logged;
 * tests that need those wait for them separately.
 */
async function expectOnShow(page: Page, title: string): Promise<void> {
  await expect(activeSlide(page).locator('h1')).toHaveText(title);
}

/** Rewrites the stored complete list, as if the server had sent it without some articles. */
async function storeCompleteListWithout(page: Page, ids: string[]): Promise<void> {
  // The function runs in the page and cannot see the test's variables, hence the key and ids as
  // arguments. The list must already be stored: without it the parse gives null and the filter
  // throws.
  await page.evaluate(
    ({ key, ids }) => {
      const list = JSON.parse(localStorage.getItem(key)!) as { id: string }[];
      localStorage.setItem(key, JSON.stringify(list.filter((news) => !ids.includes(news.id))));
    },
    { key: storeKey('NEWS_ALL'), ids },
  );
}

test('opening the focus article: the first article of the list is the only other slide, and there is no way back', async ({ page }) => {
  const events = collectStats(page);
  await openHomeWithCompleteList(page);
  await page.locator('page-home .focus-block').click();
  await expectOnShow(page, FOCUS);
  await expect(slideTitles(page)).toHaveText([FOCUS, FIRST]);

  await swipe(page, 'prev');
  // The slider springs back to the focus article and stops there.
  await expectSliderAtRest(slider(page));
  await expectOnShow(page, FOCUS);
  await expect(slideTitles(page)).toHaveText([FOCUS, FIRST]);
  // Exact equality: the swipe that sprang back must not log the focus article a second time.
  expect(detailEvents(events)).toEqual(viewEvents(FOCUS));

  // An article that is not a podcast has neither the fold button nor the play button.
  await expect(activeSlide(page).getByRole('button', { name: 'Afficher la suite' })).toHaveCount(0);
  await expect(activeSlide(page).getByRole('button', { name: 'Écouter le podcast' })).toHaveCount(0);
  await expect(activeSlide(page).getByText('Publié le ')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('opening the first list article: the focus article is the slide before it, and each slide relates only its own tag', async ({
  page,
}) => {
  await openHomeWithCompleteList(page);
  await openArticle(page, FIRST);
  await expect(slideTitles(page)).toHaveText([FOCUS, FIRST, SECOND]);

  const related = (title: string) =>
    slider(page)
      .locator('swiper-slide', { has: page.locator('h1', { hasText: title }) })
      .locator('.related');
  for (const [title, tag] of [
    [FIRST, 'Santé publique'],
    [SECOND, 'Ulvane'],
  ]) {
    await expect(related(title).getByRole('heading', { name: 'Dans la même thématique' })).toBeAttached();
    const rows = related(title).locator('.related-row');
    // The count and the texts below are read without waiting. Without this line, no rows at all
    // would compare an empty list with an empty list and pass.
    await expect(rows.first()).toBeAttached();
    expect(await rows.locator('.badge.tag').allInnerTexts()).toEqual(Array(await rows.count()).fill(tag));
    // The article itself is never among its related rows.
    expect(await rows.locator('.row-title').allInnerTexts()).not.toContain(title);
  }
  await expectNoSeriousA11yViolations(page);
});

test('swiping forward and back shows the neighbours, logs each article shown and adds the newly revealed one', async ({ page }) => {
  const events = collectStats(page);
  await openHomeWithCompleteList(page);
  await openArticle(page, SECOND);
  await expect(slideTitles(page)).toHaveText([FIRST, SECOND, THIRD]);

  await swipe(page, 'next');
  await expectOnShow(page, THIRD);
  // Opening SECOND brought one neighbour on either side. Reaching THIRD, the last slide, adds
  // FOURTH behind it; going back to SECOND adds nothing, since FIRST is already there.
  await expect(slideTitles(page)).toHaveText([FIRST, SECOND, THIRD, FOURTH]);

  await swipe(page, 'prev');
  await expectOnShow(page, SECOND);
  // Three showings give six events: SECOND is logged again when it comes back on show.
  await expect.poll(() => detailEvents(events)).toEqual([...viewEvents(SECOND), ...viewEvents(THIRD), ...viewEvents(SECOND)]);
  await expect(slideTitles(page)).toHaveText([FIRST, SECOND, THIRD, FOURTH]);
});

for (const [variant, withoutFocus] of [
  ['the complete list holds the focus article', false],
  ['the complete list leaves the focus article out', true],
] as const) {
  test(`swiping back to the first list article puts the focus article before it and keeps it on show (${variant})`, async ({ page }) => {
    const events = collectStats(page);
    await openHomeWithCompleteList(page);
    // The list is rewritten after the home has stored it and before the article opens, so that the
    // detail works from the shortened one. The expectations are the same in both variants.
    if (withoutFocus) await storeCompleteListWithout(page, [ID[FOCUS]]);
    await openArticle(page, SECOND);
    await expect(slideTitles(page)).toHaveText([FIRST, SECOND, THIRD]);

    await swipe(page, 'prev');
    // The focus article is inserted at index 0, which moves FIRST from index 0 to 1. The slider
    // has to follow it there, or the focus article would take its place on show.
    await expect(slideTitles(page)).toHaveText([FOCUS, FIRST, SECOND, THIRD]);
    await expectOnShow(page, FIRST);
    // It stays there: the move onto the inserted slide is no swipe and shows no other article.
    await expectSliderAtRest(slider(page));
    await expectOnShow(page, FIRST);
    // Read once the slider is at rest, so that a showing wrongly logged by the insertion would be
    // in the list.
    expect(detailEvents(events)).toEqual([...viewEvents(SECOND), ...viewEvents(FIRST)]);

    await swipe(page, 'prev');
    await expectOnShow(page, FOCUS);
    await expectSliderAtRest(slider(page));
    await expect(slideTitles(page)).toHaveText([FOCUS, FIRST, SECOND, THIRD]);
  });
}

test('the share button shares the article on show after a swipe', async ({ page }) => {
  const events = collectStats(page);
  await openHomeWithCompleteList(page);
  await openArticle(page, FIRST);
  await swipe(page, 'next');
  // The showing is logged before the share button is pressed, so the share is asked for with
  // SECOND established as the current article.
  await expectViewed(events, SECOND);

  await page.getByRole('button', { name: 'Partager' }).click();
  await expect(await expectPresented(page.locator('ion-action-sheet'))).toContainText('Partager');
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Via SMS' }).click();
  await expect
    .poll(() => events.filter(({ name }) => name.startsWith('share')))
    .toEqual([
      { name: 'share', params: { item_id: 'N_1058', item_name: SECOND, content_type: 'sms_news' } },
      { name: 'share_sms', params: { item_id: 'N_1058', item_name: SECOND } },
    ]);
});

test('the address follows the article on show without a history entry of its own, and Back still leaves at once', async ({ page }) => {
  const events = collectStats(page);
  const hash = () => new URL(page.url()).hash;
  // Undefined when the history entry has no state or no such field, so the poll below waits for
  // the number to appear.
  const historyPlace = () => page.evaluate(() => (history.state as { ulvanePlace?: number } | null)?.ulvanePlace);
  await openHomeWithCompleteList(page);
  await openArticle(page, FIRST);
  await expect.poll(hash).toBe(`#/actualites/${ID[FIRST]}`);

  await swipe(page, 'next');
  await expectViewed(events, SECOND);
  await expect.poll(hash).toBe(`#/actualites/${ID[SECOND]}`);
  // A reload, or the address copied, brings back the article on show.
  await page.reload();
  await expectOnShow(page, SECOND);
  await expect.poll(historyPlace).toBe(2);
  // Taken after the reload, as the baseline for the next swipe: an entry pushed by that swipe
  // would make the history one longer.
  const entries = await page.evaluate(() => history.length);

  await swipe(page, 'next');
  await expectViewed(events, THIRD);
  await expect.poll(hash).toBe(`#/actualites/${ID[THIRD]}`);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  expect(await historyPlace()).toBe(2);

  // One step back leaves the detail although the address has gone from 1059 to 1058 to 1057. Had
  // the swipes pushed entries, this step would land on an earlier article instead.
  await page.goBack();
  await expect(newsDetail(page)).toHaveCount(0);
  await expect(page.locator('ion-nav > page-home')).toBeVisible();
  await expect.poll(hash).toBe('');
});

test('a podcast article shows its body only once unfolded, and folds it again', async ({ page }) => {
  await openHomeWithCompleteList(page);
  await openArticle(page, PODCAST);
  const slide = activeSlide(page);
  const body = slide.locator('.description');
  await expect(slide.locator('.podcast-author')).toHaveText("Rédaction de l'Ulvane");
  await expect(slide.getByRole('button', { name: 'Afficher la suite' })).toBeVisible();
  await expect(slide.getByRole('button', { name: 'Écouter le podcast' })).toBeVisible();
  // A folded body is absent from the document, not merely hidden, hence a count of zero instead of
  // a visibility check.
  await expect(body).toHaveCount(0);

  await slide.getByRole('button', { name: 'Afficher la suite' }).click();
  await expect(body).toContainText('Pour en savoir plus');
  await expect(slide.getByRole('button', { name: 'Masquer la suite' })).toHaveAttribute('aria-expanded', 'true');
  await expectNoSeriousA11yViolations(page);

  await slide.getByRole('button', { name: 'Masquer la suite' }).click();
  await expect(body).toHaveCount(0);
  await expect(slide.getByRole('button', { name: 'Afficher la suite' })).toBeVisible();
});

test('an article without tag has no related block, and a related row opens its own detail over this one', async ({ page }) => {
  const events = collectStats(page);
  await openHomeWithCompleteList(page);
  await openArticle(page, FIRST);
  await swipe(page, 'next');
  await expectViewed(events, SECOND);
  // The next swipe needs its target in place. Opening FIRST gives three slides, with the focus
  // article before it and SECOND after it; reaching SECOND adds THIRD as the fourth.
  await expect(slideTitles(page)).toHaveCount(4);
  await swipe(page, 'next');
  await expectViewed(events, THIRD);
  await expect(activeSlide(page).locator('.badge.tag')).toHaveCount(0);
  await expect(activeSlide(page).getByText('Dans la même thématique')).toHaveCount(0);

  await swipe(page, 'prev');
  await expectViewed(events, SECOND);
  await swipe(page, 'prev');
  await expectViewed(events, FIRST);
  const row = activeSlide(page).locator('.related-row').first();
  // Read before the click, because the active slide is looked up anew each time and afterwards
  // belongs to the detail opened on top.
  const title = await row.locator('.row-title').innerText();
  await row.click();
  await expectOnShow(page, title);
  // The first detail stays in the navigation stack beneath the new one.
  await expect(page.locator('page-news-detail')).toHaveCount(2);
});

const badLists: [string, (page: Page, server: ContentServer) => Promise<void>][] = [
  ['whose article is not in the complete list', (page) => storeCompleteListWithout(page, [ID[SECOND]])],
  [
    'while the complete list cannot be fetched',
    async (page, server) => {
      // Both sources have to go: the stored copy is removed, and the server answers 503 to a new
      // request for the list.
      await page.evaluate((key) => localStorage.removeItem(key), storeKey('NEWS_ALL'));
      server.setFault('/ws/webservices/news', { kind: 'http-error', status: 503 });
    },
  ],
];
for (const [variant, prepare] of badLists) {
  test(`a detail ${variant} shows the article after the focus article and stays usable`, async ({ page, server }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await openHomeWithCompleteList(page);
    // Runs between the home and the article: the home needs the list and a working server, while
    // the detail must meet the altered state as it opens.
    await prepare(page, server);
    await openArticle(page, SECOND);
    // With no place in a complete list, SECOND gets the focus article in front of it and nothing
    // behind, so it is the last of two slides.
    await expect(slideTitles(page)).toHaveText([FOCUS, SECOND]);

    // There is no next article: the slider springs back.
    await swipe(page, 'next');
    await expectSliderAtRest(slider(page));
    await expectOnShow(page, SECOND);
    await swipe(page, 'prev');
    await expectOnShow(page, FOCUS);
    await expectSliderAtRest(slider(page));
    await expect(slideTitles(page)).toHaveText([FOCUS, SECOND]);
    await page.getByRole('button', { name: 'Partager' }).click();
    await expect(page.getByRole('button', { name: 'Via SMS' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('with a store too full for the complete list, swiping downloads it no more', async ({ page, server }) => {
  // A full store still takes the small values; the complete list is the one too big for it.
  await page.addInitScript((key) => {
    // The native method is kept before it is replaced, so that the other keys are still written.
    // It is called with the receiver passed on, which is why the replacement is a function and not
    // an arrow.
    const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')!.value as (
      this: Storage,
      name: string,
      value: string,
    ) => void;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key) throw new DOMException('Le quota est dépassé', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, storeKey('NEWS_ALL'));
  // Counts requests for the first page of the list, which stand for one download each. Requests
  // with a tag are left out, as they ask for a selection and not for the complete list.
  const downloads = () => server.requests().filter((url) => /\/news\?index=0&count=50&/.test(url) && !url.includes('tags=')).length;
  // The plain home is opened here: the helper that waits for the stored list would never finish,
  // since this store refuses it.
  await openHome(page);
  // The home downloads the complete list once it is idle; its last page has been asked.
  await expect.poll(() => server.requests().some((url) => /\/news\?index=50&count=50&/.test(url))).toBe(true);
  // Taken once the second page has been requested, so the home's own download is already in the
  // baseline.
  const before = downloads();

  await openArticle(page, SECOND);
  await expect(slideTitles(page)).toHaveText([FIRST, SECOND, THIRD]);
  for (const [to, title] of [
    ['next', THIRD],
    ['next', FOURTH],
    ['prev', THIRD],
    ['prev', SECOND],
  ] as const) {
    await swipe(page, to);
    await expectOnShow(page, title);
  }
  // Confirms that the list was indeed refused throughout, so the neighbours were not served from
  // the store.
  expect(await readStore(page, 'NEWS_ALL')).toBeNull();
  // At most the one that may have been under way as the article opened.
  expect(downloads() - before).toBeLessThanOrEqual(1);
});

test('swiping faster than the answers arrive never shows an article twice nor loses the one on show', async ({ page, server }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const events = collectStats(page);
  await openHomeWithCompleteList(page);
  await openArticle(page, SECOND);
  await expect(slideTitles(page)).toHaveText([FIRST, SECOND, THIRD]);

  // From now on every neighbour comes from the server, and late.
  server.setFault('/ws/webservices/news', { kind: 'delay', ms: 1200 });
  // Removing the list once is not enough, as an answer that arrives stores it again. The timer
  // clears it every 20 ms, so that later neighbours are asked of the server too; the direct
  // removal covers the time before its first run.
  await page.evaluate((key) => {
    localStorage.removeItem(key);
    setInterval(() => localStorage.removeItem(key), 20);
  }, storeKey('NEWS_ALL'));

  // Each swipe starts as soon as the previous one has brought its article on show, long before its answer.
  const route: ['next' | 'prev', string][] = [
    ['next', THIRD],
    ['prev', SECOND],
    ['prev', FIRST],
    ['next', SECOND],
    ['next', THIRD],
    ['prev', SECOND],
  ];
  for (const [to, title] of route) {
    // Four mouse steps instead of the default eight make the drag quicker, so that the swipes
    // outrun the answers, which take 1200 ms.
    await swipe(page, to, 4);
    await expectOnShow(page, title);
  }
  // Every answer has arrived: the slides grew at both ends, once each.
  await expect(slideTitles(page)).toHaveText([FOCUS, FIRST, SECOND, THIRD, FOURTH], { timeout: 15_000 });
  await expectSliderAtRest(slider(page));
  await expectOnShow(page, SECOND);

  const views = events.filter(({ name }) => name === 'news_view').map(({ params }) => params['item_name']);
  // Seven showings: the opening and the six swipes. A late insertion that moved the slider to
  // another article would add one or change the order.
  expect(views).toEqual([SECOND, THIRD, SECOND, FIRST, SECOND, THIRD, SECOND]);
  expect(errors).toEqual([]);
});

test('a slide that arrives while the finger is on the slider waits for it to lift, so the article on show stays', async ({
  page,
  server,
}) => {
  const events = collectStats(page);
  await openHomeWithCompleteList(page);
  await openArticle(page, SECOND);
  // Delay and removal come before the swipe, so that the focus article has to be fetched and
  // arrives while the mouse button is held.
  server.setFault('/ws/webservices/news', { kind: 'delay', ms: 800 });
  await page.evaluate((key) => localStorage.removeItem(key), storeKey('NEWS_ALL'));
  await swipe(page, 'prev');
  await expectViewed(events, FIRST);

  // The finger rests on the slider, moved a little, while the focus article arrives in front.
  const box = (await slider(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes 40 pixels to the left and returns below in two moves, to -20 and then 0. The
  // release happens where the press did, so the gesture adds up to no swipe.
  await page.mouse.move(x - 40, y, { steps: 4 });
  // The answer is handled in the same task that stores it: once stored, the new slide is waiting.
  await expect.poll(() => readStore(page, 'NEWS_ALL'), { timeout: 10_000 }).not.toBeNull();
  await page.mouse.move(x - 20, y, { steps: 4 });
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();

  // The waiting slide goes in after the release. FIRST moves from index 0 to 1 and has to stay on
  // show.
  await expect(slideTitles(page)).toHaveText([FOCUS, FIRST, SECOND, THIRD]);
  await expectSliderAtRest(slider(page));
  await expectOnShow(page, FIRST);
  const views = events.filter(({ name }) => name === 'news_view').map(({ params }) => params['item_name']);
  // Opening and one swipe give two showings; neither the held drag nor the insertion may log
  // another.
  expect(views).toEqual([SECOND, FIRST]);
});
