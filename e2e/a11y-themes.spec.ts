import type { Locator, Page } from '@playwright/test';
import { choose, groupHeader, openCard, openContacts } from './contacts-helpers';
import {
  type AppBuild,
  expect,
  expectNoSeriousA11yViolations,
  goOffline,
  openAsReturningUser,
  openMenuEntry,
  postNotification,
  test,
  waitForPushBinding,
} from './fixtures';

/**
 * Every screen and modal, opened as a user opens it, then checked in the four settings a phone can be in:
 * light or dark system colours, text at its normal size or at 200 %. Each check runs axe-core and measures
 * the boxes of the text on show: none is cut off by a box that hides its overflow, none lies over another,
 * and nothing scrolls or sticks out sideways.
 */

/** A row of the table: how to reach the screen, and the element that holds what it shows. */
interface Row {
  name: string;
  /** The build the screen is reached in, when not the plain one (an alert comes through a notification). */
  appBuild?: AppBuild;
  open: (page: Page) => Promise<Locator>;
}

const settings: { colorScheme: 'light' | 'dark'; textSize: '100%' | '200%' }[] = [
  { colorScheme: 'light', textSize: '100%' },
  { colorScheme: 'dark', textSize: '100%' },
  { colorScheme: 'dark', textSize: '200%' },
  { colorScheme: 'light', textSize: '200%' },
];

/** The returning user's news home, with its rows drawn. */
async function openHome(page: Page): Promise<Locator> {
  await openAsReturningUser(page);
  const home = page.locator('ion-nav > page-home');
  await expect(home.locator('news-row').first()).toBeVisible();
  return home;
}

/** The agenda as a returning user who has seen its guide. */
async function openAgenda(page: Page): Promise<Locator> {
  await page.addInitScript(() => localStorage.setItem('PROD_KORVIL_FIRST_EVENTS_ACCESS', 'true'));
  await openAsReturningUser(page);
  await openMenuEntry(page, 'Agenda');
  const events = page.locator('page-events');
  await expect(events.locator('.event-row').first()).toBeVisible();
  return events;
}

async function openArticle(page: Page): Promise<Locator> {
  const home = await openHome(page);
  await home.locator('news-row').first().click();
  const detail = page.locator('page-news-detail');
  await expect(detail.locator('swiper-slide.swiper-slide-active h1, swiper-slide.swiper-slide-active h2').first()).toBeVisible();
  return detail;
}

async function openContactSearch(page: Page): Promise<Locator> {
  await openContacts(page);
  await page.locator('page-contacts').getByRole('button', { name: 'Rechercher un contact' }).last().click();
  const search = page.locator('page-contact-search');
  await expect(search.getByRole('heading', { name: 'Recherche' })).toBeVisible();
  return search;
}

/** The modal that holds the given screen element, once it has finished coming in. */
async function modalOf(page: Page, element: string): Promise<Locator> {
  const modal = page.locator('ion-modal', { has: page.locator(element) });
  await expect(modal).toHaveClass(/show-modal/);
  await expect(modal.locator(element)).toBeVisible();
  return modal;
}

/** A modal of the menu that shows a text from the server, once the text is there. */
async function openTextModal(page: Page, entry: string, element: string): Promise<Locator> {
  await openAsReturningUser(page);
  await openMenuEntry(page, entry);
  const modal = await modalOf(page, element);
  await expect(modal.locator('html-render').first()).not.toBeEmpty();
  return modal;
}

/** The podcast screen of the sample's first episode, opened from its article's play button. */
async function openPodcast(page: Page): Promise<Locator> {
  const home = await openHome(page);
  await home.getByRole('button', { name: PODCAST_EPISODE }).click();
  await page.locator('page-news-detail swiper-slide.swiper-slide-active').getByRole('button', { name: 'Écouter le podcast' }).click();
  return modalOf(page, 'page-podcast');
}

const PODCAST_EPISODE = 'Mois sans tabac : les pharmaciens mobilisés';

