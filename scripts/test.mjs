// Runs every check: lint, format, type-check, unit tests (under two time zones far apart), the
// sample server's and build tools' tests, and the browser tests.
import { ensureChromium } from './chromium.mjs';
import { runOrExit } from './run.mjs';

console.log('\n== Lint, mise en forme, vérification des types');
await runOrExit('npm', ['run', '--silent', 'lint']);
await runOrExit('npm', ['run', '--silent', 'format:check']);
await runOrExit('npm', ['run', '--silent', 'typecheck']);

// Each runner prints its totals and its failures in full; a passing test prints nothing of its own.
// Dates are read as local midnights, so the unit suite must hold on both sides of UTC.
for (const tz of ['Pacific/Kiritimati', 'America/Anchorage']) {
  console.log(`\n== Tests unitaires (TZ=${tz})`);
  const quiet = ['--reporters=dot', '--runner-config=scripts/unit-test-quiet.config.mjs'];
  await runOrExit('npx', ['ng', 'test', '--watch=false', ...quiet], { env: { ...process.env, TZ: tz } });
}

console.log('\n== Tests du serveur de contenu et des outils de construction');
// Through the environment, since `node --test` reads no option after its files.
await runOrExit('npm', ['run', '--silent', 'test:server'], {
  env: { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --test-reporter=./scripts/test-summary-reporter.mjs`.trim() },
});

console.log('\n== Tests dans le navigateur');
process.env.CHROME_PATH = ensureChromium();
await runOrExit('node', ['scripts/build.mjs', '--sample']);
// The same with the scriptable push binding, for the specs that drive notifications (see docs/architecture.md).
await runOrExit('node', ['scripts/build.mjs', '--sample', '--e2e']);
await runOrExit('npx', ['playwright', 'test', '--reporter=dot']);
