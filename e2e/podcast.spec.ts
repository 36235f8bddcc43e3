import type { Locator, Page, Route } from '@playwright/test';
import config from '../playwright.config';
import {
  collectStats,
  expect,
  expectNoSeriousA11yViolations,
  openAsReturningUser,
  routeFromNow,
  test,
  waitForAnimationsToEnd,
} from './fixtures';
import { openAgendaFromMenu, openArticle, playFromArticle } from './screens';

// Episodes of the sample server, by their place in the news list, and how long their tracks last.
const EPISODE_40S = { title: "Arrêt du tabac : l'officine accompagne le sevrage", id: 1055, track: '/tracks/episode-1', total: '0:40' };
const EPISODE_8S = { title: 'Pharmacovigilance : déclarer un effet indésirable en quelques minutes', total: '0:08' };
const MISSING_FILE = 'Brenlis : plus de dix millions de dossiers ouverts';
const NO_TRACK_ADDRESS = 'Le code de déontologie commenté en ligne';
const ERROR_TEXT = 'Une erreur est survenue lors de la lecture du podcast.';

// The episodes start playing once loaded, as the user asked for them; no gesture is waited for.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
});

const podcastScreen = (page: Page) => page.locator('page-podcast');
const playPause = (page: Page, name: 'Lecture' | 'Pause') => podcastScreen(page).getByRole('button', { name, exact: true });
const elapsed = (page: Page) => podcastScreen(page).locator('.elapsed');
const indicator = (page: Page) => page.getByRole('button', { name: 'Podcast en lecture' });

/** The shell's audio element, the player the sample build uses. */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('podcast audio');
    return element && { paused: element.paused, currentTime: element.currentTime, volume: element.volume, ended: element.ended };
  });

/** Leaves the podcast screen as the device's back gesture does: without its close button, which pauses. */
async function leaveWithBackGesture(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(podcastScreen(page)).toHaveCount(0);
}

/** Taps a range at a fraction of its bar, as a finger does, once the screen has stopped sliding in. */
async function tapRange(range: Locator, fraction: number): Promise<void> {
  // A tap while the screen still slides in lands where the bar was a moment before.
  await waitForAnimationsToEnd(range.page());
  const bar = range.locator('.range-slider');
  const valueOf = () => range.evaluate((element) => (element as HTMLElement & { value: unknown }).value);
  const before = await valueOf();
  // The toolkit's range starts following the pointer a moment after it is drawn: tap again until it moves.
  await expect(async () => {
    const box = await bar.boundingBox();
    await range.page().mouse.click(box!.x + box!.width * fraction, box!.y + box!.height / 2);
    expect(await valueOf()).not.toEqual(before);
  }).toPass({ intervals: [250, 500, 1000] });
}

const seconds = (text: string | null) => {
  const [minutes, secs] = (text ?? '').split(':').map(Number);
  return minutes * 60 + secs;
};

