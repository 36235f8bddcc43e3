// @ts-check
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { createContentServer } from './content-server.mjs';

/** @type {import('./content-server.mjs').ContentServer} */
let server;

// `null` switches the app folder off, whereas leaving `appDir` out would pick up a built app if
// one exists, so the result does not depend on a build.
before(async () => {
  server = await createContentServer({ appDir: null });
});
after(() => server.close());

/** Server markup that would run a script, or reshape the page, on the app's own origin. */
const HOSTILE = [
  '<script>localStorage.setItem("PROD_KORVIL_USE_DEV_WEBSERVICE", "true")</script>',
  '<img src="/images/x.png" onerror="alert(1)">',
  '<a href="javascript:alert(2)">Lire</a>',
  '<svg><script>alert(3)</script></svg>',
  '<iframe src="https://evil.test/"></iframe>',
  '<form action="https://evil.test/"><input name="mdp"></form>',
  '<div style="position:fixed;inset:0">Session expirée</div>',
  '<p id="SC">x</p>',
  '<noscript><p title="</noscript><img src=x onerror=alert(4)>"></p></noscript>',
];

test('the public article page keeps the formatting of the body and nothing that runs', async () => {
  // With no `env` given the article goes into both environments under the same id, so one id
  // serves both prefixes below.
  const item = server.addNews({
    description: `<p>Texte <strong>sûr</strong> et <a href="https://exemple.fr/">un lien</a>.</p>${HOSTILE.join('')}`,
  });
  for (const prefix of ['', '/dev']) {
    const res = await fetch(`${server.url}${prefix}/actualites/${item.id}`);
    assert.equal(res.status, 200);
    const html = await res.text();
    // Checks start after the title. If `</h1>` were missing, `indexOf` would give -1 and the slice
    // one character, failing the next match.
    const body = html.slice(html.indexOf('</h1>'));
    assert.match(body, /<p>Texte <strong>sûr<\/strong> et <a href="https:\/\/exemple.fr\/">un lien<\/a>.<\/p>/);
    // The text of the positioned `div` must survive even though its style may not.
    assert.match(body, /Session expirée/);
    for (const forbidden of [/<script/i, /\son\w+=/i, /javascript:/i, /<iframe/i, /<form/i, /<input/i, /position:fixed/i, /\sid=/i]) {
      assert.doesNotMatch(body, forbidden, `${prefix}: ${forbidden}`);
    }
    const policy = res.headers.get('content-security-policy') ?? '';
    assert.match(policy, /default-src 'none'/);
    // Only a bare `sandbox` passes: `sandbox allow-scripts` has a space where the pattern wants
    // `;` or the end.
    assert.match(policy, /(^|; )sandbox($|;)/);
    assert.match(policy, /frame-ancestors 'none'/);
  }
});
