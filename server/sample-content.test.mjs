// @ts-check
// What a newcomer reads first: the sample articles and events must read as real content.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createContentServer } from './content-server.mjs';
import { formatDay } from './fixtures/dates.mjs';

const BASES = { prod: '/ws/webservices', dev: '/dev/ws/webservices' };

/** Days the server may be started on: spring, summer, autumn, the last day of a year, a leap day. */
const SERVER_DAYS = [
  new Date(2025, 4, 15, 10, 30),
  new Date(2026, 6, 20, 12, 0),
  new Date(2026, 9, 12, 9, 0),
  new Date(2026, 11, 31, 23, 0),
  new Date(2028, 1, 29, 8, 0),
];

/** Subjects tied to a time of year, and the months (1 to 12) in which an article or event about them may be dated. */
const SEASONAL_SUBJECTS = [
  { words: /canicule|fortes chaleurs/i, months: [6, 7, 8] },
  { words: /grand froid/i, months: [12, 1, 2] },
  { words: /grippe/i, months: [10, 11, 12, 1] },
  { words: /bronchiolite/i, months: [9, 10, 11, 12, 1, 2] },
  { words: /mois sans tabac/i, months: [10, 11] },
  { words: /ascension/i, months: [4, 5] },
  { words: /semaine européenne de la vaccination/i, months: [4] },
];

/**
 * @param {string} day "yyyy-MM-dd"
 * @returns {number} its month, 1 to 12
 */
const monthOf = (day) => Number(day.slice(5, 7));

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
 * @returns {string[]} the texts of the paragraphs and list items, tags dropped and spaces folded
 */
function blocks(html) {
  return [...html.matchAll(/<(p|li)>([\s\S]*?)<\/\1>/g)].map((m) =>
    m[2]
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/**
 * @param {any[]} news
 * @param {(item: any) => string[]} parts what an article says or cites
 * @returns {string[]} each part said by more than one article, with the ids of those articles
 */
function sharedParts(news, parts) {
  /** @type {Map<string, string[]>} */
  const byPart = new Map();
  for (const item of news) for (const part of new Set(parts(item))) byPart.set(part, [...(byPart.get(part) ?? []), item.id]);
  return [...byPart].filter(([, ids]) => ids.length > 1).map(([part, ids]) => `${part} (${ids.join(', ')})`);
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

      test(`${env}: each article's body is its own: no sentence, key point or outside page shared with another`, async () => {
        const { news } = await response(`${server.url}${base}/news?index=0&count=500&device=mobile`);
        // A lead-in line ("Ce qu'il faut retenir :") may introduce the key points of several articles.
        const said = sharedParts(news, (n) => blocks(n.description).filter((text) => !text.endsWith(':')));
        const cited = sharedParts(news, (n) => [...n.description.matchAll(/href="([^"]*)"/g)].map((m) => m[1]));
        assert.deepEqual({ said, cited }, { said: [], cited: [] });
      });

      test(`${env}: a seasonal subject is dated in its season`, async () => {
        const { news } = await response(`${server.url}${base}/news?index=0&count=500&device=mobile`);
        const { events } = await response(`${server.url}${base}/events?index=0&count=500&device=mobile`);
        const dated = [
          ...news.map((/** @type {any} */ n) => ({ text: `${n.title} ${n.highlight}`, day: n.publicationDate })),
          ...events.filter((/** @type {any} */ e) => e.eventDate).map((/** @type {any} */ e) => ({ text: e.title, day: e.eventDate })),
        ];
        const offSeason = dated.filter(({ text, day }) =>
          SEASONAL_SUBJECTS.some(({ words, months }) => words.test(text) && !months.includes(monthOf(day))),
        );
        assert.deepEqual(
          offSeason.map(({ text, day }) => `${day}: ${text}`),
          [],
        );
      });

      test(`${env}: list pictures print no "Liste", and every podcast episode plays`, async () => {
        const { news } = await response(`${server.url}${base}/news?index=0&count=500&device=mobile`);
        const prefix = env === 'dev' ? '/dev' : '';
        for (const item of news.filter((/** @type {any} */ n) => n.imageList)) {
          const res = await fetch(new URL(`${prefix}${item.imageList}`, server.url));
          assert.equal(res.headers.get('content-type'), 'image/svg+xml', item.imageList);
          const svg = await res.text();
          assert.doesNotMatch(svg, />\s*Liste\s*</, item.imageList);
        }
        const episodes = news.filter((/** @type {any} */ n) => n.podcast);
        assert.ok(episodes.length >= 4);
        /** @type {string[]} */
        const broken = [];
        for (const item of episodes) {
          const track = new URL(item.podcast).searchParams.get('url') ?? '';
          const res = track.startsWith(`${server.url}/tracks/`) ? await fetch(track) : null;
          if (res?.headers.get('content-type') !== 'audio/wav') broken.push(`${item.title}: ${track}`);
          await res?.arrayBuffer();
        }
        assert.deepEqual(broken, []);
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
