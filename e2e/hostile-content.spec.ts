/*
 * Drives the app through Playwright with altered server answers and checks what its screens do
 * with script-bearing, oversized or malformed values. A test collects page errors, calls setTraps,
 * arranges the altered answer, opens a screen, acts on it and ends with expectNothingEscaped. That
 * order matters, because the traps and the altered answers must be in place before the app loads.
 * What the traps catch is kept partly in the page, under `__trapped`, and partly in the test
 * process, in WeakMaps keyed by page. MARKUP_FIELDS says how to fill and show each field; the
 * general markup test runs over the whole table, and other tests look up single entries by field
 * name.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type AppBuild,
  expect,
  expectNoSeriousA11yViolations,
  expectPresented,
  type Json,
  openAsReturningUser,
  openMenuEntry,
  serveChanged,
  test,
} from './fixtures';
import {
  ALLOWED_SCHEMES,
  BEACON_HOST,
  DEEP_MARKUP,
  DEEP_MARKUP_END,
  DEEPER_MARKUP,
  DEVICE_LINKS_MARKUP,
  DEVICE_LINKS_OPENED,
  ESCAPED_MARKUP,
  ESCAPED_TEXT,
  LARGE_MARKUP,
  LARGE_MARKUP_END,
  MARKUP_CORPUS,
  READABLE_COUNT,
  UNSAFE_ADDRESSES,
  UNSAFE_EMAILS,
  UNSAFE_PHONES,
  readableText,
} from './hostile-payloads';
import { groupHeader } from './contacts-helpers';
import {
  activeSlide,
  openAboutFromMenu,
  openAgenda,
  openAlert,
  openCard,
  openContacts,
  openFirstArticle,
  openKiosques,
  openPodcast,
  postAlert,
} from './screens';

/**
 * Holds plain strings only, so that it can cross from the page to the test process through
 * page.evaluate.
 */
type Trapped = { pwned: string[]; opened: string[] };

/**
 * Sets the traps before the application starts: what a payload calls when it runs, every address
 * handed to the system browser (the web binding's window.open) and every link a tap would follow.
 */
async function setTraps(page: Page): Promise<void> {
  // Playwright runs this function inside the page before the page's own scripts, and again for
  // each new document, which then starts with empty records. It is sent over as source text, so it
  // cannot use variables of this module.
  await page.addInitScript(() => {
    const trapped = { pwned: [] as string[], opened: [] as string[] };
    Object.assign(window, {
      __trapped: trapped,
      __pwned: (name: unknown) => trapped.pwned.push(String(name)),
    });
    // The comma expression records the address, then returns null, as a browser does when no
    // window opens. A call without an address is recorded as 'undefined', which matches no allowed
    // scheme and so fails the final check.
    window.open = (url?: string | URL) => (trapped.opened.push(String(url)), null);
    // A mail or phone link is the device's to open, in its own application, and never replaces the page:
    // the trap stands in for that application. Any other link tapped is followed, as the browser would.
    document.addEventListener(
      'click',
      (event) => {
        // A tap often lands on an element inside the link, hence closest(). The listener is
        // registered for the capture phase, so it sees the click before handlers on the link
        // itself can stop it.
        const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
        // link.href is the address as the browser resolved it, not the attribute as written, so
        // stray spaces around the scheme are already gone. An anchor inside an SVG is not an
        // HTMLAnchorElement and is left to the browser.
        if (!(link instanceof HTMLAnchorElement) || !/^(mailto|tel):/i.test(link.href)) return;
        trapped.opened.push(link.href);
        event.preventDefault();
      },
      true,
    );
  });
  // Once a dialog listener exists, Playwright leaves closing the dialog to it; a payload's alert
  // left open would block the page and stall the test.
  page.on('dialog', (dialog) => void dialog.dismiss());
  // A tracking request never leaves; it is recorded and refused.
  await page.route(
    (url) => url.hostname === BEACON_HOST,
    (route) => {
      beaconed.get(page)?.push(route.request().url());
      return route.abort();
    },
  );
  // The list must exist even when no request is caught: expectNothingEscaped compares it with an
  // empty array, and undefined would not match.
  beaconed.set(page, []);
  // The application's origin is where the page first went.
  page.on('framenavigated', (frame) => {
    // Only the first http address of the main frame is kept, so about:blank and child frames do
    // not count. A later navigation elsewhere cannot overwrite it, which is what lets the final
    // check notice that the page has left.
    if (frame === page.mainFrame() && !origins.has(page) && frame.url().startsWith('http')) origins.set(page, new URL(frame.url()).origin);
  });
}

