// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { defineArgs } from './build-defines.mjs';
import { contentPolicy, policyOfPage, withContentPolicy } from './content-policy.mjs';

/**
 * @param {string} policy
 * @returns {Record<string, string>} each directive's sources
 */
const directives = (policy) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]));

test('the sample build allows its own origin only, and no frame at all', () => {
  // The empty API host replaces the default because the environment is spread over
  // `SOUND_DEFAULTS`, and `source` turns it into `'self'`. `connect-src` then starts as three
  // equal sources, which `list` reduces to one. A widget other than `soundcloud` leaves
  // `frame-src` at `'none'`.
  const policy = directives(contentPolicy({ APP_SOUND_WIDGET: 'audio', APP_SOUND_API_HOST: '' }));
  // Comparing the whole object makes an added or dropped directive fail here, not just a changed
  // one.
  assert.deepEqual(policy, {
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self' 'unsafe-inline'",
    'img-src': "'self'",
    'media-src': "'self'",
    'connect-src': "'self'",
    'frame-src': "'none'",
    'worker-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'none'",
  });
});

test('a production build names the content origin, the widget and API hosts and the picture hosts', () => {
  // No sound setting is given, so the widget and API hosts expected below come from
  // `SOUND_DEFAULTS`.
  const policy = directives(
    contentPolicy({
      APP_SERVER_ORIGIN: 'https://contenu.exemple.fr/',
      APP_PICTURE_HOSTS: 'https://images.exemple.fr, https://cdn.exemple.fr/photos',
    }),
  );
  assert.equal(policy['script-src'], "'self' https://w.soundcloud.com");
  assert.equal(policy['frame-src'], 'https://w.soundcloud.com');
  // Only origins reach the policy: the content address loses its final slash and the second
  // picture host its `/photos` path.
  assert.equal(policy['img-src'], "'self' https://contenu.exemple.fr https://images.exemple.fr https://cdn.exemple.fr");
  assert.equal(policy['media-src'], "'self' https://contenu.exemple.fr https://api.soundcloud.com");
  assert.equal(policy['connect-src'], "'self' https://contenu.exemple.fr https://api.soundcloud.com");
});

test('the app is handed the same picture hosts as the policy allows', () => {
  const env = { APP_PICTURE_HOSTS: 'https://images.exemple.fr, https://cdn.exemple.fr/photos  http://ancien.exemple.fr' };
  const args = defineArgs(env);
  // `indexOf` finds the first `--define`, so the picture hosts must stay the first definition that
  // `defineArgs` returns.
  const handed = args[args.indexOf('--define') + 1];
  assert.equal(handed, 'ULVANE_PICTURE_HOSTS="https://images.exemple.fr https://cdn.exemple.fr http://ancien.exemple.fr"');
  assert.equal(
    directives(contentPolicy(env))['img-src'],
    "'self' https://images.exemple.fr https://cdn.exemple.fr http://ancien.exemple.fr",
  );
});

test('a setting that is no http address stops the build rather than widen the policy', () => {
  // The first, third and fourth values fail to parse as a URL, the last because of the space in
  // its host. `javascript:alert(1)` does parse and is refused for its protocol. The pattern below
  // fits both messages.
  for (const env of [
    { APP_SERVER_ORIGIN: 'contenu.exemple.fr' },
    { APP_SERVER_ORIGIN: 'javascript:alert(1)' },
    { APP_PICTURE_HOSTS: '*' },
    { APP_SOUND_WIDGET_HOST: "https://w.soundcloud.com 'unsafe-inline'" },
  ]) {
    assert.throws(() => contentPolicy(env), /must be an/, JSON.stringify(env));
  }
});

test('the policy closes the head, after the entry script and its preloads, once, and reads back', () => {
  // The preload and the entry script touch, as `ENTRY_SCRIPT` requires: whitespace between them
  // would leave the preload behind in the body.
  const page =
    '<!doctype html><html><head><meta charset="utf-8" /><title>Ulvane</title><link rel="stylesheet" href="styles.css"></head>' +
    '<body><app-root></app-root><link rel="modulepreload" href="chunk-B.js"><script src="main-A.js" type="module"></script></body></html>';
  const once = withContentPolicy(page, "default-src 'self'");
  assert.equal(
    once,
    '<!doctype html><html><head><meta charset="utf-8" /><title>Ulvane</title><link rel="stylesheet" href="styles.css">' +
      '<link rel="modulepreload" href="chunk-B.js"><script src="main-A.js" type="module"></script>' +
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'"></head><body><app-root></app-root></body></html>`,
  );
  const twice = withContentPolicy(once, "default-src 'none'");
  // The second pass takes out the old policy before it moves the script, so only the policy text
  // may differ.
  assert.equal(twice, once.replace('content="default-src \'self\'"', 'content="default-src \'none\'"'));
  assert.equal(policyOfPage(twice), "default-src 'none'");
  assert.equal(policyOfPage(page), null);
  assert.throws(() => withContentPolicy('<p>', "default-src 'self'"), /<\/head>/);
});
