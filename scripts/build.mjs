// Builds the web application into dist/ulvane/browser (or the --output-path given) with the build
// settings of the environment, then marks the scripts the start-up needs (see start-up-hints.mjs)
// and writes the content security policy of those settings into index.html (see content-policy.mjs).
// `--e2e` builds the browser tests' variant, with the scriptable push binding, into dist/ulvane-e2e.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { contentPolicy, withContentPolicy } from './content-policy.mjs';
import { E2E_BUILD, OPTIMIZED_CHUNKS, SAMPLE_BUILD, defineArgs } from './build-defines.mjs';
import { scriptsWithScriptablePush } from './push-binding-check.mjs';
import { runOrExit } from './run.mjs';
import { applyStartUpHints } from './start-up-hints.mjs';

// `--sample` builds for the sample server: the settings of SAMPLE_BUILD, unless the environment sets them.
const sample = process.argv.includes('--sample');
const e2e = process.argv.includes('--e2e');
const args = process.argv.slice(2).filter((arg) => arg !== '--sample' && arg !== '--e2e');
const env = { ...(sample ? SAMPLE_BUILD : {}), ...(e2e ? E2E_BUILD : {}), ...process.env };
if (e2e) {
  args.push('--configuration', 'production,e2e');
  if (!args.includes('--output-path')) args.push('--output-path', 'dist/ulvane-e2e');
}
const at = args.indexOf('--output-path');
const outputPath = at >= 0 ? args[at + 1] : 'dist/ulvane';

// Checked before the long build: a setting that makes no policy stops it at once.
const policy = contentPolicy(env);
await runOrExit('npx', ['ng', 'build', '--stats-json', ...defineArgs(env), ...args], { env: { ...process.env, ...OPTIMIZED_CHUNKS } });
const files = applyStartUpHints(outputPath);
console.log(`Indications de démarrage : ${files.length} scripts préchargés et compilés pendant leur téléchargement.`);
const browserDir = join(outputPath, 'browser');
const indexPath = join(browserDir, 'index.html');
writeFileSync(indexPath, withContentPolicy(readFileSync(indexPath, 'utf8'), policy));
// The hints and the policy changed files that the web app's worker manifest lists by hash: a worker
// that found other hashes would refuse the build, so the manifest is written again from the final files.
// The tool reads its folder relative to the working one, even when the folder is given whole.
if (existsSync(join(browserDir, 'ngsw.json')))
  await runOrExit('npx', ['ngsw-config', relative(process.cwd(), browserDir), 'ngsw-config.json']);

if (!e2e) {
  const leaked = scriptsWithScriptablePush(browserDir);
  if (leaked.length) {
    console.error(`La liaison push scriptable des tests dans le navigateur est dans cette construction : ${leaked.join(', ')}`);
    process.exit(1);
  }
}