/**
 * Keyed by page, so that tests do not mix their records, and weak, so that an entry can go with
 * its page. setTraps names both maps above their declaration, which works because it is called
 * only once the module has loaded.
 */
const beaconed = new WeakMap<Page, string[]>();
const origins = new WeakMap<Page, string>();
const appOrigin = (page: Page) => origins.get(page);

/**
 * Returns a copy taken at the time of the call, not a live view. A test that expects an address to
 * arrive after a tap must therefore call it again, as the polls below do.
 */
const trapped = (page: Page) => page.evaluate(() => (window as unknown as { __trapped: Trapped }).__trapped);

/**
 * The cast checks nothing at run time: a wrong member name gives undefined and fails at the
 * caller's first use of the list.
 */
const list = (payload: Json, member: string) => payload[member] as Json[];

/** The news home's first article: the slide on show. */
async function openFirstSlide(page: Page): Promise<Locator> {
  await openFirstArticle(page);
  return activeSlide(page);
}

const openDirectionCard = (page: Page) => openCard(page, 'Directions', 'Direction générale');

/** Taps every link and button of the content on show, and every image map, where a payload could hide an address. */
async function tapEveryLink(area: Locator): Promise<void> {
  const targets = area.locator('a[href], button.btn-anchor, img[usemap]');
  // The count is taken once, but nth(i) is looked up again at each tap, so the taps follow
  // document order as long as the content stays as it is. An area with no target gets no tap and
  // raises no error.
  const count = await targets.count();
  for (let i = 0; i < count; i++) {
    const target = targets.nth(i);
    // Cleaned content may keep elements with no visible box; clicking one would wait until the
    // timeout instead of moving on.
    if (await target.isVisible()) await target.click();
  }
}

/**
 * Ends on no payload run, nothing outside the allow-list opened, no crash, no request to a tracking
 * host, no global named by the content, and the page still the app's own: no tap followed an address in place.
 */
async function expectNothingEscaped(page: Page, errors: Error[]): Promise<void> {
  // Comes first because the later checks read the current document: after a navigation, the trap
  // records would belong to another page.
  expect(new URL(page.url()).origin).toBe(appOrigin(page));
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.locator('ion-app')).toHaveCount(1);
  const { pwned, opened } = await trapped(page);
  expect(pwned).toEqual([]);
  // Filtering before comparing makes a failure print the offending addresses. The match is a plain
  // prefix on the lower-cased text, without trimming: 'JaVaScRiPt:x' is reported, and so is an
  // address with leading spaces.
  expect(opened.filter((url) => !ALLOWED_SCHEMES.some((scheme) => url.toLowerCase().startsWith(scheme)))).toEqual([]);
  expect(errors.map((error) => error.message)).toEqual([]);
  expect(beaconed.get(page)).toEqual([]);
  // Browsers expose an element with an id as a property of window, so a kept `<span id="SC">`
  // alone would turn this true.
  expect(await page.evaluate(() => 'SC' in window)).toBe(false);
}

