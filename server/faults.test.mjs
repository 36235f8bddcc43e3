// @ts-check
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { createContentServer } from './content-server.mjs';

/**
 * Faults are keyed by exact path, so one set here leaves the /dev address of the same page alone.
 */
const ABOUT = '/ws/webservices/about';

describe('fault injection', () => {
  /** @type {import('./content-server.mjs').ContentServer} */
  let server;
  before(async () => {
    server = await createContentServer({ appDir: null });
  });
  // Several tests leave their fault set when they end and count on this; without it the next
  // request to the same path would still be affected.
  afterEach(() => server.clearFaults());
  after(() => server.close());

  /** @param {string} [path] */
  const get = (path = ABOUT) => fetch(server.url + path, { signal: AbortSignal.timeout(3000) });

  const cases = [
    {
      fault: /** @type {const} */ ({ kind: 'http-error', status: 503 }),
      // The body must fail to parse as well, so a client cannot count on JSON beside an error
      // status.
      check: async (/** @type {Response} */ res) => {
        assert.equal(res.status, 503);
        const text = await res.text();
        assert.throws(() => JSON.parse(text));
      },
    },
    {
      fault: /** @type {const} */ ({ kind: 'non-json' }),
      // The status is a plain 200 here, so only parsing the body reveals the fault.
      check: async (/** @type {Response} */ res) => {
        assert.equal(res.status, 200);
        const text = await res.text();
        assert.throws(() => JSON.parse(text));
      },
    },
    {
      fault: /** @type {const} */ ({ kind: 'error-envelope', code: '200', description: 'Tout va bien, ou presque' }),
      // The code is passed on as given, even "200", which reads like a success.
      check: async (/** @type {Response} */ res) => {
        assert.deepEqual(await res.json(), { Response: { responseCode: '200', responseDescription: 'Tout va bien, ou presque' } });
      },
    },
    {
      fault: /** @type {const} */ ({ kind: 'null-response' }),
      check: async (/** @type {Response} */ res) => {
        assert.equal(await res.text(), '{"Response":null}');
      },
    },
    {
      fault: /** @type {const} */ ({ kind: 'json-body', body: { status: 'error' } }),
      // The body goes out as it is, without the usual Response wrapper.
      check: async (/** @type {Response} */ res) => {
        assert.equal(res.status, 200);
        assert.equal(await res.text(), '{"status":"error"}');
      },
    },
  ];
  for (const { fault, check } of cases) {
    test(fault.kind, async () => {
      server.setFault(ABOUT, fault);
      // Each check gets a fresh response, since a body can be read only once. Without times the
      // count starts at Infinity, and Infinity - 1 is still Infinity, so the second request meets
      // the fault too.
      await check(await get());
      // The fault stays until cleared, and only on its own path.
      await check(await get());
      assert.equal((await (await get('/dev' + ABOUT)).json()).Response.title, "À propos de l'Ulvane (environnement de recette)");
      server.clearFaults();
      assert.equal((await (await get()).json()).Response.title, "À propos de l'Ulvane");
    });
  }

  test('delay answers normally, late', async () => {
    server.setFault(ABOUT, { kind: 'delay', ms: 400 });
    const start = Date.now();
    const body = await (await get()).json();
    // The 10 ms of slack absorb timer and clock rounding, which can make a wait of 400 ms measure
    // slightly less.
    assert.ok(Date.now() - start >= 390);
    assert.equal(body.Response.title, "À propos de l'Ulvane");
  });

  test('silent never answers', async () => {
    server.setFault(ABOUT, { kind: 'silent' });
    // A shorter limit than the one in get keeps the test quick. The error name matters: a cut
    // connection would reject too, but not with TimeoutError.
    await assert.rejects(fetch(server.url + ABOUT, { signal: AbortSignal.timeout(300) }), { name: 'TimeoutError' });
    // Other paths still answer.
    assert.equal((await get('/ws/webservices/alerts')).status, 200);
  });

  test('times limits the fault to the next requests', async () => {
    server.setFault(ABOUT, { kind: 'http-error', status: 500 }, { times: 2 });
    // The requests run one after the other. The count goes from 2 to 1 to 0, the second request
    // still gets the fault as the entry is removed, and the third finds none.
    assert.deepEqual([(await get()).status, (await get()).status, (await get()).status], [500, 500, 200]);
    // The count may also sit in the fault itself; the separate option wins when both are given.
    server.setFault(ABOUT, { kind: 'null-response', times: 1 });
    assert.equal(await (await get()).text(), '{"Response":null}');
    assert.notEqual(await (await get()).text(), '{"Response":null}');
  });

  test('ignore-paging answers every page with the whole list', async () => {
    const EVENTS = '/ws/webservices/events';
    const page = async (/** @type {number} */ index) =>
      (await (await get(`${EVENTS}?index=${index}&count=5&device=mobile`)).json()).Response.events.map(
        (/** @type {{ id: string }} */ e) => e.id,
      );
    // index is an offset, not a page number, so 0, 5 and 10 with a count of 5 cover up to 15
    // events.
    const whole = [...(await page(0)), ...(await page(5)), ...(await page(10))];
    // With five events or fewer, the first page would equal the whole list and the comparison
    // below would pass without the fault.
    assert.ok(whole.length > 5);
    server.setFault(EVENTS, { kind: 'ignore-paging' });
    assert.deepEqual(await page(0), whole);
    // The offset must be ignored as well as the count.
    assert.deepEqual(await page(10), whole);
  });

  // Checks run synchronously and before anything is stored, so a refused fault leaves the path as
  // it was. The casts let values through that the type checker would reject.
  test('a fault that makes no sense is refused', () => {
    assert.throws(() => server.setFault(ABOUT, /** @type {any} */ ({ kind: 'json-body' })), TypeError);
    assert.throws(() => server.setFault(ABOUT, /** @type {any} */ ({ kind: 'explode' })), TypeError);
    assert.throws(() => server.setFault(ABOUT, { kind: 'delay', ms: -1 }), TypeError);
    assert.throws(() => server.setFault(ABOUT, { kind: 'http-error', status: 200 }), TypeError);
    assert.throws(() => server.setFault('ws/webservices/about', { kind: 'silent' }), TypeError);
    assert.throws(() => server.setFault(ABOUT, { kind: 'silent' }, { times: 0 }), TypeError);
  });
});

test('close ends silent and delayed requests at once', async () => {
  const server = await createContentServer({ appDir: null });
  server.setFault('/ws/webservices/news', { kind: 'silent' });
  // The delay is far longer than the one second allowed below, so a close that waited for it would
  // fail the test.
  server.setFault('/ws/webservices/events', { kind: 'delay', ms: 11000 });
  /** @param {string} path */
  const outcome = (path) =>
    fetch(server.url + path).then(
      () => 'answered',
      () => 'cut',
    );
  // Not awaited, as neither request ends before the close. Turning both results into words also
  // handles the rejections that arrive while the close is in progress.
  const silent = outcome('/ws/webservices/news?index=0&count=50&device=mobile');
  const delayed = outcome('/ws/webservices/events?index=0&count=5&device=mobile');
  // An idle keep-alive connection must not hold the close either.
  await (await fetch(`${server.url}/ws/webservices/about`)).text();
  // Gives both requests time to reach the server; closing sooner could refuse the connections,
  // which would also read as "cut" without testing pending requests.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const start = Date.now();
  await server.close();
  assert.ok(Date.now() - start < 1000, `close took ${Date.now() - start} ms`);
  assert.deepEqual(await Promise.all([silent, delayed]), ['cut', 'cut']);
});
