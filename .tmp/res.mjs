/*
 * Loads the built application twice in Chromium and lists the requests begun by the time the first
 * news row or slide picture has a height. Each pass gets a new context, so the first starts with
 * empty storage and the second with just the two first-visit flags.
 */
import { chromium } from 'playwright-core';
import { createContentServer } from '/work/main/server/content-server.mjs';
const app = await createContentServer({ port: 0, appDir: '/work/main/dist/ulvane/browser' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const later of [false, true]) {
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
const page = await context.newPage();
if (later) await page.addInitScript(() => { localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true'); localStorage.setItem('PROD_KORVIL_FIRST_NEWS_ACCESS', 'true'); });
await page.addInitScript(() => { const o = new MutationObserver(() => { const r = document.querySelector('.news-row, .slide-picture'); if (r && r.getBoundingClientRect().height > 0) { window.__at = performance.now(); o.disconnect(); } }); o.observe(document, { childList: true, subtree: true }); });
await page.goto(app.url + '/');
await page.waitForFunction(() => window.__at);
// Keeps requests still in flight at that moment: one running from 100 to 300 ms with __at at 250
// is listed, its last column false.
const res = await page.evaluate(() => performance.getEntriesByType('resource').filter(r => r.startTime <= window.__at).map(r => [r.name.replace(location.origin, ''), r.encodedBodySize, Math.round(r.responseEnd), r.responseEnd <= window.__at]));
console.log(later ? 'LATER' : 'FIRST', await page.evaluate(() => window.__at));
for (const r of res) if (!r[0].endsWith('.js') || true) console.log(r.join('\t'));
await context.close();
}
await browser.close(); await app.close();
