// @ts-check
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { createContentServer } from './content-server.mjs';

/**
 * The same text serves as request and as expected log entry, so its parameter order counts: the
 * log tests compare it character for character. Prefixed with /dev, it asks the other environment.
 */
const NEWS_PAGE = '/ws/webservices/news?index=0&count=50&device=mobile';

/**
 * @param {string} url
 * @returns {Promise<any>}
 */
async function response(url) {
  // The HTTP status is not looked at: a body that is not JSON rejects here, while
  // {"Response":null} gives null, which the reset test relies on.
  return (await (await fetch(url)).json()).Response;
}

// The tests share one server and nothing resets its content, so articles added by one are still
// there for the next. Expectations are therefore relative, such as the earlier total plus one.
describe('the in-process handle', () => {
  /** @type {import('./content-server.mjs').ContentServer} */
  let server;
  before(async () => {
    // Months count from zero, so 4 is May: this fixed clock is where the expected publication date
    // 2025-05-15 comes from.
    server = await createContentServer({ appDir: null, now: new Date(2025, 4, 15, 9) });
  });
  after(() => server.close());

  test('addNews puts a new article at the head of both environments', async () => {
    // Read ahead of the addition, since the total and the ids are compared with it. Inside this
    // test the name hides the imported before hook.
    const before = await response(server.url + NEWS_PAGE);
    const added = server.addNews({ title: 'Nouvelle actualité de test', tag: 'Brenlis' });
    assert.equal(added.publicationDate, '2025-05-15');
    // Ids are texts and must be compared as numbers: as texts, "99" would sort after "100".
    assert.ok(Number(added.id) > Math.max(...before.news.map((/** @type {any} */ n) => Number(n.id))));
    const prod = await response(server.url + NEWS_PAGE);
    // The total covers the whole list, not the page. A page stops at 50 items, so its length could
    // not show an addition to a longer list.
    assert.equal(prod.total, before.total + 1);
    assert.equal(prod.news[0].id, added.id);
    assert.equal(prod.news[0].title, 'Nouvelle actualité de test');
    assert.equal((await response(`${server.url}/dev${NEWS_PAGE}`)).news[0].title, '[Recette] Nouvelle actualité de test');
    assert.equal((await response(`${server.url}/ws/webservices/news-by-id?id=${added.id}`)).id, added.id);
    // The image is a path on this server, so fetching it shows that a new article comes with a
    // picture that can really be loaded.
    assert.equal((await fetch(server.url + /** @type {string} */ (added.image))).status, 200);

    // The env option limits the addition to one environment: the next two lines need the article
    // at the head of production and not at the head of /dev.
    const prodOnly = server.addNews({ title: 'Production seulement' }, { env: 'prod' });
    assert.equal((await response(server.url + NEWS_PAGE)).news[0].id, prodOnly.id);
    assert.notEqual((await response(`${server.url}/dev${NEWS_PAGE}`)).news[0].id, prodOnly.id);
  });

  test('addKiosque and addAlert put new items at the head', async () => {
    // The highlighted option is what puts the publication in the focus=true list, asked separately
    // below; the plain list is checked too.
    const publication = server.addKiosque({ title: 'Nouvelle lettre' }, { highlighted: true });
    assert.equal((await response(`${server.url}/ws/webservices/kiosque?index=0&count=50&device=mobile`)).kiosques[0].id, publication.id);
    assert.equal(
      (await response(`${server.url}/ws/webservices/kiosque?index=0&count=5&device=mobile&focus=true`)).kiosques[0].id,
      publication.id,
    );
    assert.equal((await fetch(server.url + publication.document)).headers.get('content-type'), 'application/pdf');

    const alert = server.addAlert({ title: 'Alerte de test' });
    const alerts = (await response(`${server.url}/ws/webservices/alerts`)).alerts;
    assert.equal(alerts[0].id, alert.id);
    assert.equal(alert.associatedType, 'news');
    // The alert was created without naming any content, yet it points to the article at the head
    // of the news. Asking the server for that id keeps the check valid whichever articles were
    // added earlier.
    assert.equal(alert.associatedContent, (await response(server.url + NEWS_PAGE)).news[0].id);
  });

  test('the request log holds the addresses exactly as asked', async () => {
    // The log also holds the requests of earlier tests, and the comparison below covers the whole
    // list, so it has to start empty.
    server.clearRequests();
    await fetch(server.url + NEWS_PAGE);
    // This address mixes raw brackets, percent-encoded quotes and accents, and a focus parameter
    // without "=". A log rebuilt from parsed parameters would alter it, for example into "focus=".
    await fetch(`${server.url}/dev/ws/webservices/news?index=0&count=10&device=tablet&tags=[%22M%C3%A9dicament%22]&focus`);
    assert.deepEqual(server.requests(), [
      NEWS_PAGE,
      '/dev/ws/webservices/news?index=0&count=10&device=tablet&tags=[%22M%C3%A9dicament%22]&focus',
    ]);
    server.clearRequests();
    assert.deepEqual(server.requests(), []);
  });
});