test('an article plays: the elapsed time advances, pause stops it, the sliders seek and set the volume', async ({ page }) => {
  const stats = collectStats(page);
  await openAsReturningUser(page);
  await openArticle(page, EPISODE_40S.title);
  await playFromArticle(page, EPISODE_40S.title);

  await expect(podcastScreen(page).locator('.podcast-author')).toHaveText("Rédaction de l'Ulvane");
  await expect(podcastScreen(page).locator('.total')).toHaveText(EPISODE_40S.total);
  await expect(playPause(page, 'Pause')).toBeVisible();
  await expect.poll(async () => seconds(await elapsed(page).textContent())).toBeGreaterThanOrEqual(2);
  expect(stats.filter(({ name, params }) => name === 'podcast_view' || params.page === 'podcast')).toEqual([
    { name: 'page_view', params: { page: 'podcast' } },
    { name: 'podcast_view', params: { item_id: `P_${EPISODE_40S.id}`, item_name: EPISODE_40S.title } },
  ]);
  await expectNoSeriousA11yViolations(page);

  await playPause(page, 'Pause').click();
  await expect(playPause(page, 'Lecture')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  const pausedAt = (await audio(page))!.currentTime;

  // Three quarters along the bar is 30 s of the 40 s episode.
  await tapRange(podcastScreen(page).locator('ion-range.position'), 0.75);
  await expect.poll(async () => (await audio(page))!.currentTime).toBeGreaterThan(pausedAt + 20);
  await expect.poll(async () => seconds(await elapsed(page).textContent())).toBeGreaterThanOrEqual(28);

  // The slider's half is a quarter of the full volume, which sounds half as loud.
  await tapRange(podcastScreen(page).locator('ion-range.volume'), 0.5);
  await expect.poll(async () => (await audio(page))!.volume).toBeCloseTo(0.25, 1);

  await playPause(page, 'Lecture').click();
  await expect(playPause(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
});

test('moving to "Agenda" while it plays: "Podcast en lecture" reopens the episode still playing; closing pauses', async ({ page }) => {
  await openAsReturningUser(page);
  await openArticle(page, EPISODE_40S.title);
  await playFromArticle(page, EPISODE_40S.title);
  await expect(playPause(page, 'Pause')).toBeVisible();
  await tapRange(podcastScreen(page).locator('ion-range.volume'), 0.5);
  await expect.poll(async () => (await audio(page))!.volume).toBeCloseTo(0.25, 1);
  await leaveWithBackGesture(page);

  await expect(page.locator('page-news-detail').getByRole('button', { name: 'Podcast en lecture' })).toBeVisible();
  await openAgendaFromMenu(page);
  // The events screen is drawn after the episode started: it learns from the player that it plays.
  const agendaIndicator = page.locator('page-events').getByRole('button', { name: 'Podcast en lecture' });
  await expect(agendaIndicator).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const before = (await audio(page))!.currentTime;

  await agendaIndicator.click();
  await expect(podcastScreen(page).getByRole('heading', { name: EPISODE_40S.title })).toBeVisible();
  await expect(playPause(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await audio(page))!.currentTime).toBeGreaterThan(before + 1);
  expect((await audio(page))!.paused).toBe(false);
  // The volume slider opens where it was left, the volume the episode still plays at.
  await expect
    .poll(() =>
      podcastScreen(page)
        .locator('ion-range.volume')
        .evaluate((range) => (range as HTMLElement & { value: unknown }).value),
    )
    .toBe(50);
  // The podcast screen itself never shows the indicator.
  await expect(podcastScreen(page).getByRole('button', { name: 'Podcast en lecture' })).toHaveCount(0);

  await podcastScreen(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(podcastScreen(page)).toHaveCount(0);
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await expect(agendaIndicator).toHaveCount(0);
});

test('the end of the episode brings back the play icon and hides "Podcast en lecture"', async ({ page }) => {
  await openAsReturningUser(page);
  await openArticle(page, EPISODE_8S.title);
  await playFromArticle(page, EPISODE_8S.title);
  await expect(podcastScreen(page).locator('.total')).toHaveText(EPISODE_8S.total);
  await expect(playPause(page, 'Pause')).toBeVisible();
  await leaveWithBackGesture(page);
  await expect(indicator(page)).toBeVisible();

  await expect.poll(async () => (await audio(page))?.ended, { timeout: 20_000 }).toBe(true);
  await expect(indicator(page)).toHaveCount(0);
  // Reopened after its end, the same episode starts again.
  await playFromArticle(page, EPISODE_8S.title);
  await expect(playPause(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
});

for (const { name, title, hang } of [
  { name: 'a missing file', title: MISSING_FILE, hang: false },
  { name: 'an address with no track', title: NO_TRACK_ADDRESS, hang: false },
  { name: 'a track that never loads', title: EPISODE_40S.title, hang: true },
]) {
  test(`${name} shows the error text and hides the controls`, async ({ page, server }) => {
    if (hang) server.setFault(EPISODE_40S.track, { kind: 'silent' });
    await openAsReturningUser(page);
    await openArticle(page, title);
    await playFromArticle(page, title);
    if (hang) await expect(playPause(page, 'Lecture')).toBeVisible();
    // A load that is never confirmed counts as failed after 10 s.
    await expect(podcastScreen(page).getByText(ERROR_TEXT)).toBeVisible({ timeout: 15_000 });
    await expect(podcastScreen(page).getByRole('button', { name: /^(Lecture|Pause)$/ })).toHaveCount(0);
    await expect(podcastScreen(page).locator('ion-range')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await podcastScreen(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(indicator(page)).toHaveCount(0);
    await playFromArticle(page, title);
    await expect(podcastScreen(page).getByText(ERROR_TEXT)).toBeVisible({ timeout: 15_000 });
  });
}

test('an episode reopened while its track still loads waits for the track before it plays', async ({ page }) => {
  await openAsReturningUser(page);
  await openArticle(page, EPISODE_8S.title);
  // The track is held on its way until the test lets it through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await routeFromNow(page, '**/tracks/**', async (route) => {
    await held;
    await route.continue();
  });
  await playFromArticle(page, EPISODE_8S.title);
  await expect(playPause(page, 'Lecture')).toBeVisible();
  await leaveWithBackGesture(page);

  await playFromArticle(page, EPISODE_8S.title);
  // Nothing is loaded yet: the screen must not have the player play, nor say it plays.
  expect(await audio(page)).toMatchObject({ paused: true });
  await expect(playPause(page, 'Lecture')).toBeVisible();
  await expect(podcastScreen(page).locator('.total')).toHaveText('0:00');

  release();
  await expect(playPause(page, 'Pause')).toBeVisible();
  await expect(podcastScreen(page).locator('.total')).toHaveText(EPISODE_8S.total);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
});

test("when the player's code cannot be fetched, the screen says so, and the next opening plays", async ({ page }) => {
  await openAsReturningUser(page);
  await openArticle(page, EPISODE_8S.title);
  // The network fails for the player's own code only, as when it goes before the first episode.
  const cutPlayerCode = async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('podcast-player')) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body });
  };
  await routeFromNow(page, '**/*.js', cutPlayerCode);
  await playFromArticle(page, EPISODE_8S.title);
  await expect(podcastScreen(page).getByText(ERROR_TEXT)).toBeVisible();
  await expect(podcastScreen(page).getByRole('button', { name: /^(Lecture|Pause)$/ })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await page.unroute('**/*.js', cutPlayerCode);
  await podcastScreen(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(podcastScreen(page)).toHaveCount(0);
  await playFromArticle(page, EPISODE_8S.title);
  await expect(playPause(page, 'Pause')).toBeVisible();
  await expect(podcastScreen(page).getByText(ERROR_TEXT)).toHaveCount(0);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
});

test('another episode replaces the first, and "Podcast en lecture" reopens the new one', async ({ page }) => {
  await openAsReturningUser(page);
  await openArticle(page, EPISODE_40S.title);
  await playFromArticle(page, EPISODE_40S.title);
  await expect(playPause(page, 'Pause')).toBeVisible();
  await leaveWithBackGesture(page);
  await page.locator('page-news-detail').getByRole('button', { name: 'Retour', exact: true }).click();

  await openArticle(page, EPISODE_8S.title);
  await playFromArticle(page, EPISODE_8S.title);
  await expect(podcastScreen(page).locator('.total')).toHaveText(EPISODE_8S.total);
  await expect(playPause(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await leaveWithBackGesture(page);

  await page.locator('page-news-detail').last().getByRole('button', { name: 'Podcast en lecture' }).click();
  await expect(podcastScreen(page).getByRole('heading', { name: EPISODE_8S.title })).toBeVisible();
});
