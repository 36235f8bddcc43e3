import type { Locator, Page, Request } from '@playwright/test';
import { choose } from './contacts-helpers';
import { type AppBuild, type ContentServer, expect, type Fault, goOffline, openMenu, readStore, storeKey, test } from './fixtures';
import {
  openAboutFromMenu,
  openAgenda,
  openAgendaFromMenu,
  openContactSearchFromContacts,
  openContacts,
  openContactsFromMenu,
  openHome,
  openKiosquesFromMenu,
  postAlert,
} from './screens';

/**
 * Every way the content server can fail, against every content family, with nothing stored and with
 * the store filled by an earlier visit. Each case must end on the stored content or the screen's own
 * text, with nothing thrown, no promise left rejected, and no loading mark left once the time-out is over.
 */

const WS = '/ws/webservices';
/** Past the client's 10 s time-out. */
const PAST_TIME_OUT = 10_500;

interface FaultCase {
  readonly name: string;
  /** A server fault set on each of the family's paths; none when the device goes offline instead. */
  readonly server?: Fault;
  /** The request hangs: the page's clock is moved past the time-out until the screen settles. */
  readonly hangs?: boolean;
  /** Families for which the answer is a valid one (an empty list where a list is due): not a fault there. */
  readonly validFor?: readonly string[];
}

/** An answer of HTTP 200 with this JSON body. */
const body = (json: unknown): Fault => ({ kind: 'json-body', body: json });

const LIST_MEMBERS = ['news', 'events', 'contacts', 'sections', 'kiosques', 'categories', 'alerts'];

/** Every family's list member holding the value, and no member that a record of any family holds. */
const listsOf = (value: unknown) => Object.fromEntries(LIST_MEMBERS.map((name) => [name, value]));

const FAULTS: readonly FaultCase[] = [
  { name: 'no answer within 10 s', server: { kind: 'silent' }, hangs: true },
  { name: 'HTTP 500', server: { kind: 'http-error', status: 500 } },
  { name: 'a body that is not JSON', server: { kind: 'non-json' } },
  { name: 'an error envelope with a success-looking code', server: { kind: 'error-envelope', code: '200', description: 'OK' } },
  { name: 'a null Response', server: { kind: 'null-response' } },
  // Valid JSON of another shape, which a reading that fails on nothing would take for empty content.
  { name: 'a Response that is a text', server: body({ Response: 'maintenance' }) },
  { name: 'no Response member', server: body({}) },
  { name: "a proxy's own answer", server: body({ status: 'error' }) },
  { name: 'lists that are texts', server: body({ Response: listsOf('x') }) },
  { name: 'lists of entries that are not records', server: body({ Response: listsOf([1, 'x']) }) },
  { name: 'a list where a record is due', server: body({ Response: [1, 'x'] }) },
  { name: 'an empty list for a Response', server: body({ Response: [] }), validFor: ['links'] },
  { name: 'offline', server: undefined },
];

const faultsOf = (family: Family) => FAULTS.filter((fault) => !fault.validFor?.includes(family.name));

/**
 * Stored values an older build could have written, or a hand edit left: each must read as absent.
 * `list` is put under the keys that hold a list, `record` under those that hold one record.
 */
const WRONG_SHAPES: readonly { readonly name: string; readonly list: string; readonly record: string }[] = [
  { name: 'damaged JSON', list: '[{"id": 1, "title": "Tron', record: '{"title": "Tron' },
  { name: 'a number', list: '42', record: '42' },
  { name: 'a text', list: '"liste"', record: '"À propos"' },
  { name: 'the other kind of container', list: '{"0": {"id": 1, "title": "Ancien format"}}', record: '[{"title": "Ancien format"}]' },
  { name: 'entries that are not records', list: '[1, null, "texte", [2]]', record: 'true' },
  { name: 'records of another shape', list: '[{"ancien": true}]', record: '{"ancien": true}' },
];

