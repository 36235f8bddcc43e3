// Builds the web application into dist/ulvane/browser (or the --output-path given) with the build
// settings of the environment, then marks the scripts the start-up needs (see start-up-hints.mjs).
import { SAMPLE_BUILD, defineArgs } from './build-defines.mjs';
import { runOrExit } from './run.mjs';
import { applyStartUpHints } from './start-up-hints.mjs';

// `--sample` builds for the sample server: the settings of SAMPLE_BUILD, unless the environment sets them.
const sample = process.argv.includes('--sample');
const args = process.argv.slice(2).filter((arg) => arg !== '--sample');
const env = sample ? { ...SAMPLE_BUILD, ...process.env } : process.env;
const at = args.indexOf('--output-path');
const outputPath = at >= 0 ? args[at + 1] : 'dist/ulvane';

await runOrExit('npx', ['ng', 'build', '--stats-json', ...defineArgs(env), ...args]);
const files = applyStartUpHints(outputPath);
console.log(`Start-up hints: ${files.length} scripts preloaded and compiled while they download.`);
