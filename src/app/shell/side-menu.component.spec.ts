/*
 * Renders the side menu on its own and checks the order of its row labels, its badge counts and
 * the entries its rows emit when clicked. `render` sets the inputs, starts collecting emissions
 * and hands back functions that query the page afresh, so a test can change a count signal, run
 * `detectChanges` and read the rows again. The pages and their two count signals are shared
 * between the tests, so `render` first puts both counts back to 0.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AdditionalLink } from '../webservice/additional-link';
import type { MenuEntry, MenuPage } from './menu-page';
import { SideMenuComponent } from './side-menu.component';

/**
 * Only the short title is filled in. The menu reads the full title only when the short one is null
 * or undefined, so the cast leaves out nothing these rows need.
 */
const link = (shortTitle: string) => ({ shortTitle }) as AdditionalLink;

/** The text drawn inside an element; the toolkit's scoped elements hide their own text from `textContent` here. */
function drawnText(node: Element | null): string | null {
  // Null passes through, so a row that has no badge element stays distinct from one whose badge is
  // empty.
  if (!node) return null;
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue;
  return text.trim();
}

describe('SideMenuComponent', () => {
  const nbNews = signal(0);
  const nbKiosques = signal(0);
  // Only the last page sits below the links. The expected labels, the badge positions and the
  // `slice(0, 4)` and `pages[4]` of the click test all rest on this order.
  const pages: MenuPage[] = [
    { title: 'Actualités', screen: 'newsHome', badge: nbNews },
    { title: 'Agenda', screen: 'events' },
    { title: "Contacter l'Ulvane", screen: 'contacts' },
    { title: 'Publications', screen: 'kiosques', badge: nbKiosques },
    { title: 'Paramètres', screen: 'settings', belowLinks: true },
  ];

  // The menu looks for the shell's navigation area, which it opens over, as soon as it loads.
  let mainContent: HTMLElement;
  beforeEach(() => {
    mainContent = document.body.appendChild(document.createElement('div'));
    mainContent.id = 'main-content';
  });
  afterEach(() => mainContent.remove());

  function render(links: AdditionalLink[] | null) {
    nbNews.set(0);
    nbKiosques.set(0);
    const fixture = TestBed.createComponent(SideMenuComponent);
    fixture.componentRef.setInput('pages', pages);
    fixture.componentRef.setInput('additionalLinks', links);
    const emitted: MenuEntry[] = [];
    fixture.componentInstance.entry.subscribe((entry) => emitted.push(entry));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => [...el.querySelectorAll('ion-item')];
    return {
      fixture,
      emitted,
      rows,
      labels: () => rows().map((row) => drawnText(row.querySelector('ion-label'))),
      badges: () => rows().map((row) => drawnText(row.querySelector('ion-badge'))),
    };
  }

  it.each([
    ['no list', null, []],
    ['an empty list', [], []],
    ['two links', [link('Ordre'), link('Annuaire')], ['Ordre', 'Annuaire']],
    ['a link without its short title', [{ shortTitle: null, title: 'Mentions légales', description: null }], ['Mentions légales']],
  ])('with %s, the server links stand between "Publications" and "Paramètres"', (_, links, titles) => {
    const { labels } = render(links);
    expect(labels()).toEqual(['Actualités', 'Agenda', "Contacter l'Ulvane", 'Publications', ...titles, 'Paramètres', 'À propos']);
  });

  it('each badge follows its own page, and shows only while it is not 0', () => {
    const { fixture, badges } = render([link('Ordre')]);
    expect(badges().every((badge) => badge === null)).toBe(true);
    nbKiosques.set(3);
    fixture.detectChanges();
    // Seven rows: four pages, one link, "Paramètres" and "À propos". "Publications" is the fourth,
    // hence the '3' at index 3.
    expect(badges()).toEqual([null, null, null, '3', null, null, null]);
    nbNews.set(12);
    fixture.detectChanges();
    expect(badges()).toEqual(['12', null, null, '3', null, null, null]);
  });

  it('a tapped row emits what it stands for', () => {
    const ordre = link('Ordre');
    const { rows, emitted } = render([ordre]);
    for (const row of rows()) (row as HTMLElement).click();
    expect(emitted).toEqual([
      ...pages.slice(0, 4).map((page) => ({ kind: 'page', page })),
      { kind: 'link', link: ordre },
      { kind: 'page', page: pages[4] },
      { kind: 'about' },
    ]);
  });
});
