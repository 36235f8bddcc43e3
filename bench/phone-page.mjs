// The phone-sized page in headless Chromium that the screen benchmarks drive, with the CDP session they
// throttle the CPU through and read the JavaScript heap from.
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/chromium.mjs';

export async function openPhonePage() {
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  /** The JavaScript heap in MB, after a forced garbage collection. */
  async function heapMb() {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  }

  return { browser, page, cdp, heapMb };
}
