/*
 * Checks how a system back request is turned into one step, how the browser history follows the
 * screen stack, and how articles open from an address or an outside link. Each test builds a
 * SystemBackRule over fakes for the navigation, menu, history, Android back button and links,
 * while overlays are real elements in the test document. A change to the fake stack fires an event
 * that the rule listens to once started, and the rule's work is asynchronous, so tests let it
 * settle before they compare. Many cases run on both Android and the web, where the same stack
 * must give the same step.
 */
import { BrowserSystemBack } from '../platform/system-back.browser';
import { FakeAppLinks } from '../platform/testing/fake-app-links';
import { FakeHistoryWindow, settle } from '../platform/testing/fake-history-window';
import { FakeSystemBack } from '../platform/testing/fake-system-back';
import type { News } from '../webservice/news';
import { ServerError } from '../webservice/webservice-errors';
import { SCREEN_PARAMS_CHANGE } from '../core/navigation.service';
import type { ScreenKey } from '../core/screen-keys';
import {
  ARTICLE_NOT_OPENED,
  ARTICLE_UNAVAILABLE,
  type BackStep,
  SystemBackRule,
  articleIdInAddress,
  articleIdInLink,
  screenAddress,
} from './system-back';

/**
 * The origin that web links must match; the rule and the link parser are both given it.
 */
const CONTENT_ORIGIN = 'https://contenu.exemple.fr';

/** A navigation stack whose screens are named by their key. */
class FakeNav {
  /**
   * Index 0 is the root and the last entry is the screen on show.
   */
  views: { component: ScreenKey; params: Record<string, unknown> }[] = [];
  /** Where the toolkit's navigation tells of its changes. */
  readonly page = new EventTarget();
  /**
   * The rule learns of a new stack through this event alone, so a test that replaces the views
   * directly must call it too.
   */
  changed() {
    this.page.dispatchEvent(new Event('ionNavDidChange'));
  }
  /**
   * Gives undefined past the end, which is also what an empty stack gives for its root.
   */
  async getByIndex(index: number) {
    return this.views[index];
  }
  async canGoBack() {
    return this.views.length > 1;
  }
  /**
   * Removes the last view without checking, the root included, so the caller has to ask canGoBack
   * first.
   */
  async pop() {
    this.views.pop();
    this.changed();
    return true;
  }
  /** A screen that closes itself, with its own back button. */
  async popOnItsOwn() {
    await this.pop();
    await settle();
  }
  open(component: ScreenKey, params: Record<string, unknown> = {}) {
    this.views.push({ component, params });
    this.changed();
  }
}

/**
 * The identifier keeps the type it is given, number or text, and the cast stands in for the fields
 * that the tests do not read.
 */
const article = (id: string | number) => ({ id, title: `Article ${id}` }) as unknown as News;

/**
 * Puts an overlay in the real document. Its dismiss notes the role it was closed with and removes
 * the element, so a test can tell both whether it closed and how.
 */
function overlay(tag: string, options: { zIndex?: number; hidden?: boolean } = {}) {
  const element = document.createElement(tag) as HTMLElement & {
    dismiss: (data?: unknown, role?: string) => Promise<boolean>;
    roles: string[];
  };
  element.roles = [];
  element.dismiss = async (_data, role) => {
    element.roles.push(role ?? '');
    element.remove();
    return true;
  };
  if (options.zIndex) element.style.zIndex = String(options.zIndex);
  // The class marks an overlay that exists in the page but is not on show.
  if (options.hidden) element.classList.add('overlay-hidden');
  document.body.appendChild(element);
  return element;
}

type Platform = 'android' | 'web';

/**
 * Wires a rule to its fakes and returns them for the test to drive. The address matters on Android
 * as well: the rule reads its location from the fake window on both platforms.
 */
