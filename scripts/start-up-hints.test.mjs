/*
 * Checks the start-up hints at two levels. The first tests run the helpers on a small hand-written
 * metafile, an HTML string and a temporary script, so each rule can be checked without building.
 * The last one runs the Angular builder and applies the hints to its real output, then compares
 * the page and scripts with the builder's own import list.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { OPTIMIZED_CHUNKS } from './build-defines.mjs';
import { run } from './run.mjs';
import {
  COMPILE_HINT,
  START_UP_ENTRIES,
  addCompileHint,
  applyStartUpHints,
  chunkOf,
  startUpFiles,
  withModulePreloads,
} from './start-up-hints.mjs';

const statement = (/** @type {string} */ path) => ({ path, kind: 'import-statement' });
/**
 * chunk-core.js and chunk-shared.js import each other, so the walk ends only because it skips
 * files already visited. chunk-detail.js and chunk-refresher.js are reached by dynamic imports
 * alone, and nothing imports the stylesheet.
 */
const metafile = {
  outputs: {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [
        statement('chunk-core.js'),
        { path: 'chunk-home.js', kind: 'dynamic-import' },
        { path: 'chunk-detail.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-core.js': { imports: [statement('chunk-shared.js')] },
    'chunk-shared.js': { imports: [statement('chunk-core.js')] },
    'chunk-home.js': {
      entryPoint: 'src/app/news/news-home.page.ts',
      imports: [statement('chunk-frame.js'), statement('chunk-shared.js'), { path: 'chunk-refresher.js', kind: 'dynamic-import' }],
    },
    'chunk-frame.js': { imports: [] },
    'chunk-detail.js': { entryPoint: 'src/app/news/news-detail.page.ts', imports: [statement('chunk-swiper.js')] },
    'chunk-swiper.js': { imports: [] },
    'chunk-refresher.js': { imports: [] },
    'styles-B.css': { imports: [] },
  },
};

test('the start-up files are both entries and what they import statically, never what they load later', () => {
  assert.deepEqual(startUpFiles(metafile).sort(), ['chunk-core.js', 'chunk-frame.js', 'chunk-home.js', 'chunk-shared.js', 'main-A.js']);
});

// Without chunk-home.js no output names the news home, so that entry is skipped and
// chunk-frame.js, which only it imports, drops out too. The first entry has no such tolerance: its
// absence throws an error naming src/main.ts.
test('a news home built into the entry point adds nothing; a build without the entry point is refused', () => {
  const { 'chunk-home.js': _home, ...withHomeInMain } = metafile.outputs;
  assert.deepEqual(startUpFiles({ outputs: withHomeInMain }).sort(), ['chunk-core.js', 'chunk-shared.js', 'main-A.js']);
  const { 'main-A.js': _main, ...withoutMain } = metafile.outputs;
  assert.throws(() => startUpFiles({ outputs: withoutMain }), /src\/main\.ts/);
});

// A name already in the page between double quotes counts as present: main-A.js through its script
// tag, chunk-core.js through its link. Only chunk-home.js gains a link.
test('preloads are added before the entry script, once per file', () => {
  const html = '<link rel="modulepreload" href="chunk-core.js"><script src="main-A.js" type="module"></script>';
  const out = withModulePreloads(html, ['main-A.js', 'chunk-core.js', 'chunk-home.js']);
  assert.equal(
    out,
    '<link rel="modulepreload" href="chunk-core.js"><link rel="modulepreload" href="chunk-home.js"><script src="main-A.js" type="module"></script>',
  );
});

// Each semicolon in the mappings ends one generated line, so one added line turns AAAA into ;AAAA.
// The second call must return before it touches the map, or the result would be ;;AAAA.
test('the compile hint is the first line, written once, and the source map follows the shift', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'));
  writeFileSync(join(dir, 'a.js'), 'export const a=1;\n//# sourceMappingURL=a.js.map');
  writeFileSync(join(dir, 'a.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  addCompileHint(dir, 'a.js');
  addCompileHint(dir, 'a.js');
  assert.equal(readFileSync(join(dir, 'a.js'), 'utf8'), `${COMPILE_HINT}export const a=1;\n//# sourceMappingURL=a.js.map`);
  assert.equal(JSON.parse(readFileSync(join(dir, 'a.js.map'), 'utf8')).mappings, ';AAAA');
});

test('on the real build, every chunk the news home imports statically is preloaded and marked', { timeout: 300_000 }, async () => {
  // The builder's merged chunks name no entry point: only a real build shows what the hints must read.
  const out = mkdtempSync(join(tmpdir(), 'hints-build-'));
  try {
    // --stats-json makes the builder write the stats.json that both this test and
    // applyStartUpHints read from the output folder.
    const code = await run('npx', ['ng', 'build', '--stats-json', '--output-path', out], {
      stdio: 'ignore',
      env: { ...process.env, ...OPTIMIZED_CHUNKS },
    });
    assert.equal(code, 0);
    const metafile = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
    const home = chunkOf(metafile, START_UP_ENTRIES[1]);
    assert.ok(home && !home.startsWith('main-'), 'the news home has a chunk of its own');
    const staticImports = metafile.outputs[home].imports.filter((/** @type {{ kind: string }} */ i) => i.kind === 'import-statement');
    // An empty list would leave the loop below checking the home chunk alone.
    assert.ok(staticImports.length > 0);

    const files = applyStartUpHints(out);
    const html = readFileSync(join(out, 'browser', 'index.html'), 'utf8');
    for (const name of [home, ...staticImports.map((/** @type {{ path: string }} */ i) => i.path)]) {
      assert.ok(files.includes(name), `${name} is a start-up file`);
      // The entry script is exempt because the page loads it by its script tag, but it still needs
      // the compile hint.
      if (!name.startsWith('main-')) assert.ok(html.includes(`<link rel="modulepreload" href="${name}">`), `${name} is preloaded`);
      assert.ok(readFileSync(join(out, 'browser', name), 'utf8').startsWith(COMPILE_HINT), `${name} has the compile hint`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