describe('the HTTP controls', () => {
  /** @type {import('./content-server.mjs').ContentServer} */
  let server;
  before(async () => {
    server = await createContentServer({ appDir: null, testControl: true });
  });
  after(() => server.close());

  /**
   * @param {string} action
   * @param {unknown} [body]
   */
  const post = (action, body) =>
    fetch(`${server.url}/__control/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  test('steer faults, content, the log and a reset', async () => {
    assert.equal((await post('fault', { path: '/ws/webservices/about', fault: { kind: 'http-error', status: 502 } })).status, 200);
    assert.equal((await fetch(`${server.url}/ws/webservices/about`)).status, 502);
    // No body is sent, but post still declares JSON, because the controls answer 415 to other
    // content types.
    await post('clear-faults');
    assert.equal((await fetch(`${server.url}/ws/webservices/about`)).status, 200);

    // Options such as env and highlighted travel in the query, the content of the item in the
    // body. A creation answers 201, the other commands 200.
    const created = await post('news?env=both', { title: 'Par le contrôle' });
    assert.equal(created.status, 201);
    const item = await created.json();
    assert.equal((await response(server.url + NEWS_PAGE)).news[0].id, item.id);
    assert.equal((await post('kiosque?highlighted=true', { title: 'Publication contrôlée' })).status, 201);
    // An empty object is enough to create an alert: no field is required.
    assert.equal((await post('alert', {})).status, 201);

    const log = await (await fetch(`${server.url}/__control/requests`)).json();
    assert.ok(log.includes(NEWS_PAGE));
    // Control requests stay out of the log; otherwise reading it would change it, and the exact
    // lists below could not match.
    assert.ok(!log.some((/** @type {string} */ u) => u.startsWith('/__control/')));

    // This fault is left in place on purpose, so that the reset has an article, a fault and a
    // filled log to undo.
    await post('fault', { path: '/ws/webservices/alerts', fault: { kind: 'null-response' } });
    assert.equal((await post('reset')).status, 200);
    // The article added above had brought the total to 61, so 60 shows that the reset restored the
    // starting list.
    assert.equal((await response(server.url + NEWS_PAGE)).total, 60);
    assert.notEqual(await response(`${server.url}/ws/webservices/alerts`), null);
    // Only the two requests made since the reset may appear; the earlier ones to the about page
    // must be gone.
    assert.deepEqual(await (await fetch(`${server.url}/__control/requests`)).json(), [
      '/ws/webservices/news?index=0&count=50&device=mobile',
      '/ws/webservices/alerts',
    ]);
    await post('clear-requests');
    assert.deepEqual(await (await fetch(`${server.url}/__control/requests`)).json(), []);
  });

  test('bad commands are refused without harm', async () => {
    // The path is well formed, so the unknown kind alone causes the refusal.
    assert.equal((await post('fault', { path: '/x', fault: { kind: 'boum' } })).status, 400);
    // Sent without the post helper, which would turn the text into a valid JSON string.
    assert.equal(
      (
        await fetch(`${server.url}/__control/fault`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{pas du json',
        })
      ).status,
      400,
    );
    assert.equal((await post('news?env=ailleurs', {})).status, 400);
    assert.equal((await post('inconnu')).status, 404);
    // After the refused commands the server must still run, and the about page must carry no
    // fault.
    assert.equal((await fetch(`${server.url}/ws/webservices/about`)).status, 200);
  });
});

describe('the HTTP controls refuse what a page of another site can send', () => {
  /** @type {import('./content-server.mjs').ContentServer} */
  let server;
  before(async () => {
    // The public origin differs from the address the server listens on, so the tests below can
    // check that pages of either one are accepted.
    server = await createContentServer({ appDir: null, testControl: true, origin: 'https://ulvane.example' });
  });
  after(() => server.close());

  /**
   * @param {Record<string, string>} headers
   * @param {string} [action]
   */
  const postNews = (headers, action = 'news') =>
    fetch(`${server.url}/__control/${action}`, { method: 'POST', headers, body: JSON.stringify({ title: 'Depuis ailleurs' }) });

  /** The title at the head of the news. */
  const headTitle = async () => (await response(server.url + NEWS_PAGE)).news[0].title;

  test('a cross-site or non-JSON command changes nothing', async () => {
    const before = await headTitle();
    // Browsers let a page send plain text and form encodings to another site without asking first,
    // hence the 415 rows. The first row is wrong in both type and origin and expects 415, so the
    // type is judged first. The sibling row has an accepted Origin but is still refused for its
    // Sec-Fetch-Site.
    for (const [name, headers, status] of /** @type {[string, Record<string, string>, number][]} */ ([
      ['a simple cross-site form', { 'Content-Type': 'text/plain', Origin: 'https://pirate.example', 'Sec-Fetch-Site': 'cross-site' }, 415],
      ['plain text from no page at all', { 'Content-Type': 'text/plain;charset=UTF-8' }, 415],
      ['a form encoding', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
      ['JSON from another origin', { 'Content-Type': 'application/json', Origin: 'https://pirate.example' }, 403],
      ['JSON from another site, its origin hidden', { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }, 403],
      [
        'JSON from a sibling site',
        { 'Content-Type': 'application/json', Origin: 'https://ulvane.example', 'Sec-Fetch-Site': 'same-site' },
        403,
      ],
    ])) {
      assert.equal((await postNews(headers)).status, status, name);
    }
    assert.equal((await postNews({ 'Content-Type': 'text/plain' }, 'reset')).status, 415);
    // An article let through would have put its own title at the head.
    assert.equal(await headTitle(), before);
  });

  // This must run after the refusal test: once "Depuis ailleurs" is at the head, an article
  // wrongly accepted there would leave the head title unchanged.
  test('JSON from a test, or from a page of the server itself, is taken', async () => {
    // The three cases are no Origin at all, the listening address with a charset added to the
    // type, and the configured public origin.
    for (const headers of /** @type {Record<string, string>[]} */ ([
      { 'Content-Type': 'application/json' },
      { 'Content-Type': 'application/json; charset=utf-8', Origin: server.url, 'Sec-Fetch-Site': 'same-origin' },
      { 'Content-Type': 'application/json', Origin: 'https://ulvane.example' },
    ])) {
      assert.equal((await postNews(headers)).status, 201, JSON.stringify(headers));
    }
    assert.equal(await headTitle(), 'Depuis ailleurs');
  });
});

test('without testControl the control endpoints do not exist', async () => {
  const server = await createContentServer({ appDir: null });
  try {
    const res = await fetch(`${server.url}/__control/news`, { method: 'POST', body: '{}' });
    // The exact refusal is left open; the total of 60 below confirms that nothing was added.
    assert.notEqual(res.status, 201);
    assert.equal((await fetch(`${server.url}/__control/requests`)).status, 404);
    assert.equal((await response(server.url + NEWS_PAGE)).total, 60);
  } finally {
    await server.close();
  }
});

test('the command line starts, prints its address and stops on SIGTERM', async () => {
  // Resolved from this module's own address, so the test works from any current directory.
  const main = path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.mjs');
  // The overrides come after the inherited environment so that they win. Port 0 picks a free port,
  // which avoids clashes with a running server.
  const child = spawn(process.execPath, [main], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', APP_DIR: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const [line] = await once(child.stdout, 'data');
    // The real port is known only from this line, so it is captured here for the request below.
    const match = /^Serveur de contenu Ulvane : (http:\/\/127\.0\.0\.1:\d+)\/\n/.exec(String(line));
    assert.ok(match, String(line));
    assert.equal((await response(`${match[1]}/ws/webservices/about`)).title, "À propos de l'Ulvane");
    child.kill('SIGTERM');
    // An exit code of 0 means stop() ran to its end: a stuck close would exit with 1 after three
    // seconds, and a process ended by the signal itself would give null.
    const [code] = await once(child, 'exit');
    assert.equal(code, 0);
  } finally {
    // The exit code is still null if an assertion failed before the stop; the child must not
    // outlive the test.
    if (child.exitCode === null) child.kill('SIGKILL');
  }
});
