import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../platform/system-browser';
import { HtmlRender } from './html-render.component';

describe('HtmlRender', () => {
  let fixture: ComponentFixture<HtmlRender>;
  let opened: string[];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [{ provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } }],
    });
    fixture = TestBed.createComponent(HtmlRender);
  });

  async function show(html: string | null): Promise<HTMLElement> {
    fixture.componentRef.setInput('html', html);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const article =
    '<p>Un <strong>mot</strong> et <a href="https://www.ulvane.fr/actu">le site</a>.</p>\n' +
    '<ul> <li>un</li> <li><em>deux</em></li> texte</ul>\n' +
    '&lt;b&gt;gras&lt;/b&gt;<img src="x.png" onerror="window.hit = 1"><script>window.hit = 2</script>\n' +
    '<a href="javascript:window.hit = 3">piège</a> <a href="https://www.ulvane.fr/vide"> </a>';

  it('rebuilds the recognised runs as native elements and the rest as clean markup', async () => {
    const host = await show(article);

    const paragraph = host.querySelector('p')!;
    expect(paragraph.querySelector('strong')?.textContent).toBe('mot');
    expect(paragraph.querySelector('button.btn-anchor')?.textContent?.trim()).toBe('le site');
    expect(Array.from(host.querySelectorAll('ul > li'), (item) => item.textContent)).toEqual(['un', 'deux']);
    expect(host.querySelector('ul > li em')?.textContent).toBe('deux');
    expect(host.textContent).toContain('texte');
    expect(host.querySelector('simple-content b')?.textContent).toBe('gras');

    expect(host.querySelector('script, [onerror]')).toBeNull();
    expect(host.innerHTML).not.toContain('javascript:');
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    // The link with nothing to show gives no empty, unnamed button.
    expect(Array.from(host.querySelectorAll('button'), (button) => button.textContent?.trim())).toEqual(['le site', 'piège']);
  });

  it('gathers the list items into lists that hold nothing else', async () => {
    const host = await show(article + '\n<ul>\n<li>a</li>\n<li>b</li>\n</ul>');
    const lists = Array.from(host.querySelectorAll('ul')).filter((list) => list.children.length > 0);
    expect(lists.map((list) => Array.from(list.children, (child) => child.tagName))).toEqual([
      ['LI', 'LI'],
      ['LI', 'LI'],
    ]);
    const stray = Array.from(host.querySelectorAll('ul')).flatMap((list) =>
      Array.from(list.childNodes).filter((node) =>
        node instanceof Element ? node.tagName !== 'LI' : node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      ),
    );
    expect(stray).toEqual([]);
  });

  it('opens links in the system browser, and never a script address', async () => {
    const host = await show(article + '\n<a href="https://www.ulvane.fr/texte">sur\ndeux lignes</a>');
    const [site, trap] = Array.from(host.querySelectorAll<HTMLButtonElement>('button.btn-anchor'));
    site.click();
    trap.click();
    const markupLink = host.querySelector<HTMLAnchorElement>('simple-content a')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    markupLink.dispatchEvent(click);
    await fixture.whenStable();

    expect(opened).toEqual(['https://www.ulvane.fr/actu', 'https://www.ulvane.fr/texte']);
    expect(click.defaultPrevented).toBe(true);
  });

  it.each([
    ['unbalanced, unknown and upper-case tags', '<DIV><P>Texte <B>gras</P></DIV><inconnu><p>x</inconnu></p></b>'],
    ['a thousand nested divs', '<div>'.repeat(1000) + 'fond' + '</div>'.repeat(1000)],
    ['a thousand b tags and one closing tag', '<b>'.repeat(1000) + 'fond</b>'],
    [
      'event handlers everywhere',
      '<p onclick="window.hit = 1">p</p><img src="x" onerror="window.hit = 2"><svg onload="window.hit = 3"></svg>',
    ],
    [
      'a script written with character references',
      '&#x3C;script&#x3E;window.hit = 4&#x3C;/script&#x3E;<em>&lt;img src=x onerror="window.hit = 5"&gt;</em>',
    ],
    ['broken character references', '&#xD800; &#0; &#x; &amp &'],
  ])('takes %s without throwing or running anything', async (_case, html) => {
    const host = await show(html);
    expect(host.textContent).not.toContain('window.hit');
    expect(host.querySelector('script')).toBeNull();
    const handlers = Array.from(host.querySelectorAll('*')).flatMap((node) =>
      Array.from(node.attributes, (attribute) => attribute.name).filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('keeps its pieces when given the same text again or null', async () => {
    const host = await show(article);
    const pieces = fixture.componentInstance.elements();
    const button = host.querySelector('button');

    await show(article);
    await show(null);
    await show(article);
    expect(fixture.componentInstance.elements()).toBe(pieces);
    expect(host.querySelector('button')).toBe(button);

    await show('<p>autre</p>');
    expect(fixture.componentInstance.elements()).not.toBe(pieces);
    expect(host.textContent?.trim()).toBe('autre');
  });
});
