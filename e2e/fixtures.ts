import AxeBuilder from '@axe-core/playwright';
import { test as base, type BrowserContext, expect, type Locator, type Page, type Request, type Route } from '@playwright/test';
import type { ContentServer, Fault } from '../server/content-server.mjs';

export type { ContentServer, Fault };

/**
 * Which build a test file opens: "plain", the application as users get it, or "e2e", the same with the
 * scriptable push binding (`test.use({ appBuild: 'e2e' })`; built by `node scripts/build.mjs --sample --e2e`).
 */
export type AppBuild = 'plain' | 'e2e';

const APP_DIRS: Record<AppBuild, string> = {
  plain: process.env.E2E_APP_DIR ?? 'dist/ulvane/browser',
  e2e: process.env.E2E_PUSH_APP_DIR ?? 'dist/ulvane-e2e/browser',
};

/** What `markPresentedOverlays` sets on an overlay while it is fully presented. */
type MarkedOverlay = HTMLElement & { e2ePresented?: boolean };

/**
 * Marks each overlay of the toolkit (modal, action sheet, alert, loading, toast) while it is fully
 * presented, from the end of its enter transition to the start of its leave. Every overlay announces
 * both with bubbling events, whatever its kind; a class such as "show-modal" comes before the
 * transition, when a tap can still land where the overlay is not yet.
 */
function markPresentedOverlays(): void {
  document.addEventListener('didPresent', (event) => ((event.target as MarkedOverlay).e2ePresented = true));
  document.addEventListener('willDismiss', (event) => ((event.target as MarkedOverlay).e2ePresented = false));
}

/** The requests of each browser context that the browser has not yet reported finished or failed. */
const pendingRequests = new WeakMap<BrowserContext, Set<Request>>();

function trackPendingRequests(context: BrowserContext): void {
  const pending = new Set<Request>();
  pendingRequests.set(context, pending);
  context.on('request', (request) => pending.add(request));
  context.on('requestfinished', (request) => pending.delete(request));
  context.on('requestfailed', (request) => pending.delete(request));
}

export const test = base.extend<{ appBuild: AppBuild; server: ContentServer }>({
  appBuild: ['plain', { option: true }],
  // Every page of the test, a second tab included, marks its presented overlays.
  context: async ({ context }, use) => {
    await context.addInitScript(markPresentedOverlays);
    trackPendingRequests(context);
    await use(context);
  },
  // The sample content server, started in-process for each test so every test has its own data and origin.
  server: async ({ appBuild }, use) => {
    const { createContentServer } = await import('../server/content-server.mjs');
    // Two episodes fail on purpose (a missing file, an address without track), for the podcast's error paths.
    const server = await createContentServer({ port: 0, appDir: APP_DIRS[appBuild], faultyEpisodes: true });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect };

/** Waits until the page's finite animations (an overlay sliding or fading in, say) have ended. */
export async function waitForAnimationsToEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity).length,
      ),
    )
    .toBe(0);
}

/**
 * Waits until what the page shows has settled, as a picture of it must: its fonts loaded, and no finite
 * animation or transition running, in the page or in a component's shadow tree (where the toolkit's menu
 * slides and its rows change colour), over two frames in a row, so that one a style change is about to
 * start is seen too.
 */
export async function waitForScreenToSettle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(() => {
        const running = () => {
          const roots: (Document | ShadowRoot)[] = [document];
          for (let i = 0; i < roots.length; i++) {
            for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
          }
          return roots
            .flatMap((root) => root.getAnimations())
            .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity).length;
        };
        const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        return nextFrame().then(async () => {
          const first = running();
          await nextFrame();
          return first + running();
        });
      }),
    )
    .toBe(0);
}

/**
 * Waits until an overlay has finished coming in, so that what a test taps inside it is where it is
 * drawn and the overlay listens (a tap during the enter transition can be lost). Returns the overlay.
 */
export async function expectPresented(overlay: Locator): Promise<Locator> {
  await expect(overlay).toHaveJSProperty('e2ePresented', true);
  return overlay;
}

/**
 * Runs axe-core on what the page shows once its transitions have ended; fails on serious or critical
 * violations. An overlay caught while it fades in has its text at part opacity, which axe reads as
 * too little contrast.
 */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  // The toolkit's own fades run in its components' shadow trees, which the page's list misses.
  await waitForScreenToSettle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}