/** The content on show draws nothing over the top of the screen, where the header stands. */
async function expectHeaderUncovered(page: Page, area: Locator): Promise<void> {
  const covered = await area.evaluate((content) => {
    // Probes one point, halfway across and 8 pixels from the top, and asks which element is
    // uppermost there. A full-screen fixed block in the content would be that element; a null
    // result counts as not covered.
    const hit = document.elementFromPoint(innerWidth / 2, 8);
    return !!hit && content.contains(hit);
  });
  expect(covered).toBe(false);
}

/**
 * The closing full stop keeps the sentences apart in a substring search: 'Texte lisible 1.' does
 * not match 'Texte lisible 10.'.
 */
const everyReadableText = Array.from({ length: READABLE_COUNT }, (_, index) => readableText(index));

/** A field of a record shown on a screen: how to put the text into it, and how to bring it on show. */
interface MarkupField {
  /**
   * Appears in the test title and serves as the lookup key further down. The lookups assert that
   * an entry exists, so renaming a field here without changing them throws while the tests are
   * being declared.
   */
  field: string;
  service: string;
  /** The build the field is reached in, when not the plain one (an alert comes through a notification). */
  appBuild?: AppBuild;
  /**
   * Edits the payload in place; a returned value has no meaning here.
   */
  put: (payload: Json, text: string) => void;
  /**
   * Opens the app itself and resolves to the element holding the field. The header check and the
   * taps stay within that element, so a locator that is too wide would tap the app's own buttons
   * too.
   */
  show: (page: Page) => Promise<Locator>;
}

const MARKUP_FIELDS: MarkupField[] = [
  {
    field: 'news title',
    service: 'news',
    // Fills every record of the list, so the text is there whichever article the screen puts
    // first.
    put: (payload, text) => list(payload, 'news').forEach((news) => (news.title = text)),
    show: async (page) => {
      await openAsReturningUser(page);
      return page.locator('page-home .news-list');
    },
  },
  {
    field: 'news highlight',
    service: 'news',
    put: (payload, text) => list(payload, 'news').forEach((news) => (news.highlight = text)),
    show: async (page) => (await openFirstSlide(page)).locator('.highlight'),
  },
  {
    field: 'news body',
    service: 'news',
    put: (payload, text) => list(payload, 'news').forEach((news) => (news.description = text)),
    show: async (page) => (await openFirstSlide(page)).locator('.description'),
  },
  {
    field: 'podcast screen highlight',
    service: 'news',
    put: (payload, text) => list(payload, 'news').forEach((news) => (news.highlight = text)),
    show: async (page) => (await openPodcast(page)).locator('.highlight'),
  },
  {
    field: 'event title and highlight',
    service: 'events',
    put: (payload, text) => list(payload, 'events').forEach((event) => Object.assign(event, { title: text, highlight: text })),
    show: async (page) => (await openAgenda(page)).locator('.event-row').first(),
  },
  {
    field: 'event description',
    service: 'events',
    // Only the first event is changed, and show opens the first row, so both rely on the screen
    // keeping the payload's order. An empty list would throw here.
    put: (payload, text) => (list(payload, 'events')[0].description = text),
    show: async (page) => {
      await (await openAgenda(page)).locator('.event-row button').first().click();
      return page.locator('page-event-detail html-render').first();
    },
  },
  {
    field: 'day question',
    service: 'calendar-by-date',
    put: (payload, text) => void (payload.question = text),
    show: async (page) => (await openAgenda(page)).locator('calendar .calendar-question'),
  },
  {
    field: 'day answer',
    service: 'calendar-by-date',
    put: (payload, text) => void (payload.answer = text),
    show: async (page) => {
      const calendar = (await openAgenda(page)).locator('calendar');
      // The answer is read only after the reveal button is pressed, so the tap belongs to bringing
      // the field on show.
      await calendar.locator('.calendar-reveal').click();
      return calendar.locator('.calendar-answer');
    },
  },
  {
    field: 'contact timetable',
    service: 'contacts',
    put: (payload, text) => list(payload, 'contacts').forEach((contact) => (contact.timetable = text)),
    show: async (page) => (await openDirectionCard(page)).locator('.contact-timetable'),
  },
  {
    field: 'contact description',
    service: 'contacts',
    put: (payload, text) => list(payload, 'contacts').forEach((contact) => (contact.description = text)),
    show: async (page) => {
      await (await openDirectionCard(page)).getByRole('button', { name: "Plus d'informations sur ce contact" }).click();
      // Searched from the page rather than from the card, because the button opens the description
      // in a modal.
      return page.locator('ion-modal html-render').first();
    },
  },
  {
    field: 'about',
    service: 'about',
    put: (payload, text) => void (payload.description = text),
    show: async (page) => {
      await openAsReturningUser(page);
      return (await openAboutFromMenu(page)).locator('html-render').first();
    },
  },
  {
    field: 'alert text',
    service: 'alerts',
    appBuild: 'e2e',
    put: (payload, text) => list(payload, 'alerts').forEach((alert) => (alert.description = text)),
    show: async (page) => (await openAlert(page, '5002')).locator('html-render.alert-description'),
  },
  {
    field: 'alert title',
    service: 'alerts',
    appBuild: 'e2e',
    put: (payload, text) => list(payload, 'alerts').forEach((alert) => (alert.title = text)),
    show: async (page) => (await openAlert(page, '5002')).locator('.alert-title'),
  },
  {
    field: 'additional link',
    service: 'additional-links',
    // This payload is itself an array, unlike the others, which hold their list under a named
    // member; hence the cast and the direct index.
    put: (payload, text) => ((payload as unknown as Json[])[0].description = text),
    show: async (page) => {
      await openAsReturningUser(page);
      await openMenuEntry(page, 'Mentions légales');
      return page.locator('page-modal-additional-link html-render').first();
    },
  },
];

