// Day calendar benchmark: on the events screen, moves the day calendar 60 days back from today, then
// month by month back to January 2017, then jumps with the picker to 1 January 2017 and back to today, in
// headless Chromium with a 4x CPU slowdown. It prints the median and 95th percentile of the time from a
// tap to the new heading, the requests each move made, and the JavaScript heap before and after.
// Run: node bench/day-calendar.bench.mjs   (builds nothing: run `npm run build` first)
import { createContentServer } from '../server/content-server.mjs';
import { DAY_WITHOUT_DATE, DAY_WITHOUT_ENTRY } from '../server/fixtures/day-calendar.mjs';
import { addDays, formatDay } from '../server/fixtures/dates.mjs';
import { openPhonePage } from './phone-page.mjs';

const CPU_SLOWDOWN = 4;
const DAYS_BACK = 60;
const FIRST_DAY = new Date(2017, 0, 1);
// The abbreviated month names of the heading (French locale data).
const HEADING_MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];
// Days that the sample server answers without a dated entry: the heading stays as it was.
const ODD_DAYS = new Set([DAY_WITHOUT_ENTRY, DAY_WITHOUT_DATE]);

/** @param {Date} date */
const heading = (date) =>
  `Éphéméride du ${String(date.getDate()).padStart(2, '0')} ${HEADING_MONTHS[date.getMonth()]} ${date.getFullYear()}`;

/**
 * The same day number one month earlier, or that month's last day.
 * @param {Date} date
 */
function monthBefore(date) {
  const last = new Date(date.getFullYear(), date.getMonth(), 0).getDate();
  return new Date(date.getFullYear(), date.getMonth() - 1, Math.min(date.getDate(), last));
}

const server = await createContentServer({ port: 0, appDir: 'dist/ulvane/browser' });
const { browser, page, cdp, heapMb } = await openPhonePage();

/** @type {string[]} */
const dayRequests = [];
page.on('request', (request) => {
  if (request.url().includes('/calendar-by-date?')) dayRequests.push(new URL(request.url()).searchParams.get('date') ?? '');
});

await page.addInitScript(() => {
  localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true');
  localStorage.setItem('PROD_KORVIL_FIRST_NEWS_ACCESS', 'true');
});
await page.goto(server.url);
await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
await page.locator('ion-menu ion-item').getByText('Agenda', { exact: true }).click();
const calendar = page.locator('calendar');
const title = calendar.locator('h2');
let today = new Date();
try {
  await title.waitFor({ timeout: 30_000 });
} catch {
  throw new Error('The events screen shows no day calendar: the <calendar> component must be placed on it first.');
}
await page.waitForFunction((text) => document.querySelector('calendar h2')?.textContent?.trim() === text, heading(today));

// Inside the page: when each tap lands, and when the heading next changes.
await calendar.evaluate((host) => {
  /** @type {Window['__dayMoves']} */
  const moves = (window.__dayMoves = []);
  let shown = host.querySelector('h2')?.textContent ?? '';
  document.addEventListener('click', () => moves.push({ tap: performance.now(), shown: null }), { capture: true });
  new MutationObserver(() => {
    const text = host.querySelector('h2')?.textContent ?? '';
    if (text === shown) return;
    shown = text;
    const waiting = moves.findLast((move) => move.shown === null);
    if (waiting) waiting.shown = performance.now();
  }).observe(host, { childList: true, subtree: true, characterData: true });
});
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

const heapBefore = await heapMb();
/** @type {{ day: string; requests: number; tapIndex: number; odd: boolean }[]} */
const moves = [];

/**
 * Taps, then waits for the answer of the day asked for and for the calendar to show it.
 * @param {Date} target
 * @param {() => Promise<void>} tap
 */
async function move(target, tap) {
  const day = formatDay(target);
  const before = dayRequests.length;
  const answered = page.waitForResponse((response) => response.url().includes(`/calendar-by-date?date=${day}`), { timeout: 30_000 });
  const tapIndex = await page.evaluate(() => window.__dayMoves.length);
  await tap();
  await answered;
  const odd = ODD_DAYS.has(day) || target < FIRST_DAY;
  if (odd) await page.waitForFunction(() => document.querySelector('calendar section')?.getAttribute('aria-busy') === 'false');
  else await page.waitForFunction((text) => document.querySelector('calendar h2')?.textContent?.trim() === text, heading(target));
  moves.push({ day, requests: dayRequests.length - before, tapIndex, odd });
}

const started = Date.now();
const previousMonth = calendar.getByRole('button', { name: 'Mois précédent', exact: true });
const previousDay = calendar.getByRole('button', { name: 'Jour précédent', exact: true });
let selected = today;
// Days back first: from January 2017 they would leave the calendar, whose days have no entry.
for (let n = 0; n < DAYS_BACK; n++) {
  selected = addDays(selected, -1);
  await move(selected, () => previousDay.click());
}
while (selected.getFullYear() > 2017 || selected.getMonth() > 0) {
  selected = monthBefore(selected);
  await move(selected, () => previousMonth.click());
}

/**
 * Opens the picker, sets its day and confirms it, as a tap on a day and on "Valider" would.
 * @param {string} day "yyyy-MM-dd"
 */
async function pick(day) {
  await calendar.getByRole('button', { name: /^Choisir une date, / }).click();
  const picker = page.locator('ion-modal ion-datetime');
  await picker.waitFor();
  await picker.evaluate((element, value) => {
    /** @type {HTMLElement & { value: string }} */ (element).value = value;
  }, day);
  await page.locator('ion-modal').getByRole('button', { name: 'Valider' }).click();
}
await move(FIRST_DAY, () => pick(formatDay(FIRST_DAY)));
today = new Date();
await move(today, () => pick(formatDay(today)));
const moveSeconds = (Date.now() - started) / 1000;
const heapAfter = await heapMb();

const taps = await page.evaluate(() => window.__dayMoves);
// A picker jump is timed from the tap on "Valider", the last tap of its move.
const latencies = moves.flatMap((m, index) => {
  const last = index + 1 < moves.length ? moves[index + 1].tapIndex : taps.length;
  const tap = taps[last - 1];
  return m.odd || !tap || tap.shown === null ? [] : [tap.shown - tap.tap];
});
const sorted = [...latencies].sort((a, b) => a - b);
const percentile = (/** @type {number} */ p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
/** @type {Map<number, number>} */
const requestCounts = new Map();
for (const m of moves) requestCounts.set(m.requests, (requestCounts.get(m.requests) ?? 0) + 1);

console.log(`Day calendar, ${moves.length} moves, CPU slowdown ${CPU_SLOWDOWN}x, ${moveSeconds.toFixed(0)} s of moving`);
console.log(
  `tap -> new heading, ${latencies.length} moves: median ${percentile(50).toFixed(0)} ms, p95 ${percentile(95).toFixed(0)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(0)} ms`,
);
console.log(
  `day requests per move: ${[...requestCounts]
    .sort(([a], [b]) => a - b)
    .map(([count, times]) => `${count} request(s) x ${times}`)
    .join(', ')} ${requestCounts.size === 1 && requestCounts.has(1) ? 'PASS' : 'FAIL'}`,
);
console.log(`moves to a day without dated entry (heading unchanged): ${moves.filter((m) => m.odd).length}`);
console.log(`JS heap before moving: ${heapBefore.toFixed(1)} MB`);
console.log(`JS heap after moving:  ${heapAfter.toFixed(1)} MB (growth ${(heapAfter - heapBefore).toFixed(1)} MB)`);

await browser.close();
await server.close();
