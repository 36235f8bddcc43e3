// @ts-check
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { createContentServer } from './content-server.mjs';
import { REQUEST_TYPES } from './fixtures/contacts.mjs';
import { DAY_WITHOUT_DATE, DAY_WITHOUT_ENTRY } from './fixtures/day-calendar.mjs';
import { WITHDRAWN_NEWS_ID } from './fixtures/events.mjs';
import { LINES_OF_BUSINESS, TOPICS } from './fixtures/vocabulary.mjs';

/** @type {import('./content-server.mjs').ContentServer} */
let server;

// The clock is fixed at 15 May 2025, 10:30 local time (months count from 0, so 4 is May). The
// calendar tests rely on it: with this date the last day holding an entry is 15 May 2026. The
// faultyEpisodes option goes with the podcast test, which expects one address without a track and
// one missing file.
before(async () => {
  server = await createContentServer({ now: new Date(2025, 4, 15, 10, 30), appDir: null, faultyEpisodes: true });
});
after(() => server.close());

/**
 * @param {string} path
 * @returns {Promise<any>} the parsed body, after checking the JSON content type
 */
async function getJson(path) {
  const res = await fetch(server.url + path, { headers: { Accept: 'application/json;charset=utf-8' } });
  // Refused requests also pass this check, because the services report errors inside the body with
  // HTTP status 200. A test that needs a real answer must therefore look at Response.responseCode
  // itself.
  assert.equal(res.status, 200, path);
  assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  return res.json();
}

/** The app's address templates, filled as the app fills them. */
const TEMPLATES = {
  news: '{{server}}/news?index=0&count=50&device=mobile',
  alerts: '{{server}}/alerts',
  newsById: '{{server}}/news-by-id?id=1060&device=mobile',
  events: '{{server}}/events?index=0&count=5&device=mobile',
  contacts: '{{server}}/contacts?index=0&count=5&device=mobile',
  sections: '{{server}}/contacts-sections',
  kiosques: '{{server}}/kiosque?index=0&count=50&device=mobile',
  highlighted: '{{server}}/kiosque?index=0&count=5&device=mobile&focus=true',
  calendar: '{{server}}/calendar-by-date?date=2025-05-15',
  about: '{{server}}/about',
  categories: '{{server}}/kiosques-categories',
  links: '{{server}}/additional-links',
};

/**
 * The keys name the tests and the values replace {{server}} in the templates. Keep prod before
 * dev: the comparison test below destructures Object.values(BASES) in that order.
 */
const BASES = { prod: '/ws/webservices', dev: '/dev/ws/webservices' };
/**
 * Checks the shape only: 2025-02-31 would match, 2025-5-1 would not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The members a news item may carry. The list is closed but not compulsory: an extra member fails
 * assertOnlyMembers, while an absent one passes, since tag, image or podcast are missing from some
 * articles.
 */
const NEWS_MEMBERS = [
  'id',
  'title',
  'updateDate',
  'publicationDate',
  'highlight',
  'description',
  'image',
  'imageList',
  'author',
  'tag',
  'jobs',
  'isFocus',
  'podcast',
  'podcastAuthor',
  'newsUrl',
];
const ALERT_MEMBERS = ['id', 'title', 'publicationDate', 'expirationDate', 'description', 'image', 'associatedContent', 'associatedType'];
const EVENT_MEMBERS = ['id', 'title', 'eventDate', 'eventEndDate', 'highlight', 'description', 'newsId'];
/**
 * Besides limiting what a contact may hold, this list drives the test on left-out members. A name
 * added here also needs a fixture contact without it, or that test fails.
 */
const CONTACT_MEMBERS = [
  'id',
  'name',
  'entity',
  'address',
  'email',
  'phone',
  'fax',
  'timetable',
  'description',
  'imageMap',
  'website',
  'section',
  'region',
  'searchVisibility',
  'category',
];
const KIOSQUE_MEMBERS = ['id', 'title', 'document', 'publicationDate', 'size', 'image', 'category', 'calameo'];

/**
 * @param {Record<string, unknown>} object
 * @param {string[]} members
 * @param {string[]} idTypes the JSON types the family's identifiers come in
 */
