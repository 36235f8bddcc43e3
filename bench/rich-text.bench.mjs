// Rich-text split benchmark: times the split of realistic article markup and of adversarial markup at
// about 100 KB and 1 MB in headless Chromium, beside the time the browser's own DOMParser takes on the
// same input, and checks that the split grows linearly (1 MB / 100 KB time ratio under 12).
//
//   node bench/rich-text.bench.mjs
//
// Chromium is found in CHROME_PATH or on PATH (chromium, chromium-browser, google-chrome).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { KINDS, LARGE, SMALL, bundleSplit } from './rich-text-inputs.mjs';

const RATIO_LIMIT = 12;
// Each sample repeats the operation until it lasts this long, so that timer granularity does not matter.
const SAMPLE_MS = 25;
const SAMPLES = 11;
const WARM_UPS = 3;
const WARM_UP_MS = 250;
// An operation slower than this once is timed once, not sampled.
const SLOW_MS = 1000;

function findChromium() {
  if (process.env.CHROME_PATH) {
    if (existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
    throw new Error(`CHROME_PATH names ${process.env.CHROME_PATH}, which does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROME_PATH');
}

// ---------------------------------------------------------------------------------------------------
// Measuring, inside the page

// Both sizes of a kind are measured in the same page, their samples taken in turn, so that whatever else
// the machine is doing at the time weighs on both sides of the ratio alike.
/**
 * @typedef {object} PageSettings
 * @property {string[]} inputs
 * @property {number} sampleMs
 * @property {number} samples
 * @property {number} warmUps
 * @property {number} warmUpMs
 * @property {number} slowMs
 */

/** @typedef {{ ms: number, single: boolean }} Timing */

/**
 * @param {PageSettings} settings
 */
function measureInPage({ inputs, sampleMs, samples, warmUps, warmUpMs, slowMs }) {
  const { splitHtml } = window.RichText;
  // What the nested renderers split in turn, level after level.
  const splitAllLevels = (/** @type {string} */ text) => {
    let pieces = 0;
    const pending = [text];
    while (pending.length) {
      for (const piece of splitHtml(/** @type {string} */ (pending.pop()))) {
        pieces++;
        if (piece.isTag && piece.content) pending.push(piece.content);
      }
    }
    return pieces;
  };
  const parse = (/** @type {string} */ text) => new DOMParser().parseFromString(text, 'text/html').body.childNodes.length;
  const median = (/** @type {number[]} */ values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  /** @type {(operation: (input: string) => unknown, input: string, repeats: number) => number} */
  const run = (operation, input, repeats) => {
    const started = performance.now();
    for (let i = 0; i < repeats; i++) operation(input);
    return performance.now() - started;
  };
  /** @type {(operation: (input: string) => unknown) => Timing[]} */
  const timeOf = (operation) => {
    const once = inputs.map((input) => run(operation, input, 1));
    // The browser's parser is far from linear on some adversarial inputs: one run has to do there.
    const single = once.map((ms) => ms > slowMs);
    const repeats = inputs.map((input, i) => {
      if (single[i]) return 0;
      // Enough warm-up for the optimising compiler to have done its work before anything is timed.
      const warming = performance.now();
      for (let n = 1; n < warmUps || performance.now() - warming < warmUpMs; n++) operation(input);
      let count = 1;
      while (run(operation, input, count) < sampleMs && count < 1 << 16) count *= 2;
      return count;
    });
    const times = inputs.map(() => /** @type {number[]} */ ([]));
    for (let s = 0; s < samples; s++) {
      inputs.forEach((input, i) => {
        if (!single[i]) times[i].push(run(operation, input, repeats[i]) / repeats[i]);
      });
    }
    return inputs.map((_, i) => (single[i] ? { ms: once[i], single: true } : { ms: median(times[i]), single: false }));
  };
  const split = timeOf(splitHtml);
  const allLevels = timeOf(splitAllLevels);
  const domParser = timeOf(parse);
  return inputs.map((input, i) => ({
    size: input.length,
    tags: (input.match(/</g) ?? []).length,
    pieces: splitHtml(input).length,
    split: split[i],
    allLevels: allLevels[i],
    domParser: domParser[i],
  }));
}

// ---------------------------------------------------------------------------------------------------

// A fresh context per kind, so that no kind pays for the garbage an earlier one left behind (the
// browser's parser leaves whole documents).
/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} bundle
 * @param {string[]} inputs
 */
async function measureInFreshPage(browser, bundle, inputs) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html lang="fr"><head><title>banc</title></head><body></body></html>');
    await page.addScriptTag({ content: bundle });
    const settings = { inputs, sampleMs: SAMPLE_MS, samples: SAMPLES, warmUps: WARM_UPS, warmUpMs: WARM_UP_MS, slowMs: SLOW_MS };
    return await page.evaluate(measureInPage, settings);
  } finally {
    await context.close();
  }
}

/** @type {(value: string | number, width: number) => string} */
const pad = (value, width) => String(value).padStart(width);
/** @type {(value: string | number, width: number) => string} */
const padEnd = (value, width) => String(value).padEnd(width);
/** @type {(timing: Timing) => string} */
const ms = ({ ms: value, single }) => value.toFixed(value < 10 ? 3 : value < 1000 ? 2 : 0) + (single ? '*' : ' ');

async function main() {
  const executablePath = findChromium();
  const bundle = await bundleSplit();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    console.log(`Rich-text split benchmark: Chromium ${browser.version()}, Node ${process.version}`);
    console.log(
      `median of ${SAMPLES} samples of at least ${SAMPLE_MS} ms each, the two sizes of a kind in turn, ` +
        `after at least ${WARM_UPS} warm-up runs and ${WARM_UP_MS} ms;`,
    );
    console.log(`* = a single run (the operation took over ${SLOW_MS} ms once)\n`);
    console.log(
      `${padEnd('kind', 30)}${pad('size', 11)}${pad('tags', 9)}${pad('pieces', 9)}${pad('split ms', 12)}` +
        `${pad('all levels ms', 15)}${pad('DOMParser ms', 14)}`,
    );
    /** @typedef {Awaited<ReturnType<typeof measureInFreshPage>>[number]} Measured */
    /** @type {{ kind: (typeof KINDS)[number], small: Measured, large: Measured }[]} */
    const results = [];
    for (const [index, kind] of KINDS.entries()) {
      const [small, large] = await measureInFreshPage(
        browser,
        bundle,
        [SMALL, LARGE].map((size) => kind.make(size, 1000 + index)),
      );
      for (const measured of [small, large]) {
        console.log(
          `${padEnd(kind.name, 30)}${pad((measured.size / 1000).toFixed(1) + ' KB', 11)}${pad(measured.tags, 9)}` +
            `${pad(measured.pieces, 9)}${pad(ms(measured.split), 12)}${pad(ms(measured.allLevels), 15)}` +
            `${pad(ms(measured.domParser), 14)}`,
        );
      }
      results.push({ kind, small, large });
    }

    console.log(`\nGrowth from 100 KB to 1 MB (time ratio; the split must stay under ${RATIO_LIMIT}: linear growth)`);
    console.log(`${padEnd('kind', 30)}${pad('split', 14)}${pad('all levels', 14)}${pad('DOMParser', 12)}`);
    let failures = 0;
    for (const { kind, small, large } of results) {
      const verdict = (/** @type {number} */ ratio) => {
        const pass = ratio < RATIO_LIMIT;
        if (!pass) failures++;
        return `${ratio.toFixed(2)} ${pass ? 'PASS' : 'FAIL'}`;
      };
      const ratio = (/** @type {'split' | 'allLevels' | 'domParser'} */ field) => large[field].ms / small[field].ms;
      console.log(
        `${padEnd(kind.name, 30)}${pad(verdict(ratio('split')), 14)}${pad(ratio('allLevels').toFixed(2), 14)}` +
          `${pad(ratio('domParser').toFixed(2), 12)}`,
      );
    }
    console.log(failures ? `\n${failures} split ratio(s) at or above ${RATIO_LIMIT}: FAIL` : '\nAll split ratios under the limit: PASS');
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
