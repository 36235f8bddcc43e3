/*
 * Ties the mark to the binding's source, then runs the search over a temporary folder of small
 * made-up scripts, so a renamed channel fails here instead of making the search find nothing.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { SCRIPTABLE_PUSH_MARK, scriptsWithScriptablePush } from './push-binding-check.mjs';

test('the mark looked for is the channel name of the scriptable binding', () => {
  const binding = readFileSync(new URL('../src/app/platform/push-messaging.e2e.ts', import.meta.url), 'utf8');
  // The source is matched as text, so the spacing and single quotes of the declaration count too.
  assert.match(binding, new RegExp(`E2E_PUSH_CHANNEL = '${SCRIPTABLE_PUSH_MARK}'`));
});

test('every script holding the mark is found, in sub-folders too; other files and clean scripts are not', () => {
  const folder = mkdtempSync(join(tmpdir(), 'push-check-'));
  mkdirSync(join(folder, 'media'));
  writeFileSync(join(folder, 'main-A.js'), 'console.log(1)');
  writeFileSync(join(folder, 'chunk-B.js'), `new BroadcastChannel("${SCRIPTABLE_PUSH_MARK}")`);
  writeFileSync(join(folder, 'media', 'chunk-C.js'), `x="${SCRIPTABLE_PUSH_MARK}"`);
  writeFileSync(join(folder, 'stats.json'), `"${SCRIPTABLE_PUSH_MARK}"`);
  // Sorted because the listing order is not part of the contract; stats.json holds the mark but
  // lacks the .js ending.
  assert.deepEqual(scriptsWithScriptablePush(folder).sort(), ['chunk-B.js', join('media', 'chunk-C.js')]);
});