interface Family {
  readonly name: string;
  /** The build the family is reached in, when not the plain one (notifications need the e2e build). */
  readonly appBuild?: AppBuild;
  /** The web-service paths the family asks. */
  readonly paths: readonly string[];
  /** Values stored before the launch (the first-use flags are always set). */
  readonly seed?: Record<string, unknown>;
  /** From the news home of a launched app to the place that shows the family. */
  open(page: Page): Promise<unknown>;
  /** What a successful load shows; after a failure on a later visit it shows the same texts again. */
  shown(page: Page): Locator;
  /** The screen's own error text, when it has one. */
  readonly errorText?: string;
  /** The error text also shows above the stored content (else it shows only when nothing is stored). */
  readonly errorAboveStore?: boolean;
  /** What shows when the load failed with nothing stored, besides the error text and an empty `shown`. */
  nothingStored?(page: Page): Promise<void>;
  /** Nothing of the family is kept: a later visit ends as a first one does. */
  readonly keepsNothing?: boolean;
  /** How a later visit meets the fault; a new launch that opens the family again unless told. */
  revisit?(page: Page): Promise<void>;
  /**
   * The family shows inside another family's screen (the agenda): offline with nothing of its own
   * stored, that screen still needs its content, shown here, from an earlier visit.
   */
  hosted?(page: Page): Locator;
  /** Once stored, the family is read from the store without asking the server again (the contact sections). */
  readonly storeAnswersLaterVisits?: boolean;
  /** Opens with the record held when asked (the menu's about entry): a hanging request is waited out first. */
  readonly opensWithHeldRecord?: boolean;
  /** The store keys the family reads back when its fetch fails, by the kind of JSON value they hold. */
  readonly storedAs?: { readonly lists?: readonly string[]; readonly records?: readonly string[] };
}

const NEWS_ERROR = "Les actualités n'ont pas pu être chargées correctement. Vérifier que vous avez accès à internet.";

/** The topic "Médicament" alone; the members left out read as the default filter's. */
const FILTER_MEDICAMENT = { allCategories: false, medicament: true };

const LINKED_EVENT = "Conférence : l'antibiorésistance, un enjeu pour tous";

const FAMILIES: readonly Family[] = [
  {
    name: 'news page and focus',
    paths: [`${WS}/news`],
    open: async () => undefined,
    shown: (page) => page.locator('page-home .focus-block, page-home .news-row'),
    storedAs: { lists: ['NEWS_LAST_0'], records: ['NEWS_FOCUSED'] },
    errorText: NEWS_ERROR,
    errorAboveStore: true,
  },
  {
    name: 'filtered news',
    paths: [`${WS}/news`],
    seed: { NEWS_FILTER: FILTER_MEDICAMENT },
    open: async () => undefined,
    shown: (page) => page.locator('page-home .news-row'),
    errorText: NEWS_ERROR,
    errorAboveStore: true,
  },
  {
    name: 'article by id',
    paths: [`${WS}/news-by-id`],
    open: async (page) => {
      await openAgendaFromMenu(page);
      await page.locator('page-events').getByRole('button', { name: LINKED_EVENT }).click();
      await expect(page.locator('page-event-detail').getByRole('heading', { name: LINKED_EVENT, level: 1 })).toBeVisible();
    },
    shown: (page) => page.locator('page-event-detail').getByText('En savoir plus'),
    nothingStored: async (page) => {
      // The event itself still shows; only the entry to its article is gone.
      await expect(page.locator('page-event-detail')).toContainText('dose < 5 mg/kg par prise');
    },
    keepsNothing: true,
    hosted: (page) => page.locator('page-events .event-row'),
  },
  {
    name: 'events',
    paths: [`${WS}/events`],
    open: openAgendaFromMenu,
    shown: (page) => page.locator('page-events .event-row'),
    storedAs: { lists: ['EVENTS'] },
    errorText: "Les événements n'ont pas pu être chargés. Vérifier que vous avez accès à internet.",
  },
  {
    name: 'day calendar',
    paths: [`${WS}/calendar-by-date`],
    open: openAgendaFromMenu,
    // Read only once the calendar is no longer busy, so that a move's answer has been handled.
    shown: (page) => page.locator('page-events calendar section[aria-busy="false"] h2.calendar-heading'),
    nothingStored: async (page) => {
      // The calendar stays out of sight; the events below it still show.
      await expect(page.locator('page-events calendar section')).toHaveCount(0);
      await expect(page.locator('page-events .event-row').first()).toBeVisible();
    },
    // The day on show is the earlier answer: a move to another day that fails leaves it as it was.
    revisit: (page) => page.locator('page-events calendar .calendar-controls').getByRole('button', { name: 'Jour précédent' }).click(),
    hosted: (page) => page.locator('page-events .event-row'),
  },
  {
    name: 'contacts',
    paths: [`${WS}/contacts`],
    open: openContactsFromMenu,
    shown: (page) => page.locator('page-contacts .group-row'),
    storedAs: { lists: ['CONTACTS'] },
    errorText: "Les contacts n'ont pas pu être chargés. Vérifier que vous avez accès à internet.",
  },
  {
    name: 'contact sections',
    paths: [`${WS}/contacts-sections`],
    open: async (page) => {
      await openContactsFromMenu(page);
      await openContactSearchFromContacts(page);
      await choose(page, 'Que souhaitez-vous faire ?', 'Gérer mon inscription');
      await choose(page, 'Précisez...', 'Inscription et exercice professionnel');
    },
    shown: (page) => page.locator('page-contact-search ion-select.level03 ion-select-option'),
    storedAs: { lists: ['CONTACTS_SECTIONS'] },
    storeAnswersLaterVisits: true,
  },
  {
    name: 'publications, highlights and categories',
    paths: [`${WS}/kiosque`, `${WS}/kiosques-categories`],
    open: async (page) => {
      await openKiosquesFromMenu(page);
    },
    shown: (page) => page.locator('page-kiosques kiosque-row .kiosque-title, page-kiosques kiosque-group-list .group-header'),
    storedAs: { lists: ['KIOSQUES', 'HIGHLIGHT_KIOSQUES', 'KIOSQUES_CATEGORIES'] },
    errorText: "Les publications n'ont pas pu être chargées. Vérifier que vous avez accès à internet.",
  },
  {
    name: 'about',
    paths: [`${WS}/about`],
    opensWithHeldRecord: true,
    open: async (page) => {
      await openAboutFromMenu(page);
    },
    shown: (page) => page.locator('page-modal-about html-render').getByText('veiller au respect des devoirs professionnels'),
    storedAs: { records: ['ABOUT'] },
    nothingStored: async (page) => {
      await expect(page.locator('page-modal-about')).toContainText('Organisme professionnel de droit privé');
    },
  },
  {
    // Alerts are never stored: a later visit meets the fault as a first one does.
    name: 'alerts',
    appBuild: 'e2e',
    paths: [`${WS}/alerts`],
    open: (page) => postAlert(page),
    shown: (page) => page.locator('ion-modal page-alert .alert-title'),
    errorText: "Une erreur est survenue lors de la récupération de l'alerte",
    nothingStored: async (page) => {
      await expect(page.locator('ion-modal page-alert')).toHaveCount(0);
    },
    keepsNothing: true,
  },
  {
    name: 'links',
    paths: [`${WS}/additional-links`],
    open: async (page) => {
      const menu = await openMenu(page);
      await expect(menu.locator('ion-item').getByText('À propos', { exact: true })).toBeVisible();
    },
    shown: (page) => page.locator('ion-menu ion-item.additional-link'),
    storedAs: { lists: ['ADDITIONAL_LINKS'] },
  },
];

