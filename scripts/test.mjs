// Runs every test: unit tests (under two time zones far apart), the sample server's tests, and the browser tests.
import { ensureChromium } from './chromium.mjs';
import { runOrExit } from './run.mjs';

// Dates are read as local midnights, so the unit suite must hold on both sides of UTC.
for (const tz of ['Pacific/Kiritimati', 'America/Anchorage']) {
  console.log(`\n== Tests unitaires (TZ=${tz})`);
  await runOrExit('npx', ['ng', 'test', '--watch=false'], { env: { ...process.env, TZ: tz } });
}

console.log('\n== Tests du serveur de contenu et des outils de construction');
await runOrExit('node', ['--test', 'server/', 'scripts/start-up-hints.test.mjs']);

console.log('\n== Tests dans le navigateur');
process.env.CHROME_PATH = ensureChromium();
await runOrExit('node', ['scripts/build.mjs']);
await runOrExit('npx', ['playwright', 'test']);