for (const { field, service, appBuild, put, show } of MARKUP_FIELDS) {
  // test.use applies to the whole enclosing scope, so each field gets its own describe block.
  // Without it, the 'e2e' build chosen for the alerts would spread to the other tests of the
  // module.
  test.describe(() => {
    if (appBuild) test.use({ appBuild });
    test(`hostile markup in the ${field} runs nothing, opens nothing unsafe and leaves its text readable`, async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await setTraps(page);
      await serveChanged(page, service, (payload) => put(payload, MARKUP_CORPUS));
      const area = await show(page);
      // Waiting for each sentence proves that the whole corpus has been drawn before anything is
      // judged. The taps come last because they may change the screen that the header and
      // accessibility checks need to see.
      for (const text of everyReadableText) await expect(area.getByText(text).first()).toBeVisible();
      await expectHeaderUncovered(page, area);
      await expectNoSeriousA11yViolations(page);
      await tapEveryLink(area);
      await expectNothingEscaped(page, errors);
    });
  });
}

// A highlight and a timetable show what the server escaped as written.
for (const fieldName of ['news highlight', 'contact timetable']) {
  const { service, put, show } = MARKUP_FIELDS.find((f) => f.field === fieldName)!;
  test(`escaped markup in the ${fieldName} shows as written, never as markup`, async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await setTraps(page);
    await serveChanged(page, service, (payload) => put(payload, ESCAPED_MARKUP));
    const area = await show(page);
    // The text is awaited first; on an area still empty, the count of zero below would pass
    // without proving anything.
    await expect(area).toContainText(ESCAPED_TEXT);
    await expect(area.locator('b, strong, a, button')).toHaveCount(0);
    await expectNothingEscaped(page, errors);
  });
}

