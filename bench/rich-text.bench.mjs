// Rich-text benchmark: opens an article whose body is a megabyte of markup (realistic or adversarial)
// or markup nested thousands deep, in the built application with a 4x CPU slowdown, and prints the time
// from the tap on its row to the first screen of the body's text, the time to the body's end drawn,
// and the longest task of the main thread meanwhile (the longest an input can wait).
//
//   node scripts/build.mjs --sample && node bench/rich-text.bench.mjs [runs]
//
// BENCH_APP_DIR points it at another build folder (default dist/ulvane/browser); BENCH_INPUTS=ordinary,nested
// runs only the inputs whose names hold one of those words.
import { createContentServer } from '../server/content-server.mjs';
import { END_TEXT, KINDS } from './rich-text-inputs.mjs';
import { openPhonePage } from './phone-page.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.argv[2] ?? 3);
const FIRST_SCREEN_LIMIT_MS = 2000;
const INPUT_LIMIT_MS = 100;
// No task from the tap on, the opening included, holds the screen longer than this.
const TASK_LIMIT_MS = 200;
// How often the benchmark looks whether the end is drawn.
const PROBE_EVERY_MS = 200;
// Watching goes on this long after the end is drawn, and gives up this long after the tap.
const AFTER_END_MS = 1000;
const GIVE_UP_MS = 60_000;
const TITLE = 'Article du banc de texte riche';
const appDir = process.env.BENCH_APP_DIR ?? 'dist/ulvane/browser';

/**
 * In the page: when the tap landed, when the body first showed text on screen and when its end was drawn.
 * @param {string} endText
 */
function watchBody(endText) {
  /** @type {Window['__richText']} */
  const state = (window.__richText = { tap: null, firstText: null, end: null, longest: 0, longestAfterFirst: 0 });
  document.addEventListener('click', (event) => (state.tap ??= event.timeStamp), true);
  // An input that arrives while a task runs waits for its end: the longest task bounds every input's wait.
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      if (state.tap === null || task.startTime + task.duration < state.tap) continue;
      state.longest = Math.max(state.longest, task.duration);
      if (state.firstText !== null && task.startTime >= state.firstText)
        state.longestAfterFirst = Math.max(state.longestAfterFirst, task.duration);
    }
  }).observe({ type: 'longtask' });
  const body = () => document.querySelector('page-news-detail swiper-slide.swiper-slide-active .description');
  const check = () => {
    const description = body();
    if (description?.textContent && state.tap !== null) {
      const box = description.getBoundingClientRect();
      if (state.firstText === null && description.textContent.trim() && box.height > 0 && box.top < innerHeight) {
        state.firstText = performance.now();
      }
      // Only the last node is read: reading the whole megabyte of text at each frame would weigh on the frames measured.
      const last = description.querySelector('html-render')?.lastChild;
      if (state.end === null && last?.textContent?.includes(endText)) state.end = performance.now();
    }
    if (state.end === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Opens the article once and waits for its end to be drawn.
 * @param {string} markup
 */
async function runOnce(markup) {
  const server = await createContentServer({ port: 0, appDir });
  server.addNews({ title: TITLE, highlight: 'Un article très long.', description: markup });
  const { browser, page, cdp } = await openPhonePage();
  try {
    await page.addInitScript(() => {
      localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true');
      localStorage.setItem('PROD_KORVIL_FIRST_NEWS_ACCESS', 'true');
    });
    await page.goto(server.url);
    const row = page.locator('page-home .news-list button', { hasText: TITLE }).first();
    await row.waitFor({ timeout: GIVE_UP_MS });
    await page.evaluate(watchBody, END_TEXT);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await row.click();
    const started = Date.now();
    /** @type {number | null} */
    let endSeen = null;
    while (Date.now() - started < GIVE_UP_MS) {
      const ended = await page.evaluate(() => window.__richText.end !== null);
      if (ended) endSeen ??= Date.now();
      if (endSeen !== null && Date.now() - endSeen > AFTER_END_MS) break;
      await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
    }
    const { tap, firstText, end, longest, longestAfterFirst } = await page.evaluate(() => window.__richText);
    return {
      firstText: firstText === null || tap === null ? null : firstText - tap,
      end: end === null || tap === null ? null : end - tap,
      longest,
      longestAfterFirst,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** @type {(values: number[]) => number} */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** @type {(value: number | null) => string} */
const ms = (value) => (value === null ? 'never' : `${Math.round(value)}`);

console.log(`Rich-text benchmark: ${appDir}, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs per input`);
console.log(
  `first screen of text within ${FIRST_SCREEN_LIMIT_MS} ms; no task over ${TASK_LIMIT_MS} ms, nor over ${INPUT_LIMIT_MS} ms once it shows\n`,
);
console.log(
  `${'input'.padEnd(38)}${'first text ms'.padStart(15)}${'end ms'.padStart(10)}${'longest task ms'.padStart(17)}` +
    `${'after first text'.padStart(18)}  verdict`,
);
let failures = 0;
// BENCH_INPUTS=ordinary,nested picks inputs by a word of their names.
const picked = process.env.BENCH_INPUTS?.split(',');
for (const kind of KINDS.filter((k) => !picked || picked.some((word) => k.name.includes(word)))) {
  const markup = kind.make();
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await runOnce(markup));
  const firsts = runs.map((r) => r.firstText ?? Infinity);
  const first = median(firsts);
  const end = median(runs.map((r) => r.end ?? Infinity));
  const longest = Math.max(...runs.map((r) => r.longest));
  const afterFirst = Math.max(...runs.map((r) => r.longestAfterFirst));
  const pass = first <= FIRST_SCREEN_LIMIT_MS && longest <= TASK_LIMIT_MS && afterFirst <= INPUT_LIMIT_MS;
  if (!pass) failures++;
  console.log(
    `${kind.name.padEnd(38)}${ms(Number.isFinite(first) ? first : null).padStart(15)}${ms(Number.isFinite(end) ? end : null).padStart(10)}` +
      `${ms(longest).padStart(17)}${ms(afterFirst).padStart(18)}  ${pass ? 'PASS' : 'FAIL'}`,
  );
  console.log(
    `${''.padEnd(38)}runs: ${runs.map((r) => `${ms(r.firstText)}/${ms(r.end)}/${ms(r.longest)}/${ms(r.longestAfterFirst)}`).join(', ')}`,
  );
}
console.log(failures ? `\n${failures} input(s) over a limit: FAIL` : '\nAll inputs within the limits: PASS');
