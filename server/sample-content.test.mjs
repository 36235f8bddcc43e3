// @ts-check
// What a newcomer reads first: the sample articles and events must read as real content.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createContentServer } from './content-server.mjs';
import { formatDay } from './fixtures/dates.mjs';

const BASES = { prod: '/ws/webservices', dev: '/dev/ws/webservices' };

/** Days the server may be started on: mid-year, the last day of a year, a leap day. */
const SERVER_DAYS = [new Date(2025, 4, 15, 10, 30), new Date(2026, 11, 31, 23, 0), new Date(2028, 1, 29, 8, 0)];

/**
 * @param {string} url
 * @returns {Promise<any>} the `Response` member of the answer
 */
async function response(url) {
  const body = await (await fetch(url)).json();
  return body.Response;
}

/**
 * @param {string} html
 * @returns {string} the text of the first paragraph, tags dropped and spaces folded
 */
function firstParagraph(html) {
  const match = /<p>([\s\S]*?)<\/p>/.exec(html);
  return (match?.[1] ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

for (const now of SERVER_DAYS) {
  describe(`the sample content of a server started on ${formatDay(now)}`, () => {
    /** @type {import('./content-server.mjs').ContentServer} */
    let server;
    before(async () => {
      server = await createContentServer({ now, appDir: null });
    });
    after(() => server.close());

    for (const [env, base] of Object.entries(BASES)) {
      test(`${env}: no article body opens with the article's highlight`, async () => {
        const { news } = await response(`${server.url}${base}/news?index=0&count=500&device=mobile`);
        assert.ok(news.length > 0);
        const repeating = news.filter((/** @type {any} */ n) => firstParagraph(n.description) === n.highlight.trim());
        assert.deepEqual(
          repeating.map((/** @type {any} */ n) => n.id),
          [],
        );
      });

      test(`${env}: every event, its end date included, lies on or after the server's day`, async () => {
        const today = formatDay(now);
        const { events } = await response(`${server.url}${base}/events?index=0&count=500&device=mobile`);
        assert.ok(events.length > 0);
        const past = events.filter((/** @type {any} */ e) => [e.eventDate, e.eventEndDate].some((day) => day != null && day < today));
        assert.deepEqual(
          past.map((/** @type {any} */ e) => `${e.title} (${e.eventDate} – ${e.eventEndDate})`),
          [],
        );
      });
    }
  });
}