function setUp(platform: Platform, url = '/') {
  const nav = new FakeNav();
  // The close method stops at its first condition while the menu slides: it answers false and
  // leaves the open flag alone. Otherwise it clears the flag and answers true.
  const menu = {
    open: false,
    sliding: false,
    isOpen: async () => menu.open,
    isAnimating: async () => menu.sliding,
    // As the toolkit's: a sliding menu is not closed.
    close: async () => !menu.sliding && !(menu.open = false),
  };
  const window = new FakeHistoryWindow(url);
  const android = new FakeSystemBack();
  const links = new FakeAppLinks();
  const system = platform === 'android' ? android : new BrowserSystemBack(window as unknown as Window);
  const toasts: string[] = [];
  const requested: string[] = [];
  // Read at each request, so a test can replace it after the rule is built.
  let answer: (id: string) => Promise<News> = async (id) => article(id);
  const rule = new SystemBackRule({
    document: {
      // Overlays are looked up in the real document, whereas the listeners just below go to the
      // fake navigation's own event target.
      querySelectorAll: (selectors: string) => document.querySelectorAll(selectors),
      addEventListener: nav.page.addEventListener.bind(nav.page),
      removeEventListener: nav.page.removeEventListener.bind(nav.page),
      location: window.location,
    },
    menu,
    navigation: {
      stack: async () => nav as never,
      // The fake stack stores keys as components, so no lookup is needed.
      keyOf: (component) => component as ScreenKey,
      push: async (key: ScreenKey, ...args: unknown[]) => {
        nav.open(key, args[0] as Record<string, unknown>);
        return true;
      },
    },
    system,
    links,
    contentOrigin: CONTENT_ORIGIN,
    // The request is noted before it is answered, so one that fails is counted as well.
    articleById: (id) => {
      requested.push(id);
      return answer(id);
    },
    toast: async (message) => void toasts.push(message),
  });
  return {
    nav,
    menu,
    window,
    android,
    links,
    rule,
    toasts,
    requested,
    answer: (next: typeof answer) => (answer = next),
    /** Android's back button or the browser's Back, once the request has been handled. */
    async pressBack() {
      // Each platform has its own entry point for the request; both then need time for the rule to
      // finish its step.
      if (platform === 'android') await android.back();
      else await window.pressBack();
      await settle();
    },
  };
}

// The document outlives each test: an overlay left in it would take the next test's back request.
afterEach(() => document.querySelectorAll('ion-modal, ion-alert, ion-toast, ion-loading, ion-action-sheet').forEach((e) => e.remove()));

describe.each<Platform>(['android', 'web'])('the system back (%s)', (platform) => {
  // The dismissed field is an index into overlays, and when it is absent no overlay is checked.
  // The two After fields give the state expected once a single press has been handled.
  interface Case {
    name: string;
    overlays?: { tag: string; zIndex?: number; hidden?: boolean }[];
    menuOpen?: boolean;
    screens: number;
    step: BackStep;
    dismissed?: number;
    menuAfter: boolean;
    screensAfter: number;
  }
  const cases: Case[] = [
    {
      name: 'an overlay on a pushed screen closes first, as a tap beside it',
      overlays: [{ tag: 'ion-modal' }],
      menuOpen: true,
      screens: 2,
      step: 'overlay',
      dismissed: 0,
      menuAfter: true,
      screensAfter: 2,
    },
    {
      name: 'of two overlays only the one on top closes',
      overlays: [
        { tag: 'ion-alert', zIndex: 20002 },
        { tag: 'ion-loading', zIndex: 20001 },
      ],
      screens: 1,
      step: 'overlay',
      dismissed: 0,
      menuAfter: false,
      screensAfter: 1,
    },
    {
      name: 'an overlay made but not on show is no overlay: the menu closes',
      overlays: [{ tag: 'ion-toast', hidden: true }],
      menuOpen: true,
      screens: 2,
      step: 'menu',
      menuAfter: false,
      screensAfter: 2,
    },
    { name: 'a pushed screen closes', screens: 3, step: 'screen', menuAfter: false, screensAfter: 2 },
    { name: 'a root screen leaves the application', screens: 1, step: 'leave', menuAfter: false, screensAfter: 1 },
  ];

  it.each(cases)('$name', async (c) => {
    const t = setUp(platform);
    t.nav.open('newsHome');
    // The articles are numbered by their place above the root: with three screens, articles 1 and
    // 2 lie over the home.
    for (let n = 1; n < c.screens; n++) t.nav.open('newsDetail', { news: article(n) });
    const shown = (c.overlays ?? []).map((o) => overlay(o.tag, o));
    t.menu.open = c.menuOpen ?? false;
    const steps: BackStep[] = [];
    const goBack = t.rule.goBack.bind(t.rule);
    // Wrapped on the instance before the rule starts, so that the steps it takes by itself are
    // recorded. The bind keeps the original method attached to its rule.
    t.rule.goBack = async () => {
      const step = await goBack();
      steps.push(step);
      return step;
    };
    await t.rule.start();

    await t.pressBack();

    // One press must give exactly one step, even when an overlay, an open menu and a pushed screen
    // are all there to close.
    expect(steps).toEqual([c.step]);
    if (c.dismissed !== undefined) {
      // The backdrop role is the one a tap beside the overlay gives, so whoever opened it sees an
      // ordinary cancellation.
      expect(shown[c.dismissed].roles).toEqual(['backdrop']);
      expect(shown.filter((_, i) => i !== c.dismissed).every((o) => o.isConnected && o.roles.length === 0)).toBe(true);
    }
    expect(t.menu.open).toBe(c.menuAfter);
    expect(t.nav.views.length).toBe(c.screensAfter);
    if (platform === 'android') {
      // Leaving is asked of the system and pops nothing, so the root screen is still counted
      // afterwards.
      expect(t.android.leaves).toBe(c.step === 'leave' ? 1 : 0);
      expect(t.android.addresses.length).toBe(c.screensAfter);
    } else {
      // The browser stays on the page, one entry above the floor per screen, on the top screen's address.
      expect(t.window.index).toBe(c.screensAfter);
      // For example, three screens hold articles 1 and 2; after one Back two screens remain, and
      // the address is that of article 1.
      expect(t.window.url).toBe(c.screensAfter > 1 ? `/#/actualites/${c.screensAfter - 1}` : '/');
    }
  });
});

