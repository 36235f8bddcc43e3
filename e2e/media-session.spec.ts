/*
 * Opens a podcast episode through the interface and checks the browser's Media Session in both
 * directions: what the player publishes there, and how the player answers a pressed control. An
 * init script first wraps the session's registration method, so it has to be in place before the
 * application loads. The test then presses controls through the recorded handlers. After a press
 * it reads the audio element, and for pause and play also the button on screen and the published
 * state.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, expectNoSeriousA11yViolations, openAsReturningUser, test } from './fixtures';

// The sample's first episode: 40 s long, with its article's picture.
const EPISODE = { title: "Arrêt du tabac : l'officine accompagne le sevrage", author: "Rédaction de l'Ulvane" };

// The file's launch options replace the configured ones, so both the options and their argument
// list are spread back in. The added flag lets audio start without a user gesture.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * A null entry means the application has withdrawn that action; pressing it then throws in the
 * page and fails the test.
 */
type Handlers = Record<string, ((details: MediaSessionActionDetails) => void) | null>;

/**
 * Keeps the handlers the application gives the Media Session, so that the test can press the
 * system's controls: a page cannot read them back from the session itself.
 */
async function keepMediaHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Handlers = {};
    (window as unknown as { __mediaHandlers: Handlers }).__mediaHandlers = handlers;
    const session = navigator.mediaSession;
    // Bound and kept before the replacement below: the native method needs the session as its
    // receiver, and looking it up later would find the wrapper and recurse.
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      setActionHandler(action, handler);
    };
  });
}

/** Presses one of the system's media controls. */
const press = (page: Page, action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
  page.evaluate(
    ({ action, details }) => (window as unknown as { __mediaHandlers: Handlers }).__mediaHandlers[action]!({ action, ...details }),
    { action, details },
  );

const session = (page: Page) =>
  page.evaluate(() => {
    // Metadata is null until something is published; the title then reads undefined and the
    // artwork an empty list, so a poll can simply try again.
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      title: metadata?.title,
      artist: metadata?.artist,
      artwork: metadata?.artwork.map(({ src }) => src) ?? [],
      playbackState,
    };
  });

const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('podcast audio')!;
    return { paused: element.paused, currentTime: element.currentTime };
  });

test('while an episode plays, the system controls show it and drive the player', async ({ page }) => {
  await keepMediaHandlers(page);
  await openAsReturningUser(page);
  await page.locator('page-home').getByRole('button', { name: EPISODE.title }).click();
  await page.locator('page-news-detail swiper-slide.swiper-slide-active').getByRole('button', { name: 'Écouter le podcast' }).click();
  const screen = page.locator('page-podcast');
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await expect.poll(() => session(page)).toMatchObject({ title: EPISODE.title, artist: EPISODE.author, playbackState: 'playing' });
  const { artwork } = await session(page);
  expect(artwork.at(-1)).toMatch(/\/assets\/imgs\/podcast\.png$/);
  // Every picture it names is there to be shown.
  for (const src of artwork) expect((await page.request.get(src)).ok(), src).toBe(true);
  await expectNoSeriousA11yViolations(page);

  await press(page, 'pause');
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  await expect(screen.getByRole('button', { name: 'Lecture', exact: true })).toBeVisible();
  await expect.poll(async () => (await session(page)).playbackState).toBe('paused');

  // Seeking is checked while paused, so playback cannot shift the position: 30, then 30 - 20 = 10.
  // Zero digits of precision accept less than half a second of difference.
  await press(page, 'seekto', { seekTime: 30 });
  await expect.poll(async () => (await audio(page)).currentTime).toBeCloseTo(30, 0);
  await press(page, 'seekbackward', { seekOffset: 20 });
  await expect.poll(async () => (await audio(page)).currentTime).toBeCloseTo(10, 0);
  // No offset is given here, so the player applies its own step of 10 seconds: 10 + 10 = 20.
  await press(page, 'seekforward');
  await expect.poll(async () => (await audio(page)).currentTime).toBeCloseTo(20, 0);

  await press(page, 'play');
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => (await session(page)).playbackState).toBe('playing');
});
