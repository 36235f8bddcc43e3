// Draws every screen and modal of the application, light and dark, with text at 100 % and 200 %,
// into screenshots/, with an index page that shows them side by side. `--no-build` draws the
// builds already in dist/.
import { rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { runOrExit } from './run.mjs';

process.env.CHROME_PATH = ensureChromium();
if (!process.argv.includes('--no-build')) {
  await runOrExit('node', ['scripts/build.mjs', '--sample']);
  // The alert screens come through a notification, which only the browser tests' build can receive.
  await runOrExit('node', ['scripts/build.mjs', '--sample', '--e2e']);
}
rmSync('screenshots', { recursive: true, force: true });
await runOrExit('npx', ['playwright', 'test', '--config', 'playwright.screenshots.config.ts']);