/** The store key under which the application keeps a value in a production build. */
export const storeKey = (name: string) => `PROD_KORVIL_${name}`;

/** Reads one value of the application's local store. */
export function readStore(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), storeKey(name));
}

/** Opens the app as on a later launch: the first-launch flag (and the news guide flag) already stored. */
export async function openAsReturningUser(page: Page, options: { newsGuideSeen?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ guideSeen }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('PROD_KORVIL_FIRST_CONNECTION', 'true');
      if (guideSeen) localStorage.setItem('PROD_KORVIL_FIRST_NEWS_ACCESS', 'true');
    },
    { guideSeen: options.newsGuideSeen ?? true },
  );
  await page.goto('/');
}

/** What a page asks for to learn that its routes hold; answered by a route, never by a server. */
const ROUTE_PROBE = '/__e2e-route-probe';

/**
 * Routes a page's requests from the next one on. The browser hands the first route of a page already
 * open to it a moment after it reports the route set, and a request the page starts meanwhile escapes
 * it; once a request of the page has come through a route, every later one will. A page not yet open
 * (about:blank) gets the route with its first document.
 */
export async function routeFromNow(page: Page, url: Parameters<Page['route']>[0], handler: Parameters<Page['route']>[1]): Promise<void> {
  await page.route(url, handler);
  if (!page.url().startsWith('http')) return;
  let probed = false;
  const probe = (route: Route) => {
    probed = true;
    return route.fulfill({ status: 204 });
  };
  await page.route(`**${ROUTE_PROBE}`, probe);
  await expect
    .poll(async () => {
      await page.evaluate((path) => fetch(path, { cache: 'no-store' }).then(() => undefined), ROUTE_PROBE);
      return probed;
    })
    .toBe(true);
  await page.unroute(`**${ROUTE_PROBE}`, probe);
}

/**
 * Cuts the network as a phone loses it: the browser reports offline and web services cannot be
 * reached, while the application's own files still load (they are part of the installed app).
 */
export async function goOffline(page: Page): Promise<void> {
  await routeFromNow(page, '**/*', async (route) => {
    if (isWebService(route.request())) return route.abort('internetdisconnected');
    const file = await fetchAppFile(route.request().url());
    // The test has ended and its server closed while the page still loaded a file.
    if (!file) return route.abort('failed').catch(() => undefined);
    const { response, body } = file;
    // fetch has already decoded the body: its encoding and length headers no longer describe it.
    const headers = Object.fromEntries(response.headers);
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ status: response.status, headers, body });
  });
  // A file asked for before the route held is still on its way over the network, which the browser
  // cuts as it goes offline: the file would then be lost for the page's life, as no installed app's is.
  const pending = pendingRequests.get(page.context()) ?? new Set<Request>();
  await expect
    .poll(() =>
      [...pending].filter((request) => !isWebService(request) && request.resourceType() !== 'media').map((request) => request.url()),
    )
    .toEqual([]);
  await page.context().setOffline(true);
}

/**
 * Fetches one of the application's files from the test's server; null once that server is gone. A
 * second try covers a kept-alive connection that the server closed just as it was taken again.
 */
async function fetchAppFile(url: string): Promise<{ response: Response; body: Buffer } | null> {
  for (let tries = 0; tries < 2; tries++) {
    try {
      const response = await fetch(url);
      return { response, body: Buffer.from(await response.arrayBuffer()) };
    } catch {
      // Tried again below, or given up.
    }
  }
  return null;
}

/** A request to the content server's web services, which the network's loss cuts off. */
const isWebService = (request: Request) => /^\/(dev\/)?ws\//.test(new URL(request.url()).pathname);

/** A JSON object as the web services send it. */
export type Json = Record<string, unknown>;

/** Answers one web service with the sample server's payload (its `Response` member), changed by `patch`. */
export async function serveChanged(page: Page, service: string, patch: (payload: Json) => unknown): Promise<void> {
  await routeFromNow(
    page,
    (url) => url.pathname === `/ws/webservices/${service}`,
    async (route) => {
      try {
        const response = await route.fetch();
        const body = (await response.json()) as { Response: Json };
        patch(body.Response);
        await route.fulfill({ response, json: body });
      } catch (error) {
        // The page gave up the request (it left the screen, or the test ended and took the answer's
        // body along): nothing is left to answer.
        if (!String(error).includes('disposed') && !String(error).includes('closed')) throw error;
      }
    },
  );
}

