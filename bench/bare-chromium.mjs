// Chromium driven over a bare DevTools pipe: no inspector domain (Runtime, Debugger, Network) is
// switched on in the pages, as when a member launches the app. Playwright switches them on in every
// page it drives, and with them every exception thrown costs a re-parse of its script for source
// positions; a page measured through this client runs as it would without any tool attached.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * @typedef {{ send: (method: string, params?: object, sessionId?: string) => Promise<any>, close: () => Promise<void> }} BareBrowser
 */

/**
 * Starts Chromium headless with its DevTools protocol on a pipe.
 * @param {string} executablePath
 * @param {string[]} args
 * @returns {Promise<BareBrowser>}
 */
export async function launchBare(executablePath, args) {
  const profile = mkdtempSync(join(tmpdir(), 'bare-chromium-'));
  const child = spawn(
    executablePath,
    ['--headless', '--remote-debugging-pipe', '--no-sandbox', `--user-data-dir=${profile}`, ...args, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = /** @type {import('node:stream').Writable} */ (child.stdio[3]);
  const fromBrowser = /** @type {import('node:stream').Readable} */ (child.stdio[4]);
  let nextId = 1;
  /** @type {Map<number, { resolve: (value: any) => void, reject: (error: Error) => void }>} */
  const pending = new Map();
  let buffered = '';
  fromBrowser.on('data', (/** @type {Buffer} */ chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    // Each message ends with a NUL character.
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      // Events are not listened to: only answers matter here.
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${message.error.message} (${message.error.code})`));
      else waiting.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  /** @type {BareBrowser} */
  const browser = {
    send(method, params = {}, sessionId) {
      const id = nextId++;
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      return new Promise((resolve, reject) => pending.set(id, { resolve, reject }));
    },
    async close() {
      await browser.send('Browser.close').catch(() => undefined);
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
  return browser;
}

/**
 * Opens the address in a fresh context (cold cache, empty store), with the given scripts run before
 * the page's own, and waits until the page sets its title to `doneTitle`; then gives what
 * `readFigures` evaluates in the page.
 * @param {BareBrowser} browser
 * @param {{ url: string, viewport: { width: number, height: number }, cpuSlowdown: number, initScripts: string[], doneTitle: string, readFigures: string, timeoutMs?: number }} options
 */
export async function measureBare(browser, { url, viewport, cpuSlowdown, initScripts, doneTitle, readFigures, timeoutMs = 60_000 }) {
  const { browserContextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true });
  try {
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const send = (/** @type {string} */ method, /** @type {object} */ params = {}) => browser.send(method, params, sessionId);
    await send('Page.enable');
    await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: false });
    await send('Emulation.setLocaleOverride', { locale: 'fr-FR' });
    for (const source of initScripts) await send('Page.addScriptToEvaluateOnNewDocument', { source });
    await send('Page.navigate', { url });
    // The page's title says when it is done; the browser, not the page, is asked for it, so that
    // nothing is evaluated in the page while it starts.
    const deadline = Date.now() + timeoutMs;
    while ((await browser.send('Target.getTargetInfo', { targetId })).targetInfo.title !== doneTitle) {
      if (Date.now() > deadline) throw new Error(`${url}: no "${doneTitle}" within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression: readFigures,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(`${url}: ${exceptionDetails.text}`);
    return result.value;
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
  }
}
