import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The catalogue of `npm run screenshots`: the browser tests' set-up, drawing pictures instead of testing.
export default defineConfig({
  ...base,
  testMatch: 'screenshots.catalogue.ts',
  globalTeardown: './e2e/screenshots.index.ts',
  retries: 0,
  workers: 3,
});