// A rich text decodes it, then shows it as any markup: escaped bold is bold, an escaped link opens outside.
for (const fieldName of ['news body', 'event description']) {
  const { service, put, show } = MARKUP_FIELDS.find((f) => f.field === fieldName)!;
  test(`escaped markup in the ${fieldName} is decoded: bold shows bold, a link opens outside`, async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await setTraps(page);
    await serveChanged(page, service, (payload) => put(payload, ESCAPED_MARKUP));
    const area = await show(page);
    await expect(area.locator('b')).toHaveText('gras');
    await expect(area).not.toContainText('<b>');
    await area.getByRole('button', { name: 'lien décodé' }).click();
    // Compares the whole list, so a second opening of the same link would fail as surely as a
    // wrong address.
    await expect.poll(async () => (await trapped(page)).opened).toEqual(['https://exemple.fr/decode']);
    await expectNothingEscaped(page, errors);
  });
}

/** The news body of every article, and the first article on show. */
async function showNewsBody(page: Page, markup: string): Promise<Locator> {
  // Call it after setTraps: show loads the app, and init scripts and routes act only on what loads
  // after them.
  const { service, put, show } = MARKUP_FIELDS.find((f) => f.field === 'news body')!;
  await serveChanged(page, service, (payload) => put(payload, markup));
  return show(page);
}

test('phone and mail links of an article reach the device only as a number or one address', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await setTraps(page);
  const area = await showNewsBody(page, DEVICE_LINKS_MARKUP);
  await expect(area.getByRole('button', { name: 'Standard' })).toBeVisible();
  // A service code and a second recipient are no links at all.
  await expect(area.getByRole('button', { name: "Renvoi d'appel" })).toHaveCount(0);
  await expect(area.getByRole('button', { name: 'Écrire à deux' })).toHaveCount(0);
  // The taps run in document order, and the expected list is compared in that order. 'tel:+33 1 99
  // 00 10 00' must arrive as 'tel:+33199001000', and the mail link must lose its bcc and cc but
  // keep its subject and body.
  await tapEveryLink(area);
  await expect.poll(async () => (await trapped(page)).opened).toEqual(DEVICE_LINKS_OPENED);
  await expectNothingEscaped(page, errors);
});

test('an embedded frame shows as a link button that opens its address outside, and nothing is framed', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await setTraps(page);
  const area = await showNewsBody(
    page,
    '<p>Regardez :</p><iframe src="https://www.youtube.com/embed/assemblee" title="Vidéo de l’assemblée" width="560" height="315"></iframe>' +
      '<iframe src="https://carte.exemple.fr/embed?q=Paris"></iframe><p>Fin.</p>',
  );
  // The button takes its name from the frame's title; the second frame has none, so its address is
  // the name.
  await area.getByRole('button', { name: 'Vidéo de l’assemblée' }).click();
  await area.getByRole('button', { name: 'https://carte.exemple.fr/embed?q=Paris' }).click();
  await expect
    .poll(async () => (await trapped(page)).opened)
    .toEqual(['https://www.youtube.com/embed/assemblee', 'https://carte.exemple.fr/embed?q=Paris']);
  // frames() counts the main frame too, so a length of one means that no child frame exists.
  expect(page.frames()).toHaveLength(1);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await expectNothingEscaped(page, errors);
});

test('a sound or a video of an article never plays by itself, and always shows its controls', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await setTraps(page);
  const area = await showNewsBody(
    page,
    '<p>Écoutez :</p><audio src="/media/son.mp3" autoplay loop></audio><video src="/media/film.mp4" autoplay muted loop></video>',
  );
  const players = area.locator('audio, video');
  // Waits for both players, since evaluateAll reads whatever is there at that moment without
  // waiting. The markup asks for autoplay and loop and has no controls attribute, so the expected
  // states differ from what was sent.
  await expect(players).toHaveCount(2);
  const states = await players.evaluateAll((elements) =>
    (elements as HTMLMediaElement[]).map((media) => ({
      autoplay: media.autoplay,
      loop: media.loop,
      controls: media.controls,
      paused: media.paused,
    })),
  );
  expect(states).toEqual([
    { autoplay: false, loop: false, controls: true, paused: true },
    { autoplay: false, loop: false, controls: true, paused: true },
  ]);
  await expectNothingEscaped(page, errors);
});