/** Anything the page threw or left rejected, and anything the application reported as an error. */
function collectFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && /^(ERROR|unhandledrejection)/.test(text)) failures.push(text);
  });
  return failures;
}

/** The values of a first visit's store: the launch and first-use flags, and the family's own seed. */
function firstVisitStore(family: Family): [string, string][] {
  const values = { FIRST_CONNECTION: true, FIRST_NEWS_ACCESS: true, FIRST_EVENTS_ACCESS: true, ...family.seed };
  return Object.entries(values).map(([name, value]) => [storeKey(name), JSON.stringify(value)]);
}

/** Reports unhandled rejections where `collectFailures` hears them. */
async function reportRejections(page: Page): Promise<void> {
  await page.addInitScript(() =>
    addEventListener('unhandledrejection', (event) => console.error(`unhandledrejection ${String(event.reason)}`)),
  );
}

/** A new launch of the app, in the state of a first visit to the family: nothing of it stored. */
async function launchWithEmptyStore(page: Page, family: Family): Promise<void> {
  await page.evaluate((pairs) => {
    localStorage.clear();
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, firstVisitStore(family));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
}

/** Takes back the previous case's fault: the server answers and the device is online again. */
async function clearFault(page: Page, server: ContentServer): Promise<void> {
  server.clearFaults();
  await page.context().setOffline(false);
  await page.unrouteAll({ behavior: 'wait' });
}

async function applyFault(page: Page, server: ContentServer, family: Family, fault: FaultCase): Promise<void> {
  if (fault.server) for (const path of family.paths) server.setFault(path, fault.server);
  else await goOffline(page);
}

/** The server has been asked for the family since its requests were last cleared. */
const familyAsked = (server: ContentServer, family: Family) =>
  server.requests().some((url) => family.paths.some((path) => url.startsWith(`${path}?`) || url === path));

/**
 * Waits for the end state once the family's faulty answer has been given (a state with nothing on
 * show holds before any answer too); a hanging request is helped along past the time-out.
 */
async function settle(
  page: Page,
  server: ContentServer,
  family: Family,
  fault: FaultCase,
  check: () => Promise<void>,
  asked = true,
): Promise<void> {
  if (fault.server && asked) await expect.poll(() => familyAsked(server, family)).toBe(true);
  await expect(async () => {
    if (fault.hangs) await page.clock.fastForward(PAST_TIME_OUT);
    await check();
  }).toPass({ intervals: [200, 500, 1000], timeout: 20_000 });
}

/**
 * Tells whether the page's current document has had the answer, or the failure, of a request for each
 * of the family's paths. A navigation of the page starts a new document: the requests of the one
 * before do not count.
 */
function watchAnswers(page: Page, family: Family): () => boolean {
  let launch = 0;
  const asked = new WeakMap<Request, string>();
  const answered = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) launch++;
    else if (family.paths.includes(path)) asked.set(request, `${launch} ${path}`);
  });
  const ended = (request: Request) => {
    const key = asked.get(request);
    if (key) answered.add(key);
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () => family.paths.every((path) => answered.has(`${launch} ${path}`));
}