function assertOnlyMembers(object, members, idTypes = ['string']) {
  // The check runs one way, from the object to the list, so a missing member goes unnoticed here.
  // The exception is id: when it is absent its type is 'undefined', which the next assertion
  // rejects.
  for (const key of Object.keys(object)) assert.ok(members.includes(key), `membre inattendu ${key}`);
  assert.ok(idTypes.includes(typeof object.id), `identifiant de type ${typeof object.id}`);
}

/** @param {any} item */
function assertNews(item) {
  assertOnlyMembers(item, NEWS_MEMBERS);
  // Both dates are compulsory, because assert.match fails on anything that is not a string,
  // undefined included.
  assert.match(item.publicationDate, DAY);
  assert.match(item.updateDate, DAY);
  // An article tied to no line of business passes with an empty array, but the member itself must
  // be there. The news filters call jobs.includes without a guard and depend on that.
  assert.ok(Array.isArray(item.jobs) && item.jobs.every((/** @type {string} */ j) => LINES_OF_BUSINESS.includes(/** @type {any} */ (j))));
  assert.equal(typeof item.isFocus, 'boolean');
  if (item.tag !== undefined) assert.ok(TOPICS.includes(item.tag));
  // Image paths start at the root and carry no environment prefix. The client adds the server
  // address, and /dev for the test environment, as the images test does.
  for (const path of [item.image, item.imageList]) if (path !== undefined) assert.match(path, /^\/images\//);
  assert.match(item.newsUrl, /^http:\/\//);
}

describe('the twelve web services', () => {
  // Registers one test per environment, so a failure names the environment concerned.
  for (const [env, base] of Object.entries(BASES)) {
    test(`answer in the ${env} environment with the wire shapes`, async () => {
      /** @type {Record<string, any>} */
      const r = {};
      for (const [name, template] of Object.entries(TEMPLATES)) {
        // Replacing with a plain string changes the first occurrence only, which is enough as each
        // template holds {{server}} once.
        const body = await getJson(template.replace('{{server}}', base));
        assert.ok('Response' in body && body.Response !== null, name);
        // An error envelope would get through getJson and the check above, since it also comes
        // with status 200 and a Response member. Looking for responseCode tells it from real data.
        assert.ok(!(body.Response && typeof body.Response === 'object' && 'responseCode' in body.Response), `${name} answered an error`);
        r[name] = body.Response;
      }
      // A page is limited by count while total gives the number of matching articles: 50 items
      // come back out of 60.
      assert.equal(r.news.news.length, 50);
      assert.equal(r.news.total, 60);
      r.news.news.forEach(assertNews);
      assertNews(r.newsById);
      // The identifier is asked for as a number in the address but comes back as text, '1060'.
      assert.equal(r.newsById.id, '1060');
      // Alerts are the one family here allowed numeric identifiers; the others keep the default,
      // strings only.
      r.alerts.alerts.forEach((/** @type {any} */ a) => assertOnlyMembers(a, ALERT_MEMBERS, ['string', 'number']));
      assert.equal(r.events.events.length, 5);
      r.events.events.forEach((/** @type {any} */ e) => {
        assertOnlyMembers(e, EVENT_MEMBERS);
        assert.match(e.eventDate, DAY);
      });
      assert.equal(r.contacts.contacts.length, 5);
      r.contacts.contacts.forEach((/** @type {any} */ c) => assertOnlyMembers(c, CONTACT_MEMBERS));
      // A section without regions may say so with null, so a reader must not assume an array.
      assert.ok(
        r.sections.sections.every((/** @type {any} */ s) => typeof s.name === 'string' && (s.regions === null || Array.isArray(s.regions))),
      );
      r.kiosques.kiosques.forEach((/** @type {any} */ k) => {
        assertOnlyMembers(k, KIOSQUE_MEMBERS);
        assert.match(k.document, /^\/documents\/.+\.pdf$/);
        if (k.calameo !== undefined) assert.match(k.calameo, /^https:\/\//);
      });
      // The highlighted list is the same kiosque service asked with focus=true and count=5, hence
      // at most five items. At least one must exist for the highlight to show anything.
      assert.ok(r.highlighted.kiosques.length >= 1 && r.highlighted.kiosques.length <= 5);
      // Member order counts in this comparison, as the keys are not sorted. The about and link
      // checks below sort them first and accept any order.
      assert.deepEqual(Object.keys(r.calendar), ['questionDate', 'question', 'answer']);
      assert.equal(r.calendar.questionDate, '2025-05-15');
      assert.deepEqual(Object.keys(r.about).sort(), ['description', 'title']);
      assert.ok(r.categories.categories.every((/** @type {any} */ c) => typeof c.name === 'string'));
      // Here Response is the array itself, with no named member around it as in the news or
      // contacts answers.
      assert.ok(Array.isArray(r.links) && r.links.length >= 2);
      r.links.forEach((/** @type {any} */ l) => assert.deepEqual(Object.keys(l).sort(), ['description', 'shortTitle', 'title']));
    });
  }

  test('the test environment is visibly different from production', async () => {
    // Promise.all returns results in the order of its input, not of completion, so the first is
    // prod and the second dev even though the requests run together.
    const [prod, dev] = await Promise.all(
      Object.values(BASES).map(async (base) => ({
        news: (await getJson(`${base}/news?index=0&count=5&device=mobile`)).Response.news,
        about: (await getJson(`${base}/about`)).Response,
        links: (await getJson(`${base}/additional-links`)).Response,
        day: (await getJson(`${base}/calendar-by-date?date=2024-02-29`)).Response,
        events: (await getJson(`${base}/events?index=0&count=5&device=mobile`)).Response.events,
      })),
    );
    // Both environments hold the same articles under the same identifiers and differ in wording.
    // The title of the test one is the production title with '[Recette] ' in front.
    assert.equal(dev.news[0].id, prod.news[0].id);
    assert.equal(dev.news[0].title, `[Recette] ${prod.news[0].title}`);
    assert.ok(!prod.news[0].title.startsWith('[Recette]'));
    assert.ok(dev.events.every((/** @type {any} */ e) => e.title.startsWith('[Recette] ')));
    assert.notEqual(dev.about.title, prod.about.title);
    assert.notEqual(dev.about.description, prod.about.description);
    // Only the short titles are compared, as lists, so one differing entry or a different number
    // of links is enough.
    assert.notDeepEqual(
      dev.links.map((/** @type {any} */ l) => l.shortTitle),
      prod.links.map((/** @type {any} */ l) => l.shortTitle),
    );
    assert.notEqual(dev.day.question, prod.day.question);
    // Addresses of the test environment lead to its own site.
    assert.match(dev.news[0].newsUrl, /\/dev\/actualites\//);
    assert.doesNotMatch(prod.news[0].newsUrl, /\/dev\//);
  });
});

describe('share addresses', () => {
  /**
   * The first page of news asked with the given headers, which fetch would not let a test set.
   * @param {import('./content-server.mjs').ContentServer} target
   * @param {string} path
   * @param {Record<string, string>} headers
   * @returns {Promise<any>}
   */
  const newsWith = (target, path, headers) =>
    new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: target.port, path, headers }, (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        // The chunks are joined before decoding: an accented letter takes two bytes in UTF-8 and
        // could be split between two chunks.
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')).Response.news));
      });
      req.on('error', reject);
      req.end();
    });
  const FORGED = { Host: 'pirate.example', 'X-Forwarded-Proto': 'https' };
  const PROD_PAGE = '/ws/webservices/news?index=0&count=50&device=mobile';
  const DEV_PAGE = '/dev/ws/webservices/news?index=0&count=50&device=mobile';

  test("lie on the server's own address whatever Host and X-Forwarded-Proto say", async () => {
    const [item] = await newsWith(server, PROD_PAGE, FORGED);
    assert.ok(item.newsUrl.startsWith(`${server.url}/actualites/`), item.newsUrl);
    // An episode's address embeds the address of its track, a second place where the requested
    // host could slip in. Checking newsUrl alone would not show it.
    const episode = (await newsWith(server, PROD_PAGE, FORGED)).find((/** @type {any} */ n) => n.podcast);
    assert.ok(!episode.podcast.includes('pirate.example'), episode.podcast);
  });

  test('lie on the configured origin, the test site under its path', async () => {
    // Needs a server of its own, because the shared one is started without an origin. The finally
    // block closes it even when an assertion fails, so that it does not stay listening after the
    // test.
    const configured = await createContentServer({ appDir: null, origin: 'https://ulvane.example' });
    try {
      const [prod] = await newsWith(configured, PROD_PAGE, FORGED);
      const [dev] = await newsWith(configured, DEV_PAGE, FORGED);
      assert.ok(prod.newsUrl.startsWith('https://ulvane.example/actualites/'), prod.newsUrl);
      // The origin is shared by both sites; the /dev path alone separates the test articles from
      // the production ones.
      assert.ok(dev.newsUrl.startsWith('https://ulvane.example/dev/actualites/'), dev.newsUrl);
    } finally {
      await configured.close();
    }
  });

  test('refuse an origin that is not one', async () => {
    // One case for each rule: the scheme is required, it must be a web scheme, and no path may
    // follow the host. The refusal comes at start-up, as a rejected promise whose error mentions
    // the origin.
    for (const origin of ['ulvane.example', 'ftp://ulvane.example', 'https://ulvane.example/chemin']) {
      await assert.rejects(createContentServer({ appDir: null, origin }), /origine/i, origin);
    }
  });
});

describe('paging', () => {
  test('news, events and contacts are sliced exactly by index and count', async () => {
    // Asking for more than exists is no error: count=100 returns the 60 articles there are.
    const all = (await getJson('/ws/webservices/news?index=0&count=100&device=mobile')).Response;
    assert.equal(all.news.length, 60);
    const second = (await getJson('/ws/webservices/news?index=50&count=50&device=mobile')).Response;
    // The index is a position in the list, not a page number. With index=50 and count=50 the
    // answer holds the ten articles at positions 50 to 59.
    assert.deepEqual(
      second.news.map((/** @type {any} */ n) => n.id),
      all.news.slice(50).map((/** @type {any} */ n) => n.id),
    );
    assert.equal(second.total, 60);
    // A start beyond the end gives an empty list rather than an error envelope, so a client may
    // ask for one page too many.
    assert.deepEqual((await getJson('/ws/webservices/news?index=100&count=50&device=mobile')).Response.news, []);

    const dates = all.news.map((/** @type {any} */ n) => n.publicationDate);
    // Dates written year first sort as text in calendar order. The list is copied before sorting
    // because sort works in place and would otherwise change the very array it is compared with.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');

    // Events come in pages of five: 5, 5, then the short page that ends the download.
    const sizes = [];
    for (let index = 0; index <= 15; index += 5) {
      sizes.push((await getJson(`/ws/webservices/events?index=${index}&count=5&device=mobile`)).Response.events.length);
    }
    assert.deepEqual(sizes, [5, 5, 2, 0]);

    const contacts = [];
    // Downloads as a client would, until a page holds fewer than five contacts. If their number
    // were a multiple of five, one more request would return an empty page and end the loop.
    for (let index = 0; ; index += 5) {
      const page = (await getJson(`/ws/webservices/contacts?index=${index}&count=5&device=tablet`)).Response.contacts;
      contacts.push(...page);
      if (page.length < 5) break;
    }
    const whole = (await getJson('/ws/webservices/contacts?index=0&count=500&device=mobile')).Response.contacts;
    // The pages were asked for with device=tablet and the whole list with device=mobile, so
    // equality also shows that the device does not alter the contacts or their order.
    assert.deepEqual(contacts, whole);
  });
});

describe('news filters', () => {
  /** @type {any[]} */
  let all;
  // Runs after the hook at the top of the file, which has the server ready by then. The 60
  // articles loaded here are the unfiltered reference for the tests of this group.
  before(async () => {
    all = (await getJson('/ws/webservices/news?index=0&count=100&device=mobile')).Response.news;
  });

  // Each case pairs a query with a predicate stating the same rule in JavaScript. The table is
  // built while tests are being registered, before any article is loaded, so keep must work on its
  // argument and not read all.
  const cases = [
    {
      name: 'tags, percent-encoded',
      query: `&tags=${encodeURIComponent('["Médicament","Santé publique"]')}`,
      // Values within one list are alternatives: an article with either topic is kept.
      keep: (/** @type {any} */ n) => ['Médicament', 'Santé publique'].includes(n.tag),
    },
    { name: 'tags as the browser sends them', query: '&tags=[%22Brenlis%22]', keep: (/** @type {any} */ n) => n.tag === 'Brenlis' },
    {
      name: 'business',
      query: `&business=${encodeURIComponent('["Biologie","Industrie"]')}`,
      keep: (/** @type {any} */ n) => n.jobs.includes('Biologie') || n.jobs.includes('Industrie'),
    },
    {
      name: 'tags and business',
      query: `&tags=${encodeURIComponent('["Réglementation"]')}&business=${encodeURIComponent('["Distribution"]')}`,
      // Different filters add up: the article needs the topic and the line of business together.
      keep: (/** @type {any} */ n) => n.tag === 'Réglementation' && n.jobs.includes('Distribution'),
    },
    { name: 'bare focus', query: '&focus', keep: (/** @type {any} */ n) => n.isFocus === true },
    {
      name: 'focus with tags',
      query: `&tags=${encodeURIComponent('["Ulvane"]')}&focus`,
      keep: (/** @type {any} */ n) => n.isFocus === true && n.tag === 'Ulvane',
    },
    { name: 'an empty list', query: '&tags=[]', keep: () => false },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const expected = all.filter(c.keep);
      const page = (await getJson(`/ws/webservices/news?index=0&count=10&device=mobile${c.query}`)).Response;
      // The total counts the articles left after filtering, not the page. If 14 matched, total
      // would be 14 and the page would hold the first 10, in the unfiltered order.
      assert.equal(page.total, expected.length);
      assert.deepEqual(
        page.news.map((/** @type {any} */ n) => n.id),
        expected.slice(0, 10).map((n) => n.id),
      );
    });
  }

  test('the fixtures cover every topic and line, and the special articles', () => {
    for (const topic of TOPICS)
      assert.ok(
        all.some((n) => n.tag === topic),
        topic,
      );
    for (const line of LINES_OF_BUSINESS)
      assert.ok(
        all.some((n) => n.jobs.includes(line)),
        line,
      );
    // The bare focus filter therefore has one article to find, and a filter that was ignored would
    // show up as 60.
    assert.equal(all.filter((n) => n.isFocus).length, 1);
    assert.ok(all.filter((n) => n.podcast).length >= 3);
    assert.ok(all.some((n) => n.tag === undefined));
    assert.ok(all.some((n) => n.image === undefined));
  });

  test('malformed values answer the error envelope and the server keeps going', async () => {
    // In turn: a negative index, a count that is no number, text that is not JSON, JSON that is
    // not a list, a list of numbers instead of strings, and %E9, a lone byte that is not valid
    // UTF-8.
    for (const query of [
      'index=-1&count=5',
      'index=0&count=abc',
      'index=0&count=5&tags=abc',
      'index=0&count=5&tags={"a":1}',
      'index=0&count=5&business=[1,2]',
      'index=0&count=5&tags=%E9',
    ]) {
      const body = await getJson(`/ws/webservices/news?${query}`);
      // The code is the string '400' inside the body; the HTTP status stays 200, as getJson has
      // already checked.
      assert.equal(body.Response.responseCode, '400', query);
      assert.equal(typeof body.Response.responseDescription, 'string');
    }
    // A plain request after the bad ones shows that none of them stopped the server.
    const body = await getJson('/ws/webservices/news?index=0&count=1&device=mobile');
    assert.equal(body.Response.news.length, 1);
  });
});

