// Runs every check: lint, format, type-check, unit tests (under two time zones far apart), the
// sample server's and build tools' tests, and the browser tests.
import { ensureChromium } from './chromium.mjs';
import { runOrExit } from './run.mjs';

console.log('\n== Lint, mise en forme, vérification des types');
await runOrExit('npm', ['run', '--silent', 'lint']);
await runOrExit('npm', ['run', '--silent', 'format:check']);
await runOrExit('npm', ['run', '--silent', 'typecheck']);

// Dates are read as local midnights, so the unit suite must hold on both sides of UTC.
for (const tz of ['Pacific/Kiritimati', 'America/Anchorage']) {
  console.log(`\n== Tests unitaires (TZ=${tz})`);
  await runOrExit('npx', ['ng', 'test', '--watch=false'], { env: { ...process.env, TZ: tz } });
}

console.log('\n== Tests du serveur de contenu et des outils de construction');
await runOrExit('npm', ['run', '--silent', 'test:server']);

console.log('\n== Tests dans le navigateur');
process.env.CHROME_PATH = ensureChromium();
await runOrExit('node', ['scripts/build.mjs', '--sample']);
// The same with the scriptable push binding, for the specs that drive notifications (see docs/architecture.md).
await runOrExit('node', ['scripts/build.mjs', '--sample', '--e2e']);
await runOrExit('npx', ['playwright', 'test']);