describe('Back while the menu slides in', () => {
  it.each<Platform>(['android', 'web'])('closes the menu once it has come, and leaves the screen under it (%s)', async (platform) => {
    const t = setUp(platform);
    t.nav.open('newsHome');
    await t.rule.start();
    t.menu.sliding = true;

    // Not awaited here: the step stays pending until the menu has finished opening.
    const step = t.rule.goBack();
    await settle();
    expect(t.menu.open).toBe(false);

    // Both flags change before the event is sent, because the fake menu refuses to close while it
    // is sliding.
    t.menu.sliding = false;
    t.menu.open = true;
    t.nav.page.dispatchEvent(new Event('ionDidOpen'));
    expect(await step).toBe('menu');
    expect(t.menu.open).toBe(false);
    // The request was spent on the menu, so it must not reach the screen as well.
    expect(t.nav.views.length).toBe(1);
  });
});

describe('the browser Back', () => {
  it('keeps one history entry per screen however the stack changes, and Back from the root never leaves the page', async () => {
    const t = setUp('web');
    t.nav.open('newsHome');
    await t.rule.start();
    // The first entry is a floor under the application and the second belongs to the root screen.
    // Back from the root lands on the floor, still within the page.
    expect(t.window.entries.map((e) => e.url)).toEqual(['/', '/']);

    t.nav.open('newsDetail', { news: article(7) });
    t.nav.open('newsDetail', { news: article(8) });
    await settle();
    // Index 0 is the floor, 1 the home, 2 article 7 and 3 article 8.
    expect([t.window.index, t.window.url]).toEqual([3, '/#/actualites/8']);

    // The screen's own back button: the history goes back with it, and no request is made of it.
    await t.nav.popOnItsOwn();
    expect([t.window.index, t.window.url]).toEqual([2, '/#/actualites/7']);

    await t.pressBack();
    expect([t.nav.views.length, t.window.index, t.window.url]).toEqual([1, 1, '/']);

    // Each press at the root must end on index 1 again; otherwise a later one would go below the
    // floor.
    for (let press = 0; press < 3; press++) await t.pressBack();
    expect([t.nav.views.length, t.window.index, t.window.url]).toEqual([1, 1, '/']);

    // A menu page made root drops the stack: the history goes back over the entries it had.
    t.nav.open('newsDetail', { news: article(9) });
    t.nav.open('newsFilter');
    await settle();
    // The views are replaced without a pop, so the history has to drop from index 3 to 1 on a
    // single change event.
    t.nav.views = [{ component: 'events', params: {} }];
    t.nav.changed();
    await settle();
    expect([t.window.index, t.window.url]).toEqual([1, '/']);
  });

  it('replaces the address of a screen that shows another article in place, with no entry of its own', async () => {
    const t = setUp('web');
    t.nav.open('newsHome');
    t.nav.open('newsDetail', { news: article(7) });
    await t.rule.start();
    expect([t.window.index, t.window.url]).toEqual([2, '/#/actualites/7']);

    // The parameters change inside the same view. The stack keeps its length, so a separate event
    // has to announce the new article.
    t.nav.views[1].params['news'] = article(8);
    t.nav.page.dispatchEvent(new Event(SCREEN_PARAMS_CHANGE));
    await settle();
    // Still three entries, for the floor, the home and the article: the address of the last was
    // rewritten and nothing was added.
    expect([t.window.entries.length, t.window.index, t.window.url]).toEqual([3, 2, '/#/actualites/8']);

    await t.pressBack();
    expect([t.nav.views.length, t.window.index, t.window.url]).toEqual([1, 1, '/']);
  });

  it('two quick presses close two screens', async () => {
    const t = setUp('web');
    t.nav.open('newsHome');
    t.nav.open('newsDetail', { news: article(1) });
    t.nav.open('newsDetail', { news: article(2) });
    await t.rule.start();

    // The second press is made before the first has been handled. Neither may be lost or merged:
    // three screens must come down to one.
    await Promise.all([t.window.pressBack(), t.window.pressBack()]);
    await settle();

    expect([t.nav.views.length, t.window.index, t.window.url]).toEqual([1, 1, '/']);
  });
});

