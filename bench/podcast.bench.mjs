// Podcast benchmark: while an episode plays in the shell's <audio> player, visits 100 screens in
// headless Chromium with a 4x CPU slowdown (menu roots, a news detail pushed and popped, the podcast
// screen opened and closed 30 times). It prints, before and after, the JavaScript heap after a forced
// collection, the DOM nodes and event listeners (CDP Performance.getMetrics) and the live timers (the
// page's timer functions are wrapped), then the main thread's busy time per minute with the podcast
// screen open and closed.
// Run: node scripts/build.mjs --sample && node bench/podcast.bench.mjs
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/chromium.mjs';
import { createContentServer } from '../server/content-server.mjs';

const CPU_SLOWDOWN = 4;
const CYCLES = 10;
const BUSY_WINDOW_MS = 20_000;
const SETTLE_MS = 11_000;
// The sample server's longest episode (5 min), so that it plays through the whole run.
const EPISODE = 'Vaccination : les pharmaciens peuvent désormais prescrire';

const server = await createContentServer({ port: 0, appDir: process.env.BENCH_APP_DIR ?? 'dist/ulvane/browser' });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  // The episode starts once loaded, as the user asked for it, with no further gesture.
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', hasTouch: true, isMobile: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');

// Live timers: a timeout until it fires or is cleared, an interval until it is cleared; each is
// listed with its kind and delay, so that a figure that moves says which timer it is.
await page.addInitScript(() => {
  /** @type {Map<unknown, string>} */
  const live = new Map();
  const timers = /** @type {Record<string, (...args: unknown[]) => unknown>} */ (/** @type {unknown} */ (window));
  const { setTimeout: setT, clearTimeout: clearT, setInterval: setI, clearInterval: clearI } = timers;
  /** @param {unknown[]} args */
  timers.setTimeout = (...[handler, ms, ...rest]) => {
    const id = setT(
      /** @param {unknown[]} a */ (...a) => {
        live.delete(id);
        if (typeof handler === 'function') handler(...a);
      },
      ms,
      ...rest,
    );
    live.set(id, `timeout ${String(ms ?? 0)} ms`);
    return id;
  };
  /** @param {unknown[]} args */
  timers.setInterval = (...[handler, ms, ...rest]) => {
    const id = setI(handler, ms, ...rest);
    live.set(id, `interval ${String(ms ?? 0)} ms`);
    return id;
  };
  /** @param {unknown[]} args */
  timers.clearTimeout = timers.clearInterval = (...[id]) => {
    live.delete(id);
    clearT(id);
    clearI(id);
  };
  timers.__liveTimers = () => [...live.values()].sort();
  localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true');
  localStorage.setItem('PROD_KORVIL_FIRST_NEWS_ACCESS', 'true');
  localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true');
});

/** @param {string} name */
async function metric(name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

// Requests in flight, the audio stream left out: each web request holds its time-out timer.
let inFlight = 0;
/** @param {import('playwright-core').Request} request */
const counted = (request) => request.resourceType() !== 'media';
page.on('request', (request) => void (counted(request) && inFlight++));
page.on('requestfinished', (request) => void (counted(request) && inFlight--));
page.on('requestfailed', (request) => void (counted(request) && inFlight--));

/**
 * Taken on the news home once it has been open for longer than its first new-articles check (10 s), so
 * that the short-lived timers of the moment (that first check, time-outs of answered requests) have run
 * on both sides.
 */
async function snapshot() {
  await sleep(SETTLE_MS);
  while (inFlight > 0) await sleep(50);
  // Detached nodes go with a second collection, once the first has released what held them.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    heapMb: usedSize / 1024 / 1024,
    nodes: await metric('Nodes'),
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    listeners: await metric('JSEventListeners'),
    timers: await page.evaluate(() => /** @type {{ __liveTimers: () => string[] }} */ (/** @type {unknown} */ (window)).__liveTimers()),
  };
}

const audioState = () =>
  page.evaluate(() => {
    const audio = document.querySelector('podcast audio');
    return audio instanceof HTMLAudioElement ? { paused: audio.paused, ended: audio.ended, at: audio.currentTime } : null;
  });

/** Main-thread busy time (CDP TaskDuration) over a window, as seconds per minute. */
async function busyPerMinute() {
  const before = await metric('TaskDuration');
  const started = Date.now();
  await sleep(BUSY_WINDOW_MS);
  const busy = (await metric('TaskDuration')) - before;
  return (busy / ((Date.now() - started) / 1000)) * 60;
}

const home = page.locator('page-home');
const podcastScreen = page.locator('page-podcast');
const onShow = () => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** @param {string} entry the menu entry; @param {string} screen the element it shows */
async function menuRoot(entry, screen) {
  await onShow().getByRole('button', { name: 'Ouvrir le menu' }).click();
  // A tap while the menu still slides in can be lost: the entry is tapped once the menu is open.
  await menuOpen(true);
  await page.locator('ion-menu ion-item').getByText(entry, { exact: true }).click();
  // The screen it replaces is gone once the new root is the navigation's only page.
  await page.waitForFunction((selector) => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    return pages.length === 1 && pages[0].matches(selector);
  }, screen);
  await menuOpen(false);
}