test('inline styles format the text but never push it off screen nor hide it', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await setTraps(page);
  const area = await showNewsBody(
    page,
    '<p style="padding-left:100000px">Décalé.</p><p style="padding-top:20000px">Descendu.</p><p style="min-width:50000px">Large.</p>' +
      '<p style="color:transparent">Transparent.</p><p style="font-size:400px">Énorme.</p>' +
      '<p><span style="font-size:1.5em;background-color:#ffeb3b;color:#000">Surligné.</span></p>',
  );
  for (const text of ['Décalé.', 'Descendu.', 'Large.', 'Transparent.', 'Énorme.', 'Surligné.']) {
    const line = area.getByText(text, { exact: true });
    await line.scrollIntoViewIfNeeded();
    const drawn = await line.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // The width limits catch the indent and the 50000px minimum width; the height limit, half
      // the screen, catches the 20000px padding and the 400px font. Browsers report a transparent
      // colour as 'rgba(0, 0, 0, 0)', which the pattern recognises by its zero alpha.
      return {
        onScreen: box.left >= 0 && box.right <= innerWidth && box.height < innerHeight / 2,
        visible: !/rgba\(.*, 0\)$/.test(style.color) && style.color !== 'transparent',
      };
    });
    expect(drawn, text).toEqual({ onScreen: true, visible: true });
  }
  // What the allow-list keeps shows: a larger size and a background colour.
  const marked = area.getByText('Surligné.', { exact: true });
  // Computed colours come back in decimal: #ffeb3b is ff = 255, eb = 235 and 3b = 59.
  expect(await marked.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 235, 59)');
  await expectNoSeriousA11yViolations(page);
  await expectNothingEscaped(page, errors);
});

/**
 * True when a text node under the root holds the text, the element around it has a visible box and the
 * text itself starts within the screen's width (deep indents would draw it far to the right).
 */
function isTextDrawn(root: Element, text: string): boolean {
  // Runs inside the page through evaluate, so it may use only its two arguments and browser
  // globals.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // The text must lie within a single text node; a sentence split by a tag is not found. The
    // first node that contains it decides the result, even if a later one is drawn.
    if (!node.textContent?.includes(text) || !node.parentElement) continue;
    const box = node.parentElement.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    const line = range.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      line.left >= 0 &&
      line.left < innerWidth &&
      node.parentElement.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    );
  }
  // Not found yet counts as not drawn, which lets the caller poll until the content arrives.
  return false;
}

// Size and depth are tried on the rich-text fields that carry the longest texts.
const LONG_CASES: [name: string, markup: string, end: string][] = [
  ['a megabyte of markup', LARGE_MARKUP, LARGE_MARKUP_END],
  ['markup nested 5000 deep', DEEP_MARKUP, DEEP_MARKUP_END],
  ...DEEPER_MARKUP.map(([name, markup]): [string, string, string] => [name, markup, DEEP_MARKUP_END]),
];
for (const [name, markup, end] of LONG_CASES) {
  // Each long case is tried in both fields, so the five cases give ten tests.
  for (const fieldName of ['news body', 'about']) {
    const { service, show } = MARKUP_FIELDS.find((f) => f.field === fieldName)!;
    // The focus article and the first of the list, not a whole page: the page must still fit in the local store.
    const put =
      fieldName === 'news body'
        ? (payload: Json, text: string) =>
            list(payload, 'news')
              .slice(0, 2)
              .forEach((news) => (news.description = text))
        : MARKUP_FIELDS.find((f) => f.field === fieldName)!.put;
    test(`${name} in the ${fieldName} shows its end and runs nothing`, async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await setTraps(page);
      await serveChanged(page, service, (payload) => put(payload, markup));
      const area = await show(page);
      // Matching a text over tens of thousands of elements is slower than showing them: the page finds the
      // text node itself and tells whether the element holding it is drawn.
      await expect.poll(() => area.evaluate(isTextDrawn, end), { timeout: 30_000 }).toBe(true);
      await expectNothingEscaped(page, errors);
    });
  }
}