/**
 * Opens the family. An entry that opens the record held at the time (the menu's about entry) opens
 * nothing before the launch's request of it has ended, so the tap waits for that end; a hanging
 * request is helped along past the time-out. Offline, the application refuses its requests at once
 * without sending any: there is no answer to wait for.
 */
async function openFamily(page: Page, family: Family, answered: () => boolean, fault?: FaultCase): Promise<void> {
  const offline = fault !== undefined && !fault.server;
  if (family.opensWithHeldRecord && !offline) {
    await expect(async () => {
      if (fault?.hangs) await page.clock.fastForward(PAST_TIME_OUT);
      expect(answered()).toBe(true);
    }).toPass({ intervals: [200, 500, 1000], timeout: 20_000 });
  }
  await family.open(page);
}

/**
 * No loading indicator, busy calendar or refreshing refresher left anywhere. An indicator takes a moment
 * to leave once its load has ended (longer on a busy machine), so this waits for them to be gone.
 */
async function expectNothingLoading(page: Page): Promise<void> {
  await expect(page.locator('ion-loading, ion-refresher.refresher-refreshing, .calendar-loading.active, .loading-wrapper')).toHaveCount(0);
  await expect(page.getByText('Chargement des actualités...')).toHaveCount(0);
}

async function expectNothingStored(page: Page, family: Family): Promise<void> {
  await expect(family.shown(page)).toHaveCount(0, { timeout: 1_000 });
  if (family.errorText) await expect(page.getByText(family.errorText)).toBeVisible({ timeout: 1_000 });
  await family.nothingStored?.(page);
}

async function expectStored(page: Page, family: Family, texts: string[]): Promise<void> {
  await expect(family.shown(page)).toHaveText(texts, { timeout: 1_000 });
  if (family.errorText) {
    await expect(page.getByText(family.errorText)).toHaveCount(family.errorAboveStore ? 1 : 0, { timeout: 1_000 });
  }
}

