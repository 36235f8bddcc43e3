// @ts-check
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { createContentServer } from './content-server.mjs';

/** @type {import('./content-server.mjs').ContentServer} */
let server;
/** @type {string} */
let workDir;

/**
 * The same text goes into the page's meta element and into the expected header, so the header test
 * shows that the server read its policy out of the page.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
const INDEX = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${POLICY}"><script src="main-ABCD1234.js" type="module"></script></head><body><app-root></app-root></body></html>`;
/**
 * The repeated word gives about 14,000 characters that compress very well, which leaves the
 * one-tenth size limit in the Brotli test a wide margin.
 */
const MAIN = `console.log(${JSON.stringify('Ulvane '.repeat(2000))});\n`;
const SECRET = 'mot de passe du voisin';

before(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'ulvane-app-'));
  // The app folder sits one level below the work folder, so a path that climbed out of it would
  // reach a real secret.txt and the leak would show.
  const appDir = path.join(workDir, 'browser');
  await mkdir(path.join(appDir, 'media'), { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), INDEX);
  await writeFile(path.join(appDir, 'main-ABCD1234.js'), MAIN);
  // The spacing differs from the precompressed copy on purpose: the decompressed body tells which
  // of the two was served. The source is written first because a ".br" file older than its source
  // is ignored.
  await writeFile(path.join(appDir, 'styles-WXYZ5678.css'), 'body { color: red; }');
  // A precompressed sibling wins over compressing on the fly.
  await writeFile(path.join(appDir, 'styles-WXYZ5678.css.br'), zlib.brotliCompressSync('body{color:red}'));
  await writeFile(path.join(appDir, 'media', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await writeFile(path.join(appDir, 'ngsw.json'), '{"configVersion":1}');
  await writeFile(path.join(appDir, 'ngsw-worker.js'), 'self.addEventListener("fetch", () => undefined);');
  await writeFile(path.join(appDir, 'manifest.webmanifest'), '{"name":"Ulvane"}');
  await writeFile(path.join(workDir, 'secret.txt'), SECRET);
  // The link's name is an ordinary one that passes the path check; what stops it is the comparison
  // of its real path with the real root.
  await symlink(path.join(workDir, 'secret.txt'), path.join(appDir, 'lien.txt'));
  // The folder has to exist by now, since the server refuses to start on a missing one, as the
  // last test shows.
  server = await createContentServer({ appDir });
});
after(async () => {
  await server.close();
  await rm(workDir, { recursive: true, force: true });
});

/**
 * A request with the path sent exactly as written (fetch would normalise "..").
 * @param {string} rawPath
 * @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: Buffer }>}
 */
