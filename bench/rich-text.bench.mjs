// Rich-text benchmark: opens an article whose body is a megabyte of markup (realistic or adversarial)
// or markup nested 5000 deep, in the built application with a 4x CPU slowdown, and prints the time
// from the tap on its row to the first screen of the body's text, the time to the body's end drawn,
// and how long key presses sent all along waited for the main thread.
//
//   node scripts/build.mjs --sample && node bench/rich-text.bench.mjs [runs]
//
// BENCH_APP_DIR points it at another build folder (default dist/ulvane/browser).
import { createContentServer } from '../server/content-server.mjs';
import { END_TEXT, KINDS } from './rich-text-inputs.mjs';
import { openPhonePage } from './phone-page.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.argv[2] ?? 3);
const FIRST_SCREEN_LIMIT_MS = 2000;
const INPUT_LIMIT_MS = 100;
// A key press this often while the article opens and draws.
const PROBE_EVERY_MS = 50;
// Probing goes on this long after the end is drawn, and gives up this long after the tap.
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
  const state = (window.__richText = { tap: null, firstText: null, end: null });
  document.addEventListener('click', (event) => (state.tap ??= event.timeStamp), true);
  const body = () => document.querySelector('page-news-detail swiper-slide.swiper-slide-active .description');
  const check = () => {
    const description = body();
    if (description?.textContent && state.tap !== null) {
      const box = description.getBoundingClientRect();
      if (state.firstText === null && description.textContent.trim() && box.height > 0 && box.top < innerHeight) {
        state.firstText = performance.now();
      }
      if (state.end === null && description.textContent.includes(endText)) state.end = performance.now();
    }
    if (state.end === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Opens the article once; a key press is sent every PROBE_EVERY_MS and timed from its sending to the
 * page's acknowledgement, which waits for the main thread.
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
    /** @type {number[]} */
    const waits = [];
    while (Date.now() - started < GIVE_UP_MS) {
      const sent = performance.now();
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Shift', code: 'ShiftLeft', windowsVirtualKeyCode: 16 });
      waits.push(performance.now() - sent);
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Shift', code: 'ShiftLeft', windowsVirtualKeyCode: 16 });
      const ended = await page.evaluate(() => window.__richText.end !== null);
      if (ended) endSeen ??= Date.now();
      if (endSeen !== null && Date.now() - endSeen > AFTER_END_MS) break;
      await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
    }
    const { tap, firstText, end } = await page.evaluate(() => window.__richText);
    return {
      firstText: firstText === null || tap === null ? null : firstText - tap,
      end: end === null || tap === null ? null : end - tap,
      maxDelay: Math.max(...waits),
      presses: waits.length,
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
console.log(`first screen of text within ${FIRST_SCREEN_LIMIT_MS} ms, key presses handled within ${INPUT_LIMIT_MS} ms\n`);
console.log(`${'input'.padEnd(38)}${'first text ms'.padStart(15)}${'end ms'.padStart(10)}${'max key wait ms'.padStart(17)}  verdict`);
let failures = 0;
for (const kind of KINDS) {
  const markup = kind.make();
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await runOnce(markup));
  const firsts = runs.map((r) => r.firstText ?? Infinity);
  const first = median(firsts);
  const end = median(runs.map((r) => r.end ?? Infinity));
  const wait = Math.max(...runs.map((r) => r.maxDelay));
  const pass = first <= FIRST_SCREEN_LIMIT_MS && wait <= INPUT_LIMIT_MS;
  if (!pass) failures++;
  console.log(
    `${kind.name.padEnd(38)}${ms(Number.isFinite(first) ? first : null).padStart(15)}${ms(Number.isFinite(end) ? end : null).padStart(10)}` +
      `${ms(wait).padStart(17)}  ${pass ? 'PASS' : 'FAIL'}`,
  );
  console.log(
    `${''.padEnd(38)}runs: ${runs.map((r) => `${ms(r.firstText)}/${ms(r.end)}/${ms(r.maxDelay)} (${r.presses} presses)`).join(', ')}`,
  );
}
console.log(failures ? `\n${failures} input(s) over a limit: FAIL` : '\nAll inputs within the limits: PASS');
