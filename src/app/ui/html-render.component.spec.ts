/*
 * Tests how HtmlRender turns server HTML into page content: which elements are rebuilt, which text
 * stays text, and where links lead. The show helper sets the html input and waits for the drawing,
 * and a fake SystemBrowser collects in opened the addresses it is asked to open. Scripts in the
 * samples would set window.hit, so its absence shows that none of them ran. The later tests cover
 * odd markup, repeated input and long texts drawn in steps.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../platform/system-browser';
import { HtmlRender } from './html-render.component';

describe('HtmlRender', () => {
  let fixture: ComponentFixture<HtmlRender>;
  let opened: string[];

  beforeEach(() => {
    // A new list for each test, because the fake browser adds to it on each opening.
    opened = [];
    TestBed.configureTestingModule({
      providers: [{ provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } }],
    });
    fixture = TestBed.createComponent(HtmlRender);
  });

  async function show(html: string | null): Promise<HTMLElement> {
    // The first call draws the component and later ones change its input; the same host element is
    // returned each time, so a test may keep the one it got first.
    fixture.componentRef.setInput('html', html);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // One sample for several rules: stray text inside a list, escaped tags, a script, an error
  // handler, a script address and a link that holds only a space.
  const article =
    '<p>Un <strong>mot</strong> et <a href="https://www.ulvane.fr/actu">le site</a>.</p>\n' +
    '<ul> <li>un</li> <li><em>deux</em></li> texte</ul>\n' +
    '&lt;b&gt;gras&lt;/b&gt;<img src="x.png" onerror="window.hit = 1"><script>window.hit = 2</script>\n' +
    '<a href="javascript:window.hit = 3">piège</a> <a href="https://www.ulvane.fr/vide"> </a>';

  it('rebuilds paragraphs, emphasis and links as native elements and shows the rest as clean markup', async () => {
    const host = await show(article);

    const paragraph = host.querySelector('p')!;
    expect(paragraph.querySelector('strong')?.textContent).toBe('mot');
    expect(paragraph.querySelector('button.btn-anchor')?.textContent?.trim()).toBe('le site');
    // Only two items: the loose word texte is still shown, as checked below, but not as an item of
    // the list.
    expect(Array.from(host.querySelectorAll('ul > li'), (item) => item.textContent)).toEqual(['un', 'deux']);
    expect(host.querySelector('ul > li em')?.textContent).toBe('deux');
    expect(host.textContent).toContain('texte');

    expect(host.querySelector('script, [onerror], a')).toBeNull();
    expect(host.innerHTML).not.toContain('javascript:');
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    // A link without a target, or with nothing to show, gives no button.
    expect(Array.from(host.querySelectorAll('button'), (button) => button.textContent?.trim())).toEqual(['le site']);
  });

  it('shows what the server escaped as text, never as markup', async () => {
    const host = await show(
      '&lt;b&gt;gras&lt;/b&gt; <em>&lt;a href="https://x.fr"&gt;lien&lt;/a&gt;</em> &eacute;t&eacute; ' +
        '&#x3C;script&#x3E;window.hit = 4&#x3C;/script&#x3E;',
    );
    // The references are decoded once: a second pass would turn this text into a real link.
    expect(host.querySelector('em')?.textContent).toBe('<a href="https://x.fr">lien</a>');
    expect(host.querySelector('b, strong, a, button, script')).toBeNull();
    expect(host.textContent).toBe('<b>gras</b> <a href="https://x.fr">lien</a> été <script>window.hit = 4</script>');
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('gathers the list items into lists that hold nothing else', async () => {
    const host = await show(article + '\n<ul>\n<li>a</li>\n<li>b</li>\n</ul>');
    // Lists without child elements are left out, so that only the lists holding items are
    // compared: un and deux, then a and b.
    const lists = Array.from(host.querySelectorAll('ul')).filter((list) => list.children.length > 0);
    expect(lists.map((list) => Array.from(list.children, (child) => child.tagName))).toEqual([
      ['LI', 'LI'],
      ['LI', 'LI'],
    ]);
    // Collects what a list may not hold: an element other than LI, or text that is not blank.
    // White space and comment nodes pass.
    const stray = Array.from(host.querySelectorAll('ul')).flatMap((list) =>
      Array.from(list.childNodes).filter((node) =>
        node instanceof Element ? node.tagName !== 'LI' : node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      ),
    );
    expect(stray).toEqual([]);
  });

  // Whatever the form of a link, a tap hands its address to the system browser and the page stays the app's.
  it.each([
    ['a double-quoted href', '<a href="https://www.ulvane.fr/actu">lien</a>', 'https://www.ulvane.fr/actu'],
    ['a single-quoted href', "<a href='https://www.ulvane.fr/actu'>lien</a>", 'https://www.ulvane.fr/actu'],
    ['an unquoted href', '<a href=https://www.ulvane.fr/actu>lien</a>', 'https://www.ulvane.fr/actu'],
    ['a link over two lines', '<a href="https://www.ulvane.fr/texte">sur\ndeux lignes</a>', 'https://www.ulvane.fr/texte'],
    ['a protocol-relative address', '<a href="//ailleurs.example/page">lien</a>', `${location.protocol}//ailleurs.example/page`],
    ['a path on the content server', '<a href="/actualites/1">lien</a>', `${location.origin}/actualites/1`],
    [
      'a link in a list item of a paragraph',
      '<p><ul><li><b><a href="mailto:a@ulvane.example">lien</a></b></li></ul></p>',
      'mailto:a@ulvane.example',
    ],
    ['a picture as a link', '<a href="https://www.ulvane.fr/"><img src="/logo.png" alt="Ulvane"></a>', 'https://www.ulvane.fr/'],
  ])('opens %s in the system browser', async (_case, html, url) => {
    const host = await show(html);
    const buttons = host.querySelectorAll<HTMLButtonElement>('button.btn-anchor');
    // A picture counts as something to show, so its link gives a button, unlike the link in the
    // article that holds only a space.
    expect(buttons).toHaveLength(1);
    buttons[0].click();
    await fixture.whenStable();
    // Relative addresses arrive complete: the one starting with two slashes takes the page's
    // protocol, /actualites/1 the page's whole origin.
    expect(opened).toEqual([url]);
    expect(host.querySelector('a, area')).toBeNull();
  });

  it('opens no script address, and follows no address in place', async () => {
    const host = await show('<a href="javascript:window.hit = 1">piège</a><img src="/logo.png" alt="logo">');
    expect(host.querySelector('button')).toBeNull();
    // Should an address slip into the markup, a tap on it is not followed in place.
    const slipped = document.createElement('a');
    slipped.setAttribute('href', '//ailleurs.example/');
    slipped.textContent = 'glissé';
    host.appendChild(slipped);
    // Bubbling lets the click reach listeners above the added element, and without cancelable a
    // call to preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    slipped.dispatchEvent(click);
    await fixture.whenStable();
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual([`${location.protocol}//ailleurs.example/`]);
  });

  it.each([
    ['unbalanced, unknown and upper-case tags', '<DIV><P>Texte <B>gras</P></DIV><inconnu><p>x</inconnu></p></b>'],
    ['a thousand nested divs', '<div>'.repeat(1000) + 'fond' + '</div>'.repeat(1000)],
    ['a thousand b tags and one closing tag', '<b>'.repeat(1000) + 'fond</b>'],
    [
      'event handlers everywhere',
      '<p onclick="window.hit = 1">p</p><img src="x" onerror="window.hit = 2"><svg onload="window.hit = 3"></svg>',
    ],
    ['broken character references', '&#xD800; &#0; &#x; &amp &'],
  ])('takes %s without throwing or running anything', async (_case, html) => {
    const host = await show(html);
    expect(host.textContent).not.toContain('window.hit');
    expect(host.querySelector('script')).toBeNull();
    // Looks at the attributes of all elements under the host, so a handler kept on an element of
    // whatever kind would be listed by name.
    const handlers = Array.from(host.querySelectorAll('*')).flatMap((node) =>
      Array.from(node.attributes, (attribute) => attribute.name).filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('keeps what it shows when given the same text again or null', async () => {
    const host = await show(article);
    const button = host.querySelector('button');

    await show(article);
    await show(null);
    await show(article);
    // toBe compares identity: the button is the same element, so neither the null nor the repeated
    // text made the component draw it again.
    expect(host.querySelector('button')).toBe(button);

    await show('<p>autre</p>');
    expect(host.textContent?.trim()).toBe('autre');
  });

  it('draws a long text from its first lines on, then the rest frame by frame', async () => {
    const paragraphs = Array.from({ length: 1000 }, (_, n) => `<p>Paragraphe ${n + 1}.</p>`).join('');
    const host = await show(paragraphs);
    // Counted as soon as show returns, while part of the text is still to come; waitUntil then
    // polls until the 1000 paragraphs are there.
    const drawnAtOnce = host.querySelectorAll('p').length;
    expect(host.querySelector('p')?.textContent).toBe('Paragraphe 1.');
    expect(drawnAtOnce).toBeLessThan(1000);
    await vi.waitUntil(() => host.querySelectorAll('p').length === 1000);
    expect(host.lastElementChild?.textContent).toBe('Paragraphe 1000.');
  });
});