function raw(rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    // Unlike fetch, http.request adds no Accept-Encoding and does not decompress, so a test sees
    // the encoding and the bytes exactly as sent.
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      // Chunks stay buffers until the end, because a Brotli body is binary and would be damaged by
      // conversion to text.
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app', () => {
  test('index.html at the root and for the app routes, never cached, under its policy and never in a frame', async () => {
    // The root and the two paths without an extension fall back to index.html, while the last
    // route names the file itself; all four must give the same answer.
    for (const route of ['/', '/actualite/1060', '/contacts/recherche', '/index.html']) {
      const res = await raw(route);
      assert.equal(res.status, 200, route);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.equal(res.headers['content-security-policy'], `${POLICY}; frame-ancestors 'none'`);
      assert.equal(res.body.toString(), INDEX);
    }
  });

  test('files with their content type; hashed bundles are cached for good', async () => {
    const js = await raw('/main-ABCD1234.js');
    assert.equal(js.headers['content-type'], 'text/javascript; charset=utf-8');
    // "-ABCD1234.js" fits the hashed-name pattern: a dash, then at least eight capitals or digits,
    // then the extension.
    assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
    // Vary is sent even with this uncompressed answer, so that a cache keeps it apart from the
    // Brotli one.
    assert.equal(js.headers.vary, 'Accept-Encoding');
    assert.equal(js.headers['content-encoding'], undefined);
    assert.equal(js.body.toString(), MAIN);
    assert.equal((await raw('/media/logo.svg')).headers['content-type'], 'image/svg+xml');
    // A missing asset is a 404, not the app page.
    assert.equal((await raw('/chunk-NOPE1234.js')).status, 404);
  });

  test("the web app's worker, its manifest and the app manifest: their types, and always checked again", async () => {
    // None of these names counts as hashed: "-worker.js", for example, is in lower case and too
    // short.
    for (const [file, type] of [
      ['/ngsw.json', 'application/json; charset=utf-8'],
      ['/ngsw-worker.js', 'text/javascript; charset=utf-8'],
      ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ]) {
      const res = await raw(file);
      assert.equal(res.status, 200, file);
      assert.equal(res.headers['content-type'], type, file);
      // A stale copy would keep the worker on an old build, or on none.
      assert.equal(res.headers['cache-control'], 'no-cache', file);
    }
    // The worker asks for its manifest with a cache-busting query.
    assert.equal((await raw('/ngsw.json?ngsw-cache-bust=0.123')).body.toString(), '{"configVersion":1}');
  });

  test('Brotli when the browser accepts it, compressed once or taken from the build', async () => {
    for (const encoding of ['gzip, deflate, br, zstd', 'br;q=1.0']) {
      const js = await raw('/main-ABCD1234.js', { 'Accept-Encoding': encoding });
      assert.equal(js.headers['content-encoding'], 'br');
      assert.equal(js.headers.vary, 'Accept-Encoding');
      assert.ok(js.body.length < MAIN.length / 10);
      assert.equal(zlib.brotliDecompressSync(js.body).toString(), MAIN);
    }
    // A route without an extension is compressed too, because the choice rests on the extension of
    // index.html, the file actually sent.
    const html = await raw('/nimporte/quelle/route', { 'Accept-Encoding': 'br' });
    assert.equal(zlib.brotliDecompressSync(html.body).toString(), INDEX);
    const css = await raw('/styles-WXYZ5678.css', { 'Accept-Encoding': 'br' });
    assert.equal(zlib.brotliDecompressSync(css.body).toString(), 'body{color:red}');
    // A q of 0 refuses Brotli even though "br" is listed.
    assert.equal((await raw('/main-ABCD1234.js', { 'Accept-Encoding': 'gzip, br;q=0' })).headers['content-encoding'], undefined);
  });

  test('paths never lead out of the app folder', async () => {
    // In safeRelativePath, encoded dots and slashes are decoded before the split into segments, a
    // backslash or NUL is refused, and the cut-off escape "%A" makes decoding throw.
    for (const attack of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/media/%2e%2e%2f%2e%2e%2fsecret.txt',
      '/..%5csecret.txt',
      '/media/..%2F..%2Fsecret.txt',
      '/%00index.html',
      '/%E0%A4%A',
      '/lien.txt',
    ]) {
      const res = await raw(attack);
      // Either status will do: 400 is for a refused path, 404 for one that leads to no acceptable
      // file, such as the link.
      assert.ok(res.status === 400 || res.status === 404, `${attack} → ${res.status}`);
      assert.ok(!res.body.toString().includes(SECRET), attack);
    }
  });

  test('the test environment and the web-service prefix never fall back to the app', async () => {
    // Without its prefix this path is an app route answered with 200 above, so a 404 here shows
    // that the fallback was not used.
    assert.equal((await raw('/dev/actualite/1060')).status, 404);
    assert.equal((await raw('/ws/autre')).status, 404);
    assert.equal((await raw('/dev/ws/webservices/about')).status, 200);
  });
});

test('without a built app the server still serves the web services', async () => {
  const bare = await createContentServer({ appDir: null });
  // The finally block closes this second server even when an assertion fails, so that it does not
  // keep listening.
  try {
    const page = await fetch(`${bare.url}/`);
    assert.equal(page.status, 404);
    assert.match(await page.text(), /npm run build/);
    assert.equal((await fetch(`${bare.url}/ws/webservices/about`)).status, 200);
  } finally {
    await bare.close();
  }
  // A null folder is allowed, but a folder that is named and does not exist makes the start fail.
  await assert.rejects(createContentServer({ appDir: path.join(tmpdir(), 'dossier-qui-n-existe-pas') }));
});