describe('an article address', () => {
  it.each([
    { hash: '#/actualites/1059', id: '1059' },
    { hash: '#/actualites/abc_12-x', id: 'abc_12-x' },
    { hash: '#/actualites/', id: null },
    { hash: '#/actualites/12/../34', id: null },
    { hash: '#/actualites/1%2F2', id: null },
    { hash: '#/agenda/12', id: null },
  ])('$hash names $id', ({ hash, id }) => expect(articleIdInAddress(hash)).toBe(id));

  it('is the address of an article opened on top, and of no other screen', () => {
    expect(screenAddress({ key: 'newsDetail', params: { news: article(1059) } })).toBe('#/actualites/1059');
    // An identifier with a slash could not be read back from an address, so the screen gets none.
    expect(screenAddress({ key: 'newsDetail', params: { news: article('a/b') } })).toBeNull();
    // The parameters do hold an article here; it is the screen's key that rules the address out.
    expect(screenAddress({ key: 'eventDetail', params: { news: article(3) } })).toBeNull();
    expect(screenAddress({ key: 'newsHome', params: {} })).toBeNull();
  });

  it('opens its article over the news home once start-up has set it, and Back returns to the home', async () => {
    const t = setUp('web', '/#/actualites/1059');
    // Left pending on purpose: it cannot finish while the stack is empty.
    const opening = t.rule.openAddressedArticle();
    await t.rule.start();
    // Asked for at once, pushed only once the root is there.
    expect(t.requested).toEqual(['1059']);
    expect(t.nav.views).toEqual([]);

    // The root's arrival fires the change event, and the waiting article can then be pushed over
    // it.
    t.nav.open('newsHome');
    await opening;
    await settle();
    expect(t.nav.views.map((v) => [v.component, (v.params['news'] as News | undefined)?.id])).toEqual([
      ['newsHome', undefined],
      ['newsDetail', '1059'],
    ]);
    expect(t.nav.views[1].params['focusedNews']).toBeNull();
    expect(t.window.url).toBe('/#/actualites/1059');

    // The article has a history entry of its own above the home's, so one Back closes it and
    // clears its address.
    await t.pressBack();
    expect([t.nav.views.length, t.window.url]).toEqual([1, '/']);
  });

  // With no failure the article does arrive, and it is the welcome root that keeps it from
  // opening. The two failures differ in type: a plain error says the article could not be opened,
  // a server error with code 404 that it is unavailable.
  it.each<{ name: string; root: ScreenKey; failure: Error | null; toasts: string[] }>([
    { name: 'on a first launch, the welcome slides stay alone', root: 'welcome', failure: null, toasts: [] },
    {
      name: 'an article that cannot come leaves the home with a message',
      root: 'newsHome',
      failure: new Error('HTTP 500'),
      toasts: [ARTICLE_NOT_OPENED],
    },
    {
      name: 'an article the server does not know leaves the home saying it is gone',
      root: 'newsHome',
      failure: new ServerError({ code: '404', description: 'Aucune actualité' }),
      toasts: [ARTICLE_UNAVAILABLE],
    },
  ])('$name', async ({ root, failure, toasts }) => {
    const t = setUp('android', '/#/actualites/5');
    t.answer(async () => {
      if (failure) throw failure;
      return article(5);
    });
    // The root is in place before the call, so the opening can be awaited directly.
    t.nav.open(root);
    await t.rule.openAddressedArticle();
    expect(t.nav.views.map((v) => v.component)).toEqual([root]);
    expect(t.toasts).toEqual(toasts);
  });

  it('without one, nothing is asked of the server', async () => {
    const t = setUp('web', '/');
    t.nav.open('newsHome');
    await t.rule.openAddressedArticle();
    expect(t.requested).toEqual([]);
    expect(t.nav.views.length).toBe(1);
  });
});