/** @param {boolean} open */
async function menuOpen(open) {
  const menu = page.locator('ion-menu');
  for (let tries = 0; tries < 300; tries++) {
    if ((await menu.evaluate((element) => /** @type {HTMLElement & { isOpen(): Promise<boolean> }} */ (element).isOpen())) === open) return;
    await sleep(50);
  }
  throw new Error(`The menu did not ${open ? 'open' : 'close'}.`);
}

await page.goto(server.url);
// Start the episode: its row is a few pages down the news list.
const row = home.getByRole('button', { name: EPISODE });
await home.locator('.news-row').first().waitFor();
while (!(await row.isVisible())) {
  const count = await home.locator('.news-row').count();
  await home.getByRole('button', { name: "Charger plus d'actualités" }).click();
  await page.waitForFunction((n) => document.querySelectorAll('page-home .news-row').length > n, count);
}
await row.click();
const detail = page.locator('page-news-detail swiper-slide.swiper-slide-active');
await detail.getByRole('button', { name: 'Écouter le podcast' }).click();
await podcastScreen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
await page.keyboard.press('Escape');
await podcastScreen.waitFor({ state: 'detached' });
await page.locator('page-news-detail').getByRole('button', { name: 'Retour', exact: true }).click();
await page.locator('page-news-detail').waitFor({ state: 'detached' });

await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
// The news home as the visits leave it, with its first page only, so that both counts see the same screen.
await menuRoot('Actualités', 'page-home');
await home.locator('.news-row').first().waitFor();
const before = await snapshot();

/** Reopens the playing episode from the screen on show, then leaves it as the back gesture does. */
async function podcastVisit() {
  await onShow().getByRole('button', { name: 'Podcast en lecture' }).click();
  await podcastScreen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await podcastScreen.waitFor({ state: 'detached' });
}

async function detailVisit() {
  await home.locator('.news-row').nth(1).click();
  await page.locator('page-news-detail').waitFor();
  await page.locator('page-news-detail').getByRole('button', { name: 'Retour', exact: true }).click();
  await page.locator('page-news-detail').waitFor({ state: 'detached' });
}

const started = Date.now();
let visits = 0;
let podcastVisits = 0;
for (let cycle = 0; cycle < CYCLES; cycle++) {
  await menuRoot('Agenda', 'page-events');
  await podcastVisit();
  await menuRoot("Contacter l'Ulvane", 'page-contacts');
  await podcastVisit();
  await menuRoot('Publications', 'page-kiosques');
  await podcastVisit();
  await menuRoot('Paramètres', 'page-parameters');
  await menuRoot('Actualités', 'page-home');
  await detailVisit();
  await detailVisit();
  visits += 10;
  podcastVisits += 3;
  process.stderr.write(
    `${visits} visits, ${((Date.now() - started) / 1000).toFixed(0)} s, episode at ${(await audioState())?.at.toFixed(0)} s\n`,
  );
}
const visitSeconds = (Date.now() - started) / 1000;
const stillPlaying = await audioState();
const after = await snapshot();

await onShow().getByRole('button', { name: 'Podcast en lecture' }).click();
await podcastScreen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
const busyOpen = await busyPerMinute();
await page.keyboard.press('Escape');
await podcastScreen.waitFor({ state: 'detached' });
const busyClosed = await busyPerMinute();
const playingAtEnd = await audioState();

const within = (/** @type {number} */ a, /** @type {number} */ b) => Math.abs(b - a) <= a * 0.1;
const pass = (/** @type {boolean} */ ok) => (ok ? 'PASS' : 'FAIL');
console.log(
  `Podcast: ${visits} screens visited (${podcastVisits} podcast screens) in ${visitSeconds.toFixed(0)} s, CPU slowdown ${CPU_SLOWDOWN}x, episode playing throughout: ${stillPlaying && !stillPlaying.paused && !stillPlaying.ended ? 'yes' : 'NO'} (at ${stillPlaying?.at.toFixed(0)} s)`,
);
console.log(
  `JS heap:      ${before.heapMb.toFixed(1)} MB -> ${after.heapMb.toFixed(1)} MB (growth ${(after.heapMb - before.heapMb).toFixed(1)} MB)`,
);
console.log(`DOM nodes:    ${before.nodes} -> ${after.nodes} ${pass(within(before.nodes, after.nodes))} (within 10 %)`);
console.log(`elements in the document: ${before.elements} -> ${after.elements}`);
console.log(`listeners:    ${before.listeners} -> ${after.listeners} ${pass(within(before.listeners, after.listeners))} (within 10 %)`);
console.log(
  `live timers:  ${before.timers.length} -> ${after.timers.length} ${pass(after.timers.length === before.timers.length)} (back to the start): [${before.timers.join(', ')}] -> [${after.timers.join(', ')}]`,
);
console.log(
  `main thread busy, per minute over ${BUSY_WINDOW_MS / 1000} s: podcast screen open ${busyOpen.toFixed(1)} s, closed ${busyClosed.toFixed(1)} s (episode still playing: ${playingAtEnd && !playingAtEnd.paused ? 'yes' : 'NO'})`,
);

await browser.close();
await server.close();
