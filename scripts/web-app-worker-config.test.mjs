// @ts-check
// The web app's worker caches the app, never the content: the local store is the only content
// cache, and a request that fails must reach the app as a failure.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const config = JSON.parse(readFileSync(new URL('../ngsw-config.json', import.meta.url), 'utf8'));

test('the worker configuration has no data group and caches no outside address', () => {
  assert.deepEqual(config.dataGroups ?? [], []);
  for (const group of config.assetGroups) {
    assert.deepEqual(group.resources.urls ?? [], [], `${group.name} lists outside addresses`);
    for (const pattern of group.resources.files) {
      assert.match(pattern, /^\/(assets\/|[^/]*$)/, `${group.name}: ${pattern} reaches beyond the app's own files`);
    }
  }
});