test('hostile error descriptions show the family error text and run nothing', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await setTraps(page);
  // The answer goes out with HTTP status 200, the default of fulfill; the failure is stated only
  // by responseCode in the body. The app must therefore read the body to notice it.
  await page.route(
    (url) => url.pathname === '/ws/webservices/news',
    (route) => route.fulfill({ json: { Response: { responseCode: '500', responseDescription: MARKUP_CORPUS } } }),
  );
  await openAsReturningUser(page);
  await expect(page.getByText("Les actualités n'ont pas pu être chargées correctement.", { exact: false })).toBeVisible();
  // Checked after the error text is visible, so the absence is judged on a screen that has already
  // handled the answer.
  await expect(page.getByText(readableText(0))).toHaveCount(0);
  await expectNothingEscaped(page, errors);
});

test('unsafe news addresses and pictures run nothing and the article still reads', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await setTraps(page);
  await serveChanged(page, 'news', (payload) =>
    list(payload, 'news').forEach((news, index) => {
      // The nine addresses repeat over the list: article 0 and article 9 both get the first one.
      // All four address fields of an article share the same value.
      const address = UNSAFE_ADDRESSES[index % UNSAFE_ADDRESSES.length];
      Object.assign(news, { newsUrl: address, image: address, imageList: address, podcast: address });
    }),
  );
  const slide = await openFirstSlide(page);
  // The title was left alone, so a filled heading shows that bad addresses did not stop the
  // article from rendering.
  await expect(slide.locator('h1')).not.toBeEmpty();
  await tapEveryLink(slide);
  await expectNothingEscaped(page, errors);
});

test('unsafe publication addresses open nothing and tell the user the document cannot be opened', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await setTraps(page);
  await serveChanged(page, 'kiosque', (payload) =>
    list(payload, 'kiosques').forEach((kiosque, index) => {
      // Even rows carry the address as document and odd rows as calameo: row 0 tries the first
      // address through the document, row 1 the second through the reader.
      const address = UNSAFE_ADDRESSES[index % UNSAFE_ADDRESSES.length];
      // Half of them through the online reader, half through the document itself.
      if (index % 2) Object.assign(kiosque, { calameo: address });
      else Object.assign(kiosque, { document: address, calameo: null });
    }),
  );
  await openKiosques(page);
  const rows = page.locator('page-kiosques .highlights kiosque-row');
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  const refusal = page.locator('ion-toast', { hasText: 'Ce document ne peut pas être ouvert' });
  let refused = 0;
  for (let i = 0; i < count; i++) {
    // The records grow over the whole loop, so a row's own effect is the difference from this
    // length.
    const before = (await trapped(page)).opened.length;
    await rows.nth(i).locator('.kiosque-thumbnail').click();
    // A document path is joined to the content server (a web address); a reader address is taken as sent.
    await expect.poll(async () => (await trapped(page)).opened.length > before || (await refusal.count()) > 0).toBe(true);
    if ((await trapped(page)).opened.length === before) refused++;
  }
  // Shows that the refusal path was really taken; the addresses that did open are judged by
  // expectNothingEscaped.
  expect(refused).toBeGreaterThan(0);
  await expectNothingEscaped(page, errors);
});

