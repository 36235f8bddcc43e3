import { defineConfig, devices } from '@playwright/test';

// Screens are tested in Debian's Chromium (found by scripts/chromium.mjs), never a downloaded browser.
const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // No retry, in CI or not: a test waits for the very state it checks next, so one that needs a second
  // try is broken and must fail where it can be seen.
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
    },
    trace: 'off',
    // The web app's worker would serve the app's files whatever a test does to the network; only the
    // test of the installed app lets it in.
    serviceWorkers: 'block',
  },
});