/** Pulls the content of a screen (the news home unless told) down from its top edge, as a thumb does to refresh. */
export async function pullToRefresh(page: Page, screen = 'page-home'): Promise<void> {
  const refresher = page.locator(`${screen} ion-refresher`);
  await refresher.waitFor({ state: 'attached' });
  // The refresher is in the page a moment before its gesture listens: a pull is repeated until the
  // refresher says it started a refresh, which it does as the finger lifts.
  await refresher.evaluate((element) => {
    const watched = element as HTMLElement & { __pulled?: boolean };
    watched.__pulled = false;
    element.addEventListener('ionRefresh', () => (watched.__pulled = true));
  });
  await expect(async () => {
    const box = (await page.locator(`${screen} ion-content`).boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 30);
    await page.mouse.up();
    expect(await refresher.evaluate((element) => (element as HTMLElement & { __pulled?: boolean }).__pulled)).toBe(true);
  }).toPass({ intervals: [250, 500, 1000], timeout: 15_000 });
}

/** The statistics the application logs, in order (off a device they go to the debug output as "stats <name> <json>"). */
export function collectStats(page: Page): { name: string; params: Record<string, unknown> }[] {
  const events: { name: string; params: Record<string, unknown> }[] = [];
  page.on('console', (message) => {
    const match = message.type() === 'debug' && /^stats (\S+) (.*)$/s.exec(message.text());
    if (match) events.push({ name: match[1], params: JSON.parse(match[2]) as Record<string, unknown> });
  });
  return events;
}

/** The channel on which the e2e build's push binding receives notifications (see platform/push-messaging.e2e.ts). */
const PUSH_CHANNEL = 'ulvane-e2e-push';

export interface TopicCall {
  call: 'subscribe' | 'unsubscribe';
  topic: string;
}

/** The topic calls the application made so far on the e2e build's push binding, in order. */
export function topicCalls(page: Page): Promise<TopicCall[]> {
  return page.evaluate(() => (window as { ulvaneE2ePush?: { topicCalls: TopicCall[] } }).ulvaneE2ePush?.topicCalls ?? []);
}

/** The topics the calls leave subscribed, each call undoing or redoing the ones before it, sorted. */
export async function subscribedTopics(page: Page): Promise<string[]> {
  const topics = new Set<string>();
  for (const { call, topic } of await topicCalls(page)) {
    if (call === 'subscribe') topics.add(topic);
    else topics.delete(topic);
  }
  return [...topics].sort();
}

/**
 * Hands a push message with these data to the application of the e2e build, as the push service
 * would: one the member tapped, unless `tapped` is false (it arrived while the app was in front);
 * `id` is the push service's identifier of the message, the same for each of its deliveries.
 */
export async function postNotification(
  page: Page,
  data: Record<string, unknown>,
  { tapped = true, id = null }: { tapped?: boolean; id?: string | null } = {},
): Promise<void> {
  await page.evaluate(({ channel, message }) => new BroadcastChannel(channel).postMessage(message), {
    channel: PUSH_CHANNEL,
    message: { data, tapped, id },
  });
}

/** Waits until the e2e build's push binding listens: a notification posted before that would be lost. */
export async function waitForPushBinding(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => 'ulvaneE2ePush' in window)).toBe(true);
}

/** Opens the side menu from the screen on show: the menu, once it has slid in. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  return expectMenuOpen(page);
}

/**
 * Waits until the side menu is open, its slide over: what a test reads or taps in it is then where it
 * stays (the element itself spans the page from the start). A tap before the menu's code has arrived
 * opens the menu once it has.
 */
async function expectMenuOpen(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect.poll(() => menu.evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  return menu;
}

/**
 * Taps an entry of the side menu once it is open: a tap that lands while the menu still slides in can
 * be lost, and the toolkit reports the menu open only once its slide is over.
 */
export async function chooseMenuEntry(page: Page, label: string): Promise<void> {
  const menu = await expectMenuOpen(page);
  await menu.locator('ion-item').getByText(label, { exact: true }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Opens the side menu, then one of its entries. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await chooseMenuEntry(page, label);
}
