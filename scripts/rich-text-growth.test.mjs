// The rich-text split must grow linearly with its input. The benchmark (bench/rich-text.bench.mjs)
// measures it closely, in a browser, against a ratio of 12; this short check runs on every test run
// with a limit that machine noise cannot reach yet quadratic growth (a ratio near 100) still passes.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { KINDS, LARGE, SMALL, bundleSplit } from '../bench/rich-text-inputs.mjs';

const RATIO_LIMIT = 30;
const ROUNDS = 5;

/** @type {(text: string) => unknown[]} */
let splitHtml;
let folder = '';

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'rich-text-'));
  const file = join(folder, 'html-split.mjs');
  writeFileSync(file, await bundleSplit('esm'));
  ({ splitHtml } = await import(pathToFileURL(file).href));
});

after(() => rmSync(folder, { recursive: true, force: true }));

/** Processor time spent by this process, in milliseconds: time the machine gives to others is not counted. */
function cpuMs() {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

/**
 * The 1 MB / 100 KB time ratio of an operation. A sample of the small input runs it as many times
 * as the large one is longer, so that both samples last alike and other load weighs on both alike;
 * each size keeps its fastest sample, as load only ever adds time.
 * @param {(input: string) => unknown} operation
 * @param {(size: number) => string} make
 */
function growth(operation, make) {
  const [small, large] = [make(SMALL), make(LARGE)];
  const repeats = [Math.round(LARGE / SMALL), 1];
  const best = [Infinity, Infinity];
  for (let round = -1; round < ROUNDS; round++) {
    [small, large].forEach((input, i) => {
      const started = cpuMs();
      for (let n = 0; n < repeats[i]; n++) operation(input);
      // The first round only warms the compiler up.
      if (round >= 0) best[i] = Math.min(best[i], (cpuMs() - started) / repeats[i]);
    });
  }
  return best[1] / best[0];
}

for (const [index, kind] of KINDS.entries()) {
  test(`the split of ${kind.name} grows linearly from 100 KB to 1 MB`, (t) => {
    const ratio = growth(splitHtml, (size) => kind.make(size, 1000 + index));
    t.diagnostic(`time ratio ${ratio.toFixed(2)}`);
    assert.ok(ratio < RATIO_LIMIT, `time ratio ${ratio.toFixed(1)}, limit ${RATIO_LIMIT}`);
  });
}

test('the check tells quadratic growth: a scan from every thousandth character is caught', (t) => {
  const quadratic = (/** @type {string} */ input) => {
    let found = 0;
    for (let from = 0; from < input.length; from += 1000) found += input.indexOf('\u0000', from);
    return found;
  };
  const ratio = growth(quadratic, (size) => KINDS[0].make(size, 1000));
  t.diagnostic(`time ratio ${ratio.toFixed(2)}`);
  assert.ok(ratio >= RATIO_LIMIT, `time ratio ${ratio.toFixed(1)}`);
});