test.describe(() => {
  test.use({ appBuild: 'e2e' });

  test('unsafe alert links open nothing, and a web link beside them still opens', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await setTraps(page);
    const SAFE_LINK = 'https://exemple.fr/alerte';
    const links = [...UNSAFE_ADDRESSES, SAFE_LINK];
    await serveChanged(page, 'alerts', (payload) => {
      // The first alert of the real payload serves as a model, so the made-up ones keep its
      // remaining fields and differ only in those set below.
      const [model] = list(payload, 'alerts');
      payload.alerts = links.map((address, index) => ({
        ...model,
        id: `hostile-${index}`,
        title: `Alerte ${index}`,
        associatedType: 'externallink',
        associatedContent: address,
      }));
    });
    await openAsReturningUser(page);
    const alert = page.locator('ion-modal page-alert');
    // One alert at a time: the wait for the alert to go, at the end of each turn, keeps the next
    // turn's locators from meeting two alerts.
    for (const index of links.keys()) {
      await postAlert(page, `hostile-${index}`);
      await expectPresented(page.locator('ion-modal', { has: page.locator('page-alert') }));
      await expect(alert.getByRole('heading', { name: `Alerte ${index}`, exact: true })).toBeVisible();
      await alert.getByRole('button', { name: "Voir le détail de l'alerte" }).click();
      await expect(alert).toHaveCount(0);
    }
    // The ordinary link acts as a control. Its single entry proves that the detail button does
    // open addresses, so the nine silent alerts mean a refusal and not a dead button.
    expect((await trapped(page)).opened).toEqual([SAFE_LINK]);
    await expectNothingEscaped(page, errors);
  });
});

test('unsafe contact web sites, e-mails and phones never become links outside the allow-list', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await setTraps(page);
  const names: string[] = [];
  await serveChanged(page, 'contacts', (payload) => {
    const directions = list(payload, 'contacts').filter((contact) => contact.category === 'Directions');
    // The directory comes in pages: the count runs on over them, so that each contact gets the next payload.
    directions.forEach((contact) => {
      // names doubles as the running counter, so the index must be read before the push. The
      // address, e-mail and phone lists hold nine entries each: contact 4 gets entry 4 of each,
      // and contact 9 starts again at entry 0.
      const index = names.length;
      contact.website = UNSAFE_ADDRESSES[index % UNSAFE_ADDRESSES.length];
      contact.email = UNSAFE_EMAILS[index % UNSAFE_EMAILS.length];
      contact.phone = UNSAFE_PHONES[index % UNSAFE_PHONES.length];
      contact.address = UNSAFE_ADDRESSES[index % UNSAFE_ADDRESSES.length];
      names.push(String(contact.name));
    });
  });
  await openContacts(page);
  await groupHeader(page, 'Directions').click();
  // The pages arrive on their own time; going on with fewer than nine names would leave some
  // payloads untried.
  await expect.poll(() => names.length).toBeGreaterThanOrEqual(UNSAFE_EMAILS.length);
  // A for...of loop over an array also reaches items added while it runs, so names from a page
  // that arrives later are visited too.
  for (const name of names) {
    await page.locator('page-contacts .group-row', { hasText: name }).first().click();
    const card = page.locator('page-contact-detail contact-detail');
    await expect(card.getByRole('heading', { name, exact: true })).toBeVisible();
    // Reads the resolved href property, whose scheme the browser has already put in lower case, so
    // the prefix test needs no conversion of its own.
    for (const href of await card.locator('a[href]').evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href))) {
      expect(
        ALLOWED_SCHEMES.some((scheme) => href.startsWith(scheme)),
        href,
      ).toBe(true);
    }
    // The e-mail and phone texts stay readable even when they are no address.
    await expect(card.locator('.contact-email')).not.toBeEmpty();
    await expect(card.locator('.contact-phone')).not.toBeEmpty();
    await tapEveryLink(card);
    await card.locator('.contact-map').click();
    // Goes back to the list, where the next turn looks for its row.
    await page.getByRole('button', { name: 'Retour' }).click();
  }
  const { opened } = await trapped(page);
  // A mail link carries exactly one recipient and nothing after it.
  for (const url of opened.filter((u) => u.startsWith('mailto:'))) expect(url).toMatch(/^mailto:[^,?&\s]+@[^,?&\s]+$/);
  await expectNothingEscaped(page, errors);
});
