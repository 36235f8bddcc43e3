// Start-up benchmark: time from navigation to the first news row on a later launch and to the first
// welcome slide on a first launch, against a page without framework that fetches the same first page,
// and against a bare Angular + Ionic shell built the same way as the application. Headless Chromium,
// 4x CPU slowdown.
// Run: node bench/startup.bench.mjs [runs]   (run `npm run build` first; the shell is built here)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createContentServer } from '../server/content-server.mjs';
import { OPTIMIZED_CHUNKS } from '../scripts/build-defines.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { runOrExit } from '../scripts/run.mjs';
import { applyStartUpHints } from '../scripts/start-up-hints.mjs';
import { launchBare, measureBare } from './bare-chromium.mjs';
import { printModuleTable } from './start-up-modules.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const CPU_SLOWDOWN = 4;

// Records, inside the page, when the first news row (or, on a first launch, the first welcome slide's
// picture) is in the DOM with a size, and when the frame's menu button is: a first screen counts only
// once its header is whole. It watches added nodes only (watching attributes too would weigh on the
// framework's page far more than on the other); a button that is in the page but still hidden is
// looked at once a frame until it shows.
/** @param {boolean} withMenuButton whether the page's first screen has a menu button to wait for */
function watchFirstRow(withMenuButton) {
  const shown = (/** @type {Element | null} */ element) => !!element && element.getBoundingClientRect().height > 0;
  const done = () => {
    if (window.__firstRow === undefined || (withMenuButton && window.__menuButton === undefined)) return false;
    window.__firstScreen = Math.max(window.__firstRow, window.__menuButton ?? 0);
    // Heard by Playwright on the console, and by the bare pipe in the target's title.
    console.debug('first-row');
    document.title = 'first-row';
    return true;
  };
  const lookForMenuButton = () => {
    // The toolkit's buttons carry their name on the native button inside them.
    const button = [...document.querySelectorAll('ion-button, ion-menu-button')].find((host) =>
      host.shadowRoot?.querySelector('[aria-label="Ouvrir le menu"]'),
    );
    if (window.__menuButton === undefined && shown(button ?? null)) {
      window.__menuButton = performance.now();
    }
  };
  const observer = new MutationObserver(() => {
    if (withMenuButton) lookForMenuButton();
    if (window.__firstRow === undefined && shown(document.querySelector('.news-row, .slide-picture'))) {
      window.__firstRow = performance.now();
      observer.disconnect();
      // On a first launch the welcome slides have no frame, hence no menu button.
      if (document.querySelector('.slide-picture')) withMenuButton = false;
      const eachFrame = () => {
        lookForMenuButton();
        if (!done()) requestAnimationFrame(eachFrame);
      };
      eachFrame();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** What a page reports once its first row is in: read in the page, after the row. */
function readFigures() {
  const at = window.__firstScreen ?? NaN;
  const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter((r) => r.startTime <= at);
  const scripts = resources.filter((r) => r.name.endsWith('.js') && r.responseEnd <= at);
  const names = resources.map((r) => r.name);
  const main = resources.find((r) => /\/main(-[^/]*)?\.js$/.test(r.name));
  return {
    firstRowMs: at,
    rowOnlyMs: window.__firstRow ?? NaN,
    menuButtonMs: window.__menuButton ?? NaN,
    mainRequestedMs: main?.startTime ?? NaN,
    requests: resources.length + 1, // the document itself
    jsBytes: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
    scripts: scripts.map((r) => ({ file: new URL(r.name).pathname.slice(1), encodedBytes: r.encodedBodySize })),
    duplicates: names.filter((name, i) => names.indexOf(name) !== i),
  };
}

/** Stores the first-launch flag (and the news guide's), as an earlier launch would have. */
function seedLaterLaunch() {
  localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true');
  localStorage.setItem('PROD_KORVIL_FIRST_NEWS_ACCESS', 'true');
}

const VIEWPORT = { width: 412, height: 915 };

/**
 * Through Playwright, whose inspector domains are on in the page (as in any debugging session).
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {boolean} laterLaunch
 * @param {boolean} withMenuButton
 * @returns {Promise<ReturnType<typeof readFigures>>}
 */
async function measure(browser, url, laterLaunch, withMenuButton) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (laterLaunch) await page.addInitScript(seedLaterLaunch);
  await page.addInitScript(watchFirstRow, withMenuButton);
  // The page says when it is done on its console: waiting with page.waitForFunction would have
  // Playwright evaluate its own large script in the page, on the throttled main thread, in the
  // middle of the start-up being measured.
  const firstRow = page.waitForEvent('console', { predicate: (msg) => msg.text() === 'first-row', timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await firstRow;
  const figures = await page.evaluate(readFigures);
  await context.close();
  return figures;
}

/**
 * Over the bare pipe: nothing of an inspector in the page while it starts.
 * @param {import('./bare-chromium.mjs').BareBrowser} browser
 * @param {string} url
 * @param {boolean} laterLaunch
 * @param {boolean} withMenuButton
 * @returns {Promise<ReturnType<typeof readFigures>>}
 */
async function measureWithoutInspector(browser, url, laterLaunch, withMenuButton) {
  const figures = await measureBare(browser, {
    url,
    viewport: VIEWPORT,
    cpuSlowdown: CPU_SLOWDOWN,
    initScripts: [...(laterLaunch ? [`(${seedLaterLaunch})()`] : []), `(${watchFirstRow})(${withMenuButton})`],
    doneTitle: 'first-row',
    readFigures: `(${readFigures})()`,
  });
  // Values come back as JSON, where a time not taken (NaN) is null.
  for (const key of ['firstRowMs', 'rowOnlyMs', 'menuButtonMs', 'mainRequestedMs']) figures[key] ??= NaN;
  return figures;
}

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

await runOrExit('npx', ['ng', 'build', 'ionic-shell', '--stats-json'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...OPTIMIZED_CHUNKS },
});
applyStartUpHints('dist/ionic-shell', ['bench/ionic-shell/main.ts']);

const appDir = process.env.BENCH_APP_DIR ?? 'dist/ulvane/browser';
const app = await createContentServer({ port: 0, appDir });
const shell = await createContentServer({ port: 0, appDir: 'dist/ionic-shell/browser' });
const minimal = await createContentServer({ port: 0, appDir: 'bench/minimal' });
const LAUNCH_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const executablePath = ensureChromium();
const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
const bare = await launchBare(executablePath, LAUNCH_ARGS);

/** @typedef {ReturnType<typeof readFigures>} Figures */
/** @typedef {{ app: Figures[], welcome: Figures[], shell: Figures[], minimal: Figures[] }} Runs */
/** @type {{ inspector: Runs, bare: Runs }} */
const results = {
  inspector: { app: [], welcome: [], shell: [], minimal: [] },
  bare: { app: [], welcome: [], shell: [], minimal: [] },
};
/** @type {Record<keyof typeof results, (url: string, laterLaunch: boolean, withMenuButton: boolean) => Promise<Figures>>} */
const measures = {
  inspector: (url, laterLaunch, withMenuButton) => measure(browser, url, laterLaunch, withMenuButton),
  bare: (url, laterLaunch, withMenuButton) => measureWithoutInspector(bare, url, laterLaunch, withMenuButton),
};
try {
  // Warms the servers' compressed-file caches.
  await measure(browser, `${app.url}/`, true, true);
  await measure(browser, `${shell.url}/`, false, true);
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, both ways of measuring too, so all pages see the same machine noise.
    for (const [way, runs] of Object.entries(results)) {
      const measureOne = measures[/** @type {keyof typeof results} */ (way)];
      runs.app.push(await measureOne(`${app.url}/`, true, true));
      runs.welcome.push(await measureOne(`${app.url}/`, false, true));
      runs.shell.push(await measureOne(`${shell.url}/`, false, true));
      runs.minimal.push(await measureOne(`${minimal.url}/`, false, false));
    }
  }
} finally {
  await browser.close();
  await bare.close();
  await app.close();
  await shell.close();
  await minimal.close();
}

const summary = (/** @type {Figures[]} */ runs) => ({
  firstRowMs: median(runs.map((r) => r.firstRowMs)),
  rowOnlyMs: median(runs.map((r) => r.rowOnlyMs)),
  menuButtonMs: median(runs.map((r) => r.menuButtonMs)),
  mainRequestedMs: median(runs.map((r) => r.mainRequestedMs)),
  requests: median(runs.map((r) => r.requests)),
  jsKB: median(runs.map((r) => r.jsBytes)) / 1024,
  duplicates: [...new Set(runs.flatMap((r) => r.duplicates))],
});
/** @type {(label: string, value: number, limit: number, unit?: string) => void} */
const target = (label, value, limit, unit = '') =>
  console.log(`${label}: ${value.toFixed(2)}${unit} (target <= ${limit}${unit}: ${value <= limit ? 'PASS' : 'FAIL'})`);

console.log(
  `Start-up, CPU x${CPU_SLOWDOWN}, median of ${RUNS} runs; app: first news row on a later launch, welcome: first slide on a first launch;`,
);
console.log(
  'a first row counts once the menu button ("Ouvrir le menu") shows too, where the screen has one (not the welcome slides, not the minimal page)',
);
for (const [way, runs] of Object.entries(results)) {
  const a = summary(runs.app);
  const w = summary(runs.welcome);
  const sh = summary(runs.shell);
  const m = summary(runs.minimal);
  const columns = [a, w, sh, m];
  /** @type {(label: string, pick: (figures: ReturnType<typeof summary>) => string) => void} */
  const row = (label, pick) => console.log(`${label.padEnd(17)}${columns.map((r) => pick(r).padStart(14)).join('')}`);
  console.log(
    way === 'inspector'
      ? '\n== With an inspector attached (Playwright: Runtime, Network… on in the page)'
      : '\n== Without an inspector (a bare DevTools pipe: nothing switched on in the page)',
  );
  console.log(`${''.padEnd(17)}${['app', 'app welcome', 'Ionic shell', 'minimal'].map((h) => h.padStart(14)).join('')}`);
  row('first row (ms)', (r) => r.firstRowMs.toFixed(0));
  row('  row alone (ms)', (r) => r.rowOnlyMs.toFixed(0));
  row('  menu btn (ms)', (r) => (Number.isNaN(r.menuButtonMs) ? '-' : r.menuButtonMs.toFixed(0)));
  row('main.js asked at', (r) => (Number.isNaN(r.mainRequestedMs) ? '-' : r.mainRequestedMs.toFixed(0)));
  row('requests before', (r) => String(r.requests));
  row('JS before (KB)', (r) => r.jsKB.toFixed(1));
  console.log('(JS: compressed, as transferred)');
  for (const [name, list] of Object.entries(runs)) {
    console.log(`every run, first row (ms), ${name.padEnd(8)} ${list.map((r) => r.firstRowMs.toFixed(0)).join(' ')}`);
  }
  console.log(
    `ratio Ionic shell / minimal: ${(sh.firstRowMs / m.firstRowMs).toFixed(2)}   app / minimal: ${(a.firstRowMs / m.firstRowMs).toFixed(2)}`,
  );
  target('first news row, app / Ionic shell', a.firstRowMs / sh.firstRowMs, 1.3);
  target('first welcome slide, app / Ionic shell first row', w.firstRowMs / sh.firstRowMs, 1.25);
  target('compressed JS before the first news row', a.jsKB, 135, ' KB');
  target('requests before the first news row', a.requests, 8);
  const duplicates = [...new Set([...a.duplicates, ...w.duplicates])];
  console.log(
    `requests made twice before the first row: ${duplicates.length ? duplicates.join(', ') : 'none'} (${duplicates.length ? 'FAIL' : 'PASS'})`,
  );
}
const statsFile = join(appDir, '..', 'stats.json');
if (existsSync(statsFile)) printModuleTable(statsFile, results.bare.app[results.bare.app.length - 1].scripts);
else console.log(`(no ${statsFile}: the build's share of each module is not shown)`);