describe('a link from outside', () => {
  // A web link needs the exact scheme and host, with the article path directly below: a host that
  // merely begins with the right name is refused, as is an extra folder. A query or a fragment
  // after the identifier is ignored.
  it.each([
    { url: 'ulvane://actualites/1059', id: '1059' },
    { url: 'https://contenu.exemple.fr/actualites/abc_12-x', id: 'abc_12-x' },
    { url: 'https://contenu.exemple.fr/actualites/1059?utm_source=lettre#haut', id: '1059' },
    { url: 'https://autre.exemple.fr/actualites/1059', id: null },
    { url: 'http://contenu.exemple.fr/actualites/1059', id: null },
    { url: 'https://contenu.exemple.fr.autre.fr/actualites/1059', id: null },
    { url: 'https://contenu.exemple.fr/dev/actualites/1059', id: null },
    { url: 'ulvane://actualites/', id: null },
    { url: 'ulvane://actualites/12/../34', id: null },
    { url: 'ulvane://actualites/1%2F2', id: null },
    { url: 'ulvane://agenda/12', id: null },
    { url: 'autre://actualites/12', id: null },
  ])('$url names $id', ({ url, id }) => expect(articleIdInLink(url, CONTENT_ORIGIN)).toBe(id));

  it('opens its article over the screen on show, each time one arrives, until the rule stops', async () => {
    const t = setUp('android');
    // Links are heard once the rule has started, and the function it returns ends that.
    const stop = await t.rule.start();
    t.nav.open('events');
    t.links.open('ulvane://actualites/77');
    await settle();
    expect(t.nav.views.map((v) => [v.component, (v.params['news'] as News | undefined)?.id])).toEqual([
      ['events', undefined],
      ['newsDetail', '77'],
    ]);
    expect(t.nav.views[1].params['focusedNews']).toBeNull();

    t.links.open('https://contenu.exemple.fr/actualites/78');
    await settle();
    // The second article goes over the first, since a link adds to whatever screen is on show.
    expect(t.nav.views.map((v) => v.component)).toEqual(['events', 'newsDetail', 'newsDetail']);

    stop();
    expect(t.links.listening).toBe(false);
    expect(t.requested).toEqual(['77', '78']);
  });

  // On the welcome screen the article is still requested, then not pushed, and no message is
  // shown. A link that names no article causes no request at all.
  it.each<{ name: string; root: ScreenKey; url: string; fails: boolean; requested: string[]; toasts: string[] }>([
    {
      name: 'a link that names no article asks for nothing',
      root: 'newsHome',
      url: 'ulvane://agenda',
      fails: false,
      requested: [],
      toasts: [],
    },
    {
      name: 'on a first launch, the welcome slides stay alone',
      root: 'welcome',
      url: 'ulvane://actualites/5',
      fails: false,
      requested: ['5'],
      toasts: [],
    },
    {
      name: 'an article that cannot come leaves the screen with a message',
      root: 'newsHome',
      url: 'ulvane://actualites/5',
      fails: true,
      requested: ['5'],
      toasts: [ARTICLE_NOT_OPENED],
    },
  ])('$name', async ({ root, url, fails, requested, toasts }) => {
    const t = setUp('android');
    t.answer(async (id) => {
      if (fails) throw new Error('HTTP 500');
      return article(id);
    });
    t.nav.open(root);
    await t.rule.start();
    t.links.open(url);
    await settle();
    // In all three cases the stack must be left as it was; what tells them apart is the requests
    // and the messages.
    expect(t.nav.views.map((v) => v.component)).toEqual([root]);
    expect([t.requested, t.toasts]).toEqual([requested, toasts]);
  });
});
