import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./import-cycles.mjs', import.meta.url));

/**
 * Runs the script on a tree of modules, each given by the paths it imports.
 * @param {Record<string, string[]>} modules
 */
function run(modules) {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  for (const [file, imports] of Object.entries(modules)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), imports.map((path, i) => `import { x${i} } from '${path}';\n`).join('') + 'export const x = 1;\n');
  }
  const { status, stdout } = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  return { status, stdout };
}

/** @type {[name: string, modules: Record<string, string[]>, loop: string | null][]} */
const CASES = [
  ['imports that run one way', { 'core/a.ts': ['../platform/b'], 'platform/b.ts': [], 'ui/c.ts': ['../core/a', '../platform/b'] }, null],
  ['a circle of modules', { 'core/a.ts': ['./b'], 'core/b.ts': ['./a'] }, 'core/a.ts → core/b.ts → core/a.ts'],
  // No module of the loop imports itself back: only the folders close a circle.
  ['a loop between folders', { 'core/a.ts': ['../ui/b'], 'ui/b.ts': [], 'ui/c.ts': ['../core/d'], 'core/d.ts': [] }, 'core → ui → core'],
  [
    'a loop through three folders',
    { 'core/a.ts': ['../webservice/b'], 'webservice/b.ts': ['../ui/c'], 'ui/c.ts': [], 'ui/d.ts': ['../core/e'], 'core/e.ts': [] },
    'core → webservice → ui → core',
  ],
];

for (const [name, modules, loop] of CASES) {
  test(`${name}: ${loop ?? 'no circle'}`, () => {
    const { status, stdout } = run(modules);
    assert.equal(status, loop ? 1 : 0, stdout);
    if (loop) assert.ok(stdout.split('\n').includes(loop), stdout);
  });
}