/** Posts an alert notification to the e2e build, once its push binding listens. */
async function postAlert(page: Page): Promise<void> {
  await waitForPushBinding(page);
  await postNotification(page, { type: 'alert', id: '5002' });
}

const rows: Row[] = [
  {
    name: 'welcome slides',
    open: async (page) => {
      await page.goto('/');
      const welcome = page.locator('ion-nav > page-home', { has: page.locator('swiper-container') });
      await expect(welcome.getByRole('button', { name: 'Entrez' })).toBeVisible();
      return welcome;
    },
  },
  { name: 'news home', open: openHome },
  { name: 'news detail', open: openArticle },
  {
    name: 'news share sheet',
    open: async (page) => {
      await openArticle(page);
      await page.getByRole('button', { name: 'Partager' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByRole('button', { name: 'Via SMS' })).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'news filter',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: /^Filtrer les actualités/ }).click();
      const filter = page.locator('page-filter-news');
      await expect(filter.getByRole('button', { name: 'Tous', exact: true }).first()).toBeVisible();
      return filter;
    },
  },
  {
    name: 'news guide',
    open: async (page) => {
      await openAsReturningUser(page, { newsGuideSeen: false });
      return modalOf(page, 'page-modal-first-use');
    },
  },
  {
    name: 'agenda guide',
    open: async (page) => {
      // The agenda's guide comes with the first event opened.
      await openAsReturningUser(page);
      await openMenuEntry(page, 'Agenda');
      await page.locator('page-events .event-row').first().click();
      return modalOf(page, 'page-modal-first-use');
    },
  },
  { name: 'events and day calendar', open: openAgenda },
  {
    name: 'event detail',
    open: async (page) => {
      const events = await openAgenda(page);
      await events.locator('.event-row').first().click();
      const detail = page.locator('page-event-detail');
      await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
      return detail;
    },
  },
  {
    name: 'day picker',
    open: async (page) => {
      const events = await openAgenda(page);
      await events.locator('calendar .calendar-picker').click();
      const picker = page.locator('ion-modal.calendar-picker-modal');
      await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
      await expect(picker).toHaveClass(/show-modal/);
      return picker;
    },
  },
  {
    name: 'contacts',
    open: async (page) => {
      await openContacts(page);
      await groupHeader(page, 'Directions').click();
      const contacts = page.locator('page-contacts');
      await expect(contacts.locator('.group-row').first()).toBeVisible();
      return contacts;
    },
  },
  { name: 'contact search', open: openContactSearch },
  {
    name: 'contact search choices',
    open: async (page) => {
      await openContactSearch(page);
      await page.locator('page-contact-search ion-select[placeholder="Que souhaitez-vous faire ?"]').click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.getByRole('button', { name: 'Annuler' })).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'contact search results',
    open: async (page) => {
      await openContactSearch(page);
      await choose(page, 'Que souhaitez-vous faire ?', 'Autres demandes');
      await choose(page, 'Précisez...', 'Carte CPS');
      await page.locator('page-contact-search').getByRole('button', { name: 'Rechercher' }).click();
      const results = page.locator('page-contact-search-result');
      await expect(results.locator('.contact-name').first()).toBeVisible();
      return results;
    },
  },
  {
    name: 'contact detail',
    open: (page) => openCard(page, 'Directions', 'Direction générale').then(() => page.locator('page-contact-detail')),
  },
  {
    name: 'contact information modal',
    open: async (page) => {
      const card = await openCard(page, 'Autres', "Médiateur de l'Ulvane");
      await card.getByRole('button', { name: "Plus d'informations sur ce contact" }).click();
      return modalOf(page, 'page-modal-info');
    },
  },
  {
    name: 'publications',
    open: async (page) => {
      await openAsReturningUser(page);
      await openMenuEntry(page, 'Publications');
      const kiosques = page.locator('page-kiosques');
      await expect(kiosques.locator('kiosque-group-list .group-header').first()).toBeVisible();
      await kiosques.locator('kiosque-group-list .group-header').first().click();
      await expect(kiosques.locator('kiosque-row').first()).toBeVisible();
      return kiosques;
    },
  },
  {
    name: 'alert modal',
    appBuild: 'e2e',
    open: async (page) => {
      await openHome(page);
      await postAlert(page);
      const modal = await modalOf(page, 'page-alert');
      await expect(modal.locator('html-render.alert-description')).not.toBeEmpty();
      return modal;
    },
  },
  {
    name: 'alert error box',
    appBuild: 'e2e',
    open: async (page) => {
      await openHome(page);
      await goOffline(page);
      await postAlert(page);
      const box = page.locator('ion-alert');
      await expect(box.getByRole('heading', { name: "Une erreur est survenue lors de la récupération de l'alerte" })).toBeVisible();
      return box;
    },
  },
  {
    name: 'podcast screen, playing',
    open: async (page) => {
      const modal = await openPodcast(page);
      await expect(modal.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      return modal;
    },
  },
  {
    name: 'podcast screen, track failed',
    open: async (page) => {
      await page.route('**/tracks/**', (route) => route.fulfill({ status: 404 }));
      const modal = await openPodcast(page);
      await expect(modal.getByText('Une erreur est survenue lors de la lecture du podcast.')).toBeVisible();
      return modal;
    },
  },
  { name: 'about modal', open: (page) => openTextModal(page, 'À propos', 'page-modal-about') },
  { name: 'link modal', open: (page) => openTextModal(page, 'Accessibilité', 'page-modal-additional-link') },
  {
    name: 'side menu',
    open: async (page) => {
      await openAsReturningUser(page);
      await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
      const menu = page.locator('ion-menu');
      await expect(menu).toHaveClass(/show-menu/);
      await expect(menu.locator('ion-item.additional-link').first()).toBeVisible();
      await expect.poll(() => menu.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
      return menu;
    },
  },
  {
    name: 'settings, developer rows shown',
    open: async (page) => {
      await openAsReturningUser(page);
      await openMenuEntry(page, 'Paramètres');
      const screen = page.locator('page-parameters');
      await expect(screen.getByRole('heading', { name: 'Recevoir des notifications' })).toBeVisible();
      const titleBand = screen.getByRole('button', { name: 'Paramètres', exact: true });
      for (let tap = 0; tap < 11; tap++) await titleBand.click();
      await expect(screen.getByText('Web services de recette')).toBeVisible();
      return screen;
    },
  },
];

/**
 * What a reader would find wrong with the text on show under the given element: text cut off by a box
 * that hides its overflow, an ellipsis or a line clamp at work, a word broken across lines though the
 * line could hold it, text lying over other text, text past the sides of the screen, and a scrolling
 * area that scrolls sideways. Shadow trees are searched too, with the text slotted into them: a label
 * inside one of the toolkit's components is measured where the component draws it.
 */
function layoutFaults(root: Element): string[] {
  const faults = new Set<string>();
  const viewportWidth = document.documentElement.clientWidth;
  const describe = (element: Element, text = drawnText(element)) =>
    `${element.localName}${element.classList.length ? '.' + [...element.classList].slice(0, 2).join('.') : ''} "${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
  /** The parent in the drawn tree: the slot a node is placed in, or the host of a shadow tree. */
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  /** The text an element draws: its own, and inside a shadow tree the nodes given to its slots. */
  const drawnText = (node: Node): string => {
    if (node instanceof Text) return node.data;
    if (node instanceof HTMLSlotElement) {
      const assigned = node.assignedNodes({ flatten: true });
      return (assigned.length ? assigned : [...node.childNodes]).map(drawnText).join('');
    }
    const children = node instanceof Element && node.shadowRoot ? node.shadowRoot.childNodes : node.childNodes;
    return [...children].map(drawnText).join('');
  };
  /** The nearest element that has a box of its own: a slot, say, has none. */
  const boxOf = (element: Element | null): Element | null => {
    let box = element;
    while (box && getComputedStyle(box).display === 'contents') box = parentOf(box);
    return box;
  };
  const elements: Element[] = [];
  const texts: Text[] = [];
  const collect = (node: Node) => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child instanceof Text) {
        if (child.data.trim()) texts.push(child);
      } else if (child instanceof Element && !['script', 'style', 'template'].includes(child.localName)) {
        elements.push(child);
        if (child.shadowRoot) collect(child.shadowRoot);
        collect(child);
      }
    }
  };
  elements.push(root);
  if (root.shadowRoot) collect(root.shadowRoot);
  collect(root);

  for (const element of elements) {
    const style = getComputedStyle(element);
    if (style.display === 'none') continue;
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    if (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1) faults.add(`scrolls sideways: ${describe(element)}`);
    const hasText = drawnText(element).trim() !== '';
    if (hasText && style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
      faults.add(`ends in an ellipsis: ${describe(element)}`);
    }
    if (hasText && style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1) {
      faults.add(`line clamped: ${describe(element)}`);
    }
  }

  // Each line of text, cut to what the hiding boxes around it leave on show.
  const shown: { text: Text; box: DOMRect }[] = [];
  for (const text of texts) {
    const owner = boxOf(parentOf(text));
    if (!owner?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // A word split over two lines though a line of the screen could hold it whole: its column is too narrow.
    // Only letters make a word; an address ("dsi@ulvane.example", a web address) may break anywhere.
    const addresses = [...text.data.matchAll(/\S*(?:@|\/|\.\p{L})\S*/gu)].map((m) => [m.index, m.index + m[0].length]);
    for (const word of text.data.matchAll(/[\p{L}\p{M}'’]+/gu)) {
      if (addresses.some(([start, end]) => word.index >= start && word.index < end)) continue;
      const range = document.createRange();
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      const pieces = [...range.getClientRects()].filter((piece) => piece.width >= 1);
      const tops = new Set(pieces.map((piece) => Math.round(piece.top)));
      const width = pieces.reduce((sum, piece) => sum + piece.width, 0);
      if (tops.size > 1 && width < viewportWidth - 32) faults.add(`breaks inside a word: ${describe(owner, word[0])}`);
    }
    const range = document.createRange();
    range.selectNodeContents(text);
    for (const line of range.getClientRects()) {
      if (line.width < 1 || line.height < 1) continue;
      let { left, right, top, bottom } = line;
      let hidden = false;
      // Below a page's scrolling content, the page's own boxes do not cut what scrolls vertically.
      let insidePageScroll = false;
      for (let box: Element | null = owner; box && !hidden; box = parentOf(box)) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        const axes = [
          { overflow: style.overflowX, start: edge.left, end: edge.right, from: left, to: right, horizontal: true },
          { overflow: style.overflowY, start: edge.top, end: edge.bottom, from: top, to: bottom, horizontal: false },
        ];
        for (const axis of axes) {
          if (axis.overflow === 'visible' || (!axis.horizontal && insidePageScroll)) continue;
          if (axis.to <= axis.start + 1 || axis.from >= axis.end - 1) {
            // Wholly out of the box: scrolled away, on another slide, or folded away on purpose.
            hidden = true;
            break;
          }
          const cut = axis.from < axis.start - 1 || axis.to > axis.end + 1;
          if (cut && (axis.overflow === 'hidden' || axis.overflow === 'clip'))
            faults.add(`cut off by ${describe(box, '')}: ${describe(owner, text.data)}`);
          // A page's scrolling content is measured whole; a smaller scroller shows only its window.
          if (axis.horizontal) [left, right] = [Math.max(left, axis.start), Math.min(right, axis.end)];
          else if (!box.classList.contains('inner-scroll')) [top, bottom] = [Math.max(top, axis.start), Math.min(bottom, axis.end)];
        }
        if (box.classList.contains('inner-scroll')) insidePageScroll = true;
      }
      if (hidden) continue;
      if (left < -1 || right > viewportWidth + 1) faults.add(`past the side of the screen: ${describe(owner, text.data)}`);
      shown.push({ text, box: new DOMRect(left, top, right - left, bottom - top) });
    }
  }

  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const [a, b] = [shown[i], shown[j]];
      if (a.text === b.text) continue;
      const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (width > 2 && height > 2) {
        faults.add(`overlaps: ${describe(parentOf(a.text)!, a.text.data)} and ${describe(parentOf(b.text)!, b.text.data)}`);
      }
    }
  }
  return [...faults];
}

for (const row of rows) {
  test.describe(() => {
    if (row.appBuild) test.use({ appBuild: row.appBuild });
    test(`${row.name}: axe and the text layout in light and dark, at 100 % and 200 %`, async ({ page }) => {
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      const shown = await row.open(page);
      for (const { colorScheme, textSize } of settings) {
        await test.step(`${colorScheme}, text at ${textSize}`, async () => {
          await page.emulateMedia({ colorScheme });
          await page.evaluate((size) => (document.documentElement.style.fontSize = size), textSize);
          await expect
            .poll(() => page.evaluate((scheme) => matchMedia(`(prefers-color-scheme: ${scheme})`).matches, colorScheme))
            .toBe(true);
          // The layout settles a frame after the text size changes: measured until it passes or the time is up.
          await expect.poll(() => shown.evaluate(layoutFaults), { message: `${colorScheme} ${textSize}` }).toEqual([]);
          // Colours change with a short transition after the scheme does: checked until they have settled.
          await expect(() => expectNoSeriousA11yViolations(page)).toPass({ timeout: 10_000 });
        });
      }
      expect(pageErrors).toEqual([]);
    });
  });
}

test('the layout measure finds text cut off, overlapping, past the edge or scrolling sideways, and passes sound text', async ({ page }) => {
  const cases: [html: string, fault: RegExp | null][] = [
    ['<p>Un texte qui va à la ligne sans peine.</p>', null],
    [
      '<div style="width:80px;height:20px;overflow:hidden"><p style="margin:0">Un texte bien trop long pour sa boîte</p></div>',
      /^cut off by div/,
    ],
    ['<p style="width:80px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Un titre bien trop long</p>', /^ends in an ellipsis/],
    [
      '<p style="width:80px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden">Trois lignes de texte serré</p>',
      /^line clamped/,
    ],
    ['<p style="position:relative;height:20px;margin:0">Premier</p><p style="margin:-20px 0 0">Second</p>', /^overlaps/],
    ['<p style="margin:0 0 0 -40px;white-space:nowrap">Un texte qui sort par la gauche</p>', /^past the side/],
    ['<div style="width:80px;overflow-x:auto"><p style="white-space:nowrap">Un texte qui défile de côté</p></div>', /^scrolls sideways/],
    ['<div style="height:0;overflow:hidden"><p>Un texte replié exprès</p></div>', null],
    ['<p style="width:60px;overflow-wrap:anywhere">Les pharmacies et l’environnement</p>', /^breaks inside a word/],
    ['<p style="width:60px">Cahier thématique - mode d’emploi</p>', null],
    [`<p style="overflow-wrap:anywhere;font-size:40px">${'Anticonstitutionnellement'.repeat(2)}</p>`, null],
    [
      '<div id="host"></div><script>document.getElementById("host").attachShadow({ mode: "open" }).innerHTML = \'<div style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis"><slot></slot></div>\'; document.getElementById("host").append("Un libellé bien trop long pour sa boîte")</script>',
      /^ends in an ellipsis/,
    ],
  ];
  for (const [html, fault] of cases) {
    await page.setContent(`<main style="margin:16px">${html}</main>`);
    const faults = await page.locator('main').evaluate(layoutFaults);
    if (fault)
      expect(
        faults.some((text) => fault.test(text)),
        `${html} → ${faults.join('; ')}`,
      ).toBe(true);
    else expect(faults, html).toEqual([]);
  }
});