// A failed load writes nothing, so the cases of one family share a page and its store and stay independent:
// each starts from a new launch, with the fault of the one before taken back.
for (const family of FAMILIES) {
  test.describe(family.name, () => {
    test.describe.configure({ timeout: 120_000 });
    if (family.appBuild) test.use({ appBuild: family.appBuild });

    test("nothing stored: every fault ends on the screen's own state", async ({ page, server }) => {
      const failures = collectFailures(page);
      const answered = watchAnswers(page, family);
      await page.clock.install();
      await reportRejections(page);
      await page.goto('/');
      for (const fault of faultsOf(family)) {
        await test.step(fault.name, async () => {
          await clearFault(page, server);
          if (family.hosted && !fault.server) {
            await launchWithEmptyStore(page, family);
            await openFamily(page, family, answered);
            await expect(family.hosted(page).first()).toBeAttached();
            await goOffline(page);
            await page.reload();
            await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
          } else {
            await applyFault(page, server, family, fault);
            server.clearRequests();
            await launchWithEmptyStore(page, family);
          }
          await openFamily(page, family, answered, fault);
          await settle(page, server, family, fault, () => expectNothingStored(page, family));

          await page.clock.fastForward(PAST_TIME_OUT);
          await expectNothingStored(page, family);
          await expectNothingLoading(page);
          expect(failures).toEqual([]);
        });
      }
    });

    const storedAs = family.storedAs;
    if (storedAs) {
      test('a wrong-shaped stored value reads as absent', async ({ page, server }) => {
        const failures = collectFailures(page);
        const answered = watchAnswers(page, family);
        await reportRejections(page);
        for (const path of family.paths) server.setFault(path, { kind: 'http-error', status: 500 });
        await page.goto('/');
        for (const shape of WRONG_SHAPES) {
          await test.step(shape.name, async () => {
            const values = [
              ...(storedAs.lists ?? []).map((name) => [storeKey(name), shape.list]),
              ...(storedAs.records ?? []).map((name) => [storeKey(name), shape.record]),
            ];
            await page.evaluate(
              ([pairs, wrong]) => {
                localStorage.clear();
                for (const [key, value] of [...pairs, ...wrong]) localStorage.setItem(key, value);
              },
              [firstVisitStore(family), values],
            );
            await page.reload();
            await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
            await openFamily(page, family, answered);
            await expect(async () => expectNothingStored(page, family)).toPass({ timeout: 10_000 });
            await expectNothingLoading(page);
            expect(failures).toEqual([]);
          });
        }
      });
    }

    test(`stored by an earlier visit: every fault ends ${family.keepsNothing ? 'as a first visit does' : 'on the stored content'}`, async ({
      page,
      server,
    }) => {
      const failures = collectFailures(page);
      const answered = watchAnswers(page, family);
      await page.clock.install();
      await reportRejections(page);
      await page.goto('/');
      await launchWithEmptyStore(page, family);
      await openFamily(page, family, answered);
      // What the first visit shows, read once all its answers are in and drawn.
      await expect.poll(answered).toBe(true);
      await expectNothingLoading(page);
      await expect(family.shown(page).first()).toBeAttached();
      const texts = await family.shown(page).allTextContents();

      for (const fault of faultsOf(family)) {
        await test.step(fault.name, async () => {
          await clearFault(page, server);
          await applyFault(page, server, family, fault);
          server.clearRequests();
          if (family.revisit) await family.revisit(page);
          else {
            await page.reload();
            await expect(page.getByRole('heading', { name: 'Actualités' })).toBeVisible();
            await openFamily(page, family, answered, fault);
          }
          const check = () => (family.keepsNothing ? expectNothingStored(page, family) : expectStored(page, family, texts));
          await settle(page, server, family, fault, check, !family.storeAnswersLaterVisits);

          await page.clock.fastForward(PAST_TIME_OUT);
          await check();
          if (family.storeAnswersLaterVisits) expect(familyAsked(server, family)).toBe(false);
          await expectNothingLoading(page);
          expect(failures).toEqual([]);
        });
      }
    });
  });
}

// A server that ignores paging answers every page with its whole list: each record shows once, and no
// page is asked past the one that brings nothing new.
test.describe('a server that ignores paging', () => {
  const asked = (server: ContentServer, path: string) => server.requests().filter((url) => url.startsWith(`${path}?`)).length;

  test('the agenda lists each event once', async ({ page, server }) => {
    const rows = (await openAgenda(page)).locator('.event-row');
    await expect(rows.first()).toBeVisible();
    const texts = await rows.allTextContents();

    server.setFault(`${WS}/events`, { kind: 'ignore-paging' });
    server.clearRequests();
    await page.reload();
    await openAgendaFromMenu(page);
    await expect(rows).toHaveText(texts);
    // One request per page of five, and the one that found nothing new.
    expect(asked(server, `${WS}/events`)).toBe(Math.ceil(texts.length / 5) + 1);
  });

  test('the directory stores each contact once', async ({ page, server }) => {
    const storedIds = async () =>
      (JSON.parse((await readStore(page, 'CONTACTS')) ?? '[]') as { id: unknown }[]).map((contact) => contact.id);
    await openContacts(page);
    await expect.poll(async () => (await storedIds()).length).toBeGreaterThan(5);
    const ids = await storedIds();

    server.setFault(`${WS}/contacts`, { kind: 'ignore-paging' });
    await page.evaluate((key) => localStorage.removeItem(key), storeKey('CONTACTS'));
    await page.reload();
    await openContactsFromMenu(page);
    await expect.poll(storedIds).toEqual(ids);
  });

  test('a news page of 5 000 articles for 10 asked shows 10, and the list ends when the next page repeats them', async ({
    page,
    server,
  }) => {
    const news = Array.from({ length: 5000 }, (_, i) => ({
      id: `${9000 + i}`,
      title: `Article en série ${i + 1}`,
      publicationDate: '2026-12-01',
      isFocus: 'false',
      tag: 'Ulvane',
    }));
    server.setFault(`${WS}/news`, { kind: 'json-body', body: { Response: { news, total: news.length } } });
    const home = await openHome(page);
    const rows = home.locator('.news-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('Article en série 1');
    await home.getByRole('button', { name: "Charger plus d'actualités" }).click();
    await expect(home.getByRole('button', { name: "Charger plus d'actualités" })).toHaveCount(0);
    await expect(rows).toHaveCount(10);
  });
});
