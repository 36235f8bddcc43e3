// News detail swipe benchmark: swipes through the whole complete news list (150 articles with realistic
// bodies) in headless Chromium with a 4x CPU slowdown, and prints the JavaScript heap before and after
// (each after a forced garbage collection) and the 95th percentile of the time from a swipe's end to
// its new neighbour being in the slider.
// Run: node bench/news-swipe.bench.mjs   (builds nothing: run `npm run build` first)
import { createContentServer } from '../server/content-server.mjs';
import { buildNews } from '../server/fixtures/news.mjs';
import { openPhonePage } from './phone-page.mjs';

const CPU_SLOWDOWN = 4;
const COMPLETE_LIST = 150;
const HEAP_LIMIT_MB = 60;

const server = await createContentServer({ port: 0, appDir: 'dist/ulvane/browser' });

// The sample server holds about 60 articles; older ones, with the bodies of the sample articles, fill
// the complete list up to the 150 that the app pages through.
const samples = buildNews(new Date()).news;
const oldest = new Date(samples.map((news) => news.publicationDate).sort()[0]);
for (let n = 0; n < COMPLETE_LIST - samples.length; n++) {
  const sample = samples[n % samples.length];
  const day = new Date(oldest);
  day.setDate(day.getDate() - 1 - n);
  const date = day.toISOString().slice(0, 10);
  server.addNews({
    title: `${sample.title} (archives, n° ${n + 1})`,
    highlight: sample.highlight,
    description: sample.description,
    tag: sample.tag ?? null,
    jobs: sample.jobs,
    publicationDate: date,
    updateDate: date,
  });
}

const { browser, page, cdp, heapMb } = await openPhonePage();

await page.addInitScript(() => {
  localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true');
  localStorage.setItem('PROD_KORVIL_FIRST_NEWS_ACCESS', 'true');
});
await page.goto(server.url);
await page.locator('page-home .focus-block').waitFor();
await page.waitForFunction((count) => JSON.parse(localStorage.getItem('PROD_KORVIL_NEWS_ALL') ?? '[]').length === count, COMPLETE_LIST);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

// The focus article heads the complete list: opening it and swiping forward visits every article.
await page.locator('page-home .focus-block').click();
const slider = page.locator('page-news-detail swiper-container');
await page.waitForFunction(() => document.querySelectorAll('page-news-detail swiper-slide').length === 2, null, { timeout: 60_000 });
// The slider is set up once its slides are drawn; the first swipe waits for it to stand still on the focus article.
await page.waitForFunction(
  () => {
    const container = /** @type {(Element & { swiper?: { animating: boolean; translate: number; getTranslate(): number } }) | null} */ (
      document.querySelector('page-news-detail swiper-container')
    );
    const swiper = container?.swiper;
    return !!swiper && !swiper.animating && Math.abs(swiper.getTranslate() - swiper.translate) < 1;
  },
  null,
  { timeout: 60_000 },
);

// Inside the page: when each swipe ends, and when the slider next receives a new slide.
await slider.evaluate((container) => {
  /** @type {Window['__swipes']} */
  const swipes = (window.__swipes = []);
  let slides = container.querySelectorAll('swiper-slide').length;
  container.addEventListener('swiperslidenexttransitionend', () => swipes.push({ end: performance.now(), loaded: null }));
  new MutationObserver(() => {
    const count = container.querySelectorAll('swiper-slide').length;
    if (count <= slides) return;
    slides = count;
    const waiting = swipes.findLast((swipe) => swipe.loaded === null);
    if (waiting) waiting.loaded = performance.now();
  }).observe(container, { childList: true });
});

const heapBefore = await heapMb();
const box = await slider.boundingBox();
if (!box) throw new Error('The news slider is not on screen.');
const y = box.y + box.height / 2;
const started = Date.now();
for (let shown = 1; shown < COMPLETE_LIST; shown++) {
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 6 });
  await page.mouse.up();
  // The swipe has ended, and the article after the new one is in the slider (the last has none).
  await page.waitForFunction(
    ({ shown, total }) => {
      const swipes = window.__swipes;
      const slides = document.querySelectorAll('page-news-detail swiper-slide').length;
      return swipes.length === shown && (slides === Math.min(shown + 2, total) || shown === total - 1);
    },
    { shown, total: COMPLETE_LIST },
    { timeout: 30_000 },
  );
}
const swipeSeconds = (Date.now() - started) / 1000;
const heapAfter = await heapMb();

const { latencies, slides, titles } = await page.evaluate(() => ({
  latencies: window.__swipes.flatMap((swipe) => (swipe.loaded === null ? [] : [swipe.loaded - swipe.end])),
  slides: document.querySelectorAll('page-news-detail swiper-slide').length,
  titles: new Set([...document.querySelectorAll('page-news-detail swiper-slide news-detail h1')].map((h) => h.textContent)).size,
}));
const sorted = [...latencies].sort((a, b) => a - b);
const percentile = (/** @type {number} */ p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

console.log(`News detail, ${COMPLETE_LIST} articles, CPU slowdown ${CPU_SLOWDOWN}x, ${swipeSeconds.toFixed(0)} s of swiping`);
console.log(`slides at the end: ${slides} (${titles} different articles)`);
console.log(`JS heap before swiping: ${heapBefore.toFixed(1)} MB`);
console.log(`JS heap after swiping:  ${heapAfter.toFixed(1)} MB`);
const growth = heapAfter - heapBefore;
console.log(`heap growth: ${growth.toFixed(1)} MB (limit ${HEAP_LIMIT_MB} MB) ${growth < HEAP_LIMIT_MB ? 'PASS' : 'FAIL'}`);
console.log(
  `swipe end -> neighbour loaded, ${latencies.length} swipes: median ${percentile(50).toFixed(0)} ms, p95 ${percentile(95).toFixed(0)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(0)} ms`,
);

await browser.close();
await server.close();