describe('single items and directories', () => {
  test('news by id, and the error envelope for an unknown or missing id', async () => {
    const item = (await getJson('/ws/webservices/news-by-id?id=1001&device=mobile')).Response;
    assert.equal(item.id, '1001');
    // An unknown, an empty and an absent id share one envelope with just these two members. The
    // message speaks of the identifier or says that it is compulsory.
    for (const query of ['id=999999&device=mobile', 'id=&device=mobile', 'device=mobile']) {
      const error = (await getJson(`/ws/webservices/news-by-id?${query}`)).Response;
      assert.deepEqual(Object.keys(error), ['responseCode', 'responseDescription']);
      assert.match(error.responseDescription, /identifiant|obligatoire/);
    }
    assert.equal((await getJson('/ws/webservices/news-by-id?id=999999')).Response.responseCode, '404');
  });

  test('podcast episodes are widget player addresses wrapping a playable track of this server', async () => {
    for (const prefix of ['', '/dev']) {
      const all = (await getJson(`${prefix}/ws/webservices/news?index=0&count=100&device=mobile`)).Response.news;
      const episodes = all.filter((/** @type {any} */ n) => n.podcast);
      assert.ok(episodes.every((/** @type {any} */ n) => n.podcastAuthor && n.podcast.startsWith('https://w.soundcloud.com/player/?url=')));
      // The colon of the track address is percent-encoded, as in the hosted service's addresses.
      const apiPart = `${server.url.replace('://', '%3A//')}/tracks/`;
      const playable = episodes.filter((/** @type {any} */ n) => n.podcast.includes(apiPart));
      assert.equal(episodes.length - playable.length, 1, 'one address holds no track');

      /** @type {number[]} */
      const lengths = [];
      let missing = 0;
      for (const episode of playable) {
        const track = new URL(episode.podcast).searchParams.get('url') ?? '';
        assert.ok(track.startsWith(`${server.url}/tracks/episode-`), track);
        const res = await fetch(track);
        // A missing file is tolerated here and counted. The count after the loop requires exactly
        // one, so a second broken episode still fails the test.
        if (res.status === 404) {
          missing += 1;
          continue;
        }
        assert.equal(res.headers.get('content-type'), 'audio/wav');
        const wav = Buffer.from(await res.arrayBuffer());
        assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
        assert.equal(wav.toString('ascii', 8, 12), 'WAVE');
        // Seconds of sound, read from the WAV header: the size of the data at byte 40 divided by
        // the bytes per second at byte 28. With 160000 bytes at 16000 per second, that is 10
        // seconds.
        lengths.push(wav.readUInt32LE(40) / wav.readUInt32LE(28));
        // Players seek with ranges. Both ends of a range are included, so 100-199 means 100 bytes,
        // which subarray writes as 100 to 200 because its end is excluded.
        const part = await fetch(track, { headers: { Range: 'bytes=100-199' } });
        assert.equal(part.status, 206);
        assert.equal(part.headers.get('content-range'), `bytes 100-199/${wav.length}`);
        assert.deepEqual(Buffer.from(await part.arrayBuffer()), wav.subarray(100, 200));
        // The last byte is at length - 1, so a range starting at length holds nothing and is
        // answered 416.
        assert.equal((await fetch(track, { headers: { Range: `bytes=${wav.length}-` } })).status, 416);
      }
      assert.equal(missing, 1, 'one episode file is missing');
      // The episodes must include one of ten seconds or less and one of two minutes or more.
      assert.ok(Math.min(...lengths) <= 10, `durées ${lengths}`);
      assert.ok(Math.max(...lengths) >= 120, `durées ${lengths}`);
    }
  });

  test('images and documents are served under both environments', async () => {
    const item = (await getJson('/ws/webservices/news-by-id?id=1060&device=mobile')).Response;
    const prod = await fetch(server.url + item.image);
    const dev = await fetch(`${server.url}/dev${item.image}`);
    assert.equal(prod.headers.get('content-type'), 'image/svg+xml');
    assert.equal(dev.headers.get('content-type'), 'image/svg+xml');
    // Status and type would be equal if /dev served the production picture, so the text is
    // compared: the test environment's drawing carries the word RECETTE.
    assert.doesNotMatch(await prod.text(), /RECETTE/);
    assert.match(await dev.text(), /RECETTE/);

    const kiosques = (await getJson('/dev/ws/webservices/kiosque?index=0&count=50&device=mobile')).Response.kiosques;
    // The size comes as a number in some entries and as text in others, and a client must accept
    // both. The length check below passes it through Number for that reason.
    assert.ok(
      kiosques.some((/** @type {any} */ k) => typeof k.size === 'number') &&
        kiosques.some((/** @type {any} */ k) => typeof k.size === 'string'),
    );
    assert.ok(kiosques.some((/** @type {any} */ k) => k.calameo) && kiosques.some((/** @type {any} */ k) => !k.calameo));
    const pdf = Buffer.from(await (await fetch(`${server.url}/dev${kiosques[0].document}`)).arrayBuffer());
    assert.equal(pdf.length, Number(kiosques[0].size));
    // Latin-1 gives one character per byte, so positions in the string are the byte offsets
    // written in the PDF. Decoding as UTF-8 could shift them.
    const text = pdf.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4'));
    // Every cross-reference entry points at the object it names.
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    // From the table's start, three lines are skipped: the word xref, the line with the object
    // range and the free entry of object 0. What remains are the entries in use, in object order.
    const entries = text
      .slice(xref)
      .split('\n')
      .slice(3)
      .filter((l) => / 00000 n $/.test(l));
    // The first ten digits of an entry are an offset. If entry 0 began with 0000000015, the text
    // at position 15 would have to start with '1 0 obj'.
    entries.forEach((line, i) => assert.ok(text.startsWith(`${i + 1} 0 obj`, Number(line.slice(0, 10)))));
    assert.equal((await fetch(`${server.url}/images/actualites/inconnue.svg`)).status, 404);
  });

  test('contacts cover every category, section, request type and both default names', async () => {
    const contacts = (await getJson('/ws/webservices/contacts?index=0&count=200&device=mobile')).Response.contacts;
    const categories = new Set(contacts.map((/** @type {any} */ c) => c.category));
    // The empty string is in the list on purpose: at least one contact has a category that is
    // present but blank, which differs from having none.
    for (const text of ['Conseils centraux', 'Sections', 'Conseils régionaux', 'Régions', 'Délégations', 'Directions', ''])
      assert.ok(categories.has(text), text);
    const sections = new Set(contacts.map((/** @type {any} */ c) => c.section));
    for (const letter of 'ABCDEFGH') assert.ok(sections.has(`Section ${letter}`), letter);
    // The request types are lists, flattened into one set. Contacts without the member count as an
    // empty list, as otherwise undefined would join the set.
    const types = new Set(contacts.flatMap((/** @type {any} */ c) => c.searchVisibility ?? []));
    for (const type of REQUEST_TYPES) assert.ok(types.has(type), type);
    const names = contacts.map((/** @type {any} */ c) => c.name);
    assert.ok(names.includes("Rodevur ozoriduv de l'Ulvane") && names.includes('Rodevur ozoriduv'));
    const sectionList = (await getJson('/ws/webservices/contacts-sections')).Response.sections;
    // Both kinds of section must exist, with regions and without. A null and an empty list both
    // count as without.
    assert.ok(
      sectionList.some((/** @type {any} */ s) => s.regions?.length) && sectionList.some((/** @type {any} */ s) => !s.regions?.length),
    );
    const sectionNames = sectionList.map((/** @type {any} */ s) => s.name);
    for (const name of ['Section A', 'Section E', 'Section G', 'Section H', 'Rodevur Ozoriduv'])
      assert.ok(sectionNames.includes(name), name);
  });

  test('contacts leave out each member somewhere and have names that sort by character code', async () => {
    const contacts = (await getJson('/ws/webservices/contacts?index=0&count=200&device=mobile')).Response.contacts;
    // The in operator looks for the member itself, so an empty string or null does not count as
    // left out. The id is excluded because contacts must have one.
    for (const member of CONTACT_MEMBERS.filter((m) => m !== 'id'))
      assert.ok(
        contacts.some((/** @type {any} */ c) => !(member in c)),
        `every contact has ${member}`,
      );
    const maps = contacts.filter((/** @type {any} */ c) => 'imageMap' in c);
    assert.ok(maps.length > 0 && maps.length < contacts.length);
    // Contacts that do name a map must lead to a file that exists.
    for (const c of maps) assert.equal((await fetch(`${server.url}${c.imageMap}`)).status, 200, c.imageMap);
    // Names are missing from some contacts. Without this filter, a test on undefined would read
    // the text 'undefined' and wrongly satisfy the lowercase pattern below.
    const names = contacts.map((/** @type {any} */ c) => c.name).filter((/** @type {unknown} */ n) => n !== undefined);
    // By character code, capitals come before small letters and accented capitals after both: Z is
    // 90, a is 97, É is 201. Having all three makes an alphabetical sort distinguishable from a
    // sort by code.
    for (const start of [/^Z/, /^[a-z]/, /^[ÉÈÎ]/])
      assert.ok(
        names.some((/** @type {string} */ n) => start.test(n)),
        String(start),
      );
  });

  test('the map page shows the address it is given, as text', async () => {
    const address = '12 rue des Apothicaires & <b>fils</b>\n75008 Paris';
    const page = await fetch(`${server.url}/map/?q=${encodeURIComponent(address)}`);
    assert.equal(page.status, 200);
    const html = await page.text();
    // The ampersand and angle brackets come back as entities, so the address cannot add markup to
    // the page, and the line break is kept as it was.
    assert.ok(html.includes('12 rue des Apothicaires &amp; &lt;b&gt;fils&lt;/b&gt;\n75008 Paris'), html);
  });

  test('alerts of both associated types point to real targets', async () => {
    const alerts = (await getJson('/ws/webservices/alerts')).Response.alerts;
    // Takes the first alert of each type. The article of this news alert must exist, so an alert
    // pointing to the withdrawn article has to come later in the list.
    const news = alerts.find((/** @type {any} */ a) => a.associatedType === 'news');
    const link = alerts.find((/** @type {any} */ a) => a.associatedType === 'externallink');
    assert.equal(
      (await getJson(`/ws/webservices/news-by-id?id=${news.associatedContent}&device=mobile`)).Response.id,
      news.associatedContent,
    );
    assert.match(link.associatedContent, /^https:\/\//);
    const events = (await getJson('/ws/webservices/events?index=0&count=50&device=mobile')).Response.events;
    const linked = events.filter((/** @type {any} */ e) => e.newsId);
    // Also asks for an event lasting more than a day: having an end date is not enough, it must
    // differ from the start.
    assert.ok(linked.length > 0 && events.some((/** @type {any} */ e) => e.eventEndDate && e.eventEndDate !== e.eventDate));
    // One event links on purpose to an article the server no longer has: the app must do without it.
    const withdrawn = linked.filter((/** @type {any} */ e) => e.newsId === WITHDRAWN_NEWS_ID);
    assert.equal(withdrawn.length, 1);
    assert.equal((await getJson(`/ws/webservices/news-by-id?id=${WITHDRAWN_NEWS_ID}`)).Response.responseCode, '404');
    // Apart from the withdrawn one, each linked article is fetched to prove that its identifier
    // leads somewhere.
    for (const e of linked.filter((/** @type {any} */ e) => e.newsId !== WITHDRAWN_NEWS_ID)) {
      assert.equal((await getJson(`/ws/webservices/news-by-id?id=${e.newsId}`)).Response.id, e.newsId);
    }
  });
  test('alerts hold text and number identifiers, a duplicate identifier, an empty image and an article the server lacks', async () => {
    const alerts = (await getJson('/ws/webservices/alerts')).Response.alerts;
    const ids = alerts.map((/** @type {any} */ a) => a.id);
    assert.ok(ids.some((/** @type {unknown} */ id) => typeof id === 'number'));
    assert.ok(ids.some((/** @type {unknown} */ id) => typeof id === 'string'));
    // True for an identifier seen earlier in the list, as indexOf finds the first occurrence. The
    // comparison is strict, so the number 7 and the text '7' would not count as duplicates.
    assert.ok(ids.some((/** @type {unknown} */ id, /** @type {number} */ i) => ids.indexOf(id) !== i));
    assert.ok(alerts.some((/** @type {any} */ a) => a.image === ''));
    const lacking = alerts.filter((/** @type {any} */ a) => a.associatedType === 'news' && a.associatedContent === WITHDRAWN_NEWS_ID);
    assert.equal(lacking.length, 1);
  });
});

describe('day calendar', () => {
  test('every day from 2017 to one year after today but two odd days has an entry, and only those', async () => {
    /** @param {string} date */
    const day = async (date) => (await getJson(`/ws/webservices/calendar-by-date?date=${date}`)).Response;
    assert.equal((await day('2017-01-01')).questionDate, '2017-01-01');
    // The last day with an entry is one year after the clock set at start-up, included; the
    // following day has none.
    assert.equal((await day('2026-05-15')).questionDate, '2026-05-15');
    // Outside the covered span the answer is still an object, with questionDate null. The odd day
    // below differs: its whole Response is null.
    assert.equal((await day('2026-05-16')).questionDate, null);
    assert.equal((await day('2016-12-31')).questionDate, null);
    const [a, b] = [await day('2020-02-28'), await day('2020-02-29')];
    // The entry depends on the date asked for, and asking again gives the same question.
    assert.notEqual(a.question, b.question);
    assert.equal((await day('2020-02-28')).question, a.question, 'the same day gives the same entry');
    // The two odd days: an answer holding nothing, and an entry without its date.
    assert.equal(await day(DAY_WITHOUT_ENTRY), null);
    const undated = await day(DAY_WITHOUT_DATE);
    // The date member is absent here rather than null, a third form a reader must handle.
    assert.deepEqual(Object.keys(undated), ['question', 'answer']);
    assert.match(undated.question, /^<p>.+<\/p>$/);
    // These are refused, not treated as days without an entry: 29 February of a common year,
    // another notation, an empty value and a month and day without leading zeros.
    for (const bad of ['2021-02-29', '15/05/2025', '', '2025-5-1']) {
      assert.equal((await getJson(`/ws/webservices/calendar-by-date?date=${bad}`)).Response.responseCode, '400', bad);
    }
  });
});
