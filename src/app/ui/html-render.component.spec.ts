/*
 * Checks HtmlRender from the outside: each test sets markup as its input, waits for the fixture to
 * settle, then reads the host element and the addresses that a fake SystemBrowser recorded. The
 * fixture and that record are rebuilt before each test, so no tap carries over. Payloads in the
 * markup write to window.hit, and the tests expect it to stay undefined. Nothing resets that
 * property, so a payload that did run would also fail later tests that read it. Tests on long or
 * very deep text poll the page, because settling does not wait for all of it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../platform/system-browser';
import { HtmlRender } from './html-render.component';

describe('HtmlRender', () => {
  let fixture: ComponentFixture<HtmlRender>;
  // The addresses handed to the fake browser, in the order of the taps. Tests compare the whole
  // array, so a second opening fails them as surely as a wrong address.
  let opened: string[];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [{ provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } }],
    });
    fixture = TestBed.createComponent(HtmlRender);
  });

  // Every call in a test feeds the same component, so calling it twice is a change of input and
  // not a new rendering. The host returned is the same element each time.
  async function show(html: string | null): Promise<HTMLElement> {
    fixture.componentRef.setInput('html', html);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Each payload sets window.hit to its own number, so a failure tells which one ran: 1 the image
  // handler, 2 the script, 3 the script link. The list has text after its last item, and the last
  // link holds only a space.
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
    // The text after the last item must join neither item; the check on the host's text below
    // proves it was moved and not lost.
    expect(Array.from(host.querySelectorAll('ul > li'), (item) => item.textContent)).toEqual(['un', 'deux']);
    expect(host.querySelector('ul > li em')?.textContent).toBe('deux');
    expect(host.textContent).toContain('texte');

    // Even the accepted link must leave no anchor behind, since it is now a button.
    expect(host.querySelector('script, [onerror], a')).toBeNull();
    // Reads the serialised markup, so the address would be found in whatever attribute it had
    // ended up in, which the selector above cannot tell.
    expect(host.innerHTML).not.toContain('javascript:');
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    // A link without a target, or with nothing to show, gives no button.
    expect(Array.from(host.querySelectorAll('button'), (button) => button.textContent?.trim())).toEqual(['le site']);
  });

  it('decodes what the server escaped, then shows it as any markup: escaped bold is bold', async () => {
    const host = await show(
      '&lt;b&gt;gras&lt;/b&gt; &lt;em&gt;&lt;a href="https://x.fr"&gt;lien&lt;/a&gt;&lt;/em&gt; &eacute;t&eacute; &amp;amp;',
    );
    expect(host.querySelector('b')?.textContent).toBe('gras');
    host.querySelector<HTMLButtonElement>('em button.btn-anchor')!.click();
    await fixture.whenStable();
    expect(opened).toEqual(['https://x.fr/']);
    // The doubly escaped ampersand shows that decoding happens once: it becomes a single
    // reference, which the markup parser then shows as one character.
    expect(host.textContent).toBe('gras lien été &');
  });

  // What decoding produced goes through the same sanitiser as any markup.
  it.each([
    ['a script', '&lt;script&gt;window.hit = 1&lt;/script&gt;'],
    ['a handler', '&lt;img src=x onerror="window.hit = 2"&gt;'],
    ['a handler in a quoted attribute', '<img alt="a &quot; onerror=&quot;window.hit = 3" src="x">'],
    ['a script link', '&lt;a href="javascript:window.hit = 4"&gt;piège&lt;/a&gt;'],
    ['a style that leaves the article', '&lt;div style="position:fixed;inset:0;z-index:9"&gt;faux&lt;/div&gt;'],
    ['a frame', '&lt;iframe srcdoc="&amp;lt;script&amp;gt;window.hit = 5&amp;lt;/script&amp;gt;"&gt;&lt;/iframe&gt;'],
  ])('runs nothing of %s written with references', async (_case, html) => {
    const host = await show(html);
    // For the quoted attribute, decoding the raw source before parsing it would turn the
    // references into real quotes, end the alt text early and make onerror an attribute of its
    // own.
    expect(host.querySelector('script, iframe, [onerror], [style*="fixed"], a')).toBeNull();
    expect(host.querySelector('button')).toBeNull();
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('shows a highlight or a timetable as written, its references as text', async () => {
    // Set before the markup, so that the first rendering already leaves decoding out.
    fixture.componentRef.setInput('decode', false);
    const host = await show('&lt;b&gt;pas gras&lt;/b&gt;');
    expect(host.querySelector('b')).toBeNull();
    expect(host.textContent).toBe('<b>pas gras</b>');
  });

  it('gathers the list items into lists that hold nothing else', async () => {
    const host = await show(article + '\n<ul>\n<li>a</li>\n<li>b</li>\n</ul>');
    // Lists without any child element are left out: the test bears on how items are grouped, not
    // on whether an empty list remains.
    const lists = Array.from(host.querySelectorAll('ul')).filter((list) => list.children.length > 0);
    expect(lists.map((list) => Array.from(list.children, (child) => child.tagName))).toEqual([
      ['LI', 'LI'],
      ['LI', 'LI'],
    ]);
    // Collects what a list should not hold directly: an element other than an item, or text that
    // is not blank. Line breaks between items and comment nodes pass.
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
    // Exactly one, even when the link holds only a picture and so has no text to show.
    expect(buttons).toHaveLength(1);
    buttons[0].click();
    await fixture.whenStable();
    expect(opened).toEqual([url]);
    expect(host.querySelector('a, area')).toBeNull();
  });

  // The dialler and the mail composer get a number or an address, never a service code or hidden recipients.
  it.each([
    ['a service code', '<a href="tel:**21*+33899000000%23">Appeler</a>', null],
    ['a number written with spaces', '<a href="tel:+33 1 99 00 10 00">Appeler</a>', 'tel:+33199001000'],
    [
      'hidden recipients',
      '<a href="mailto:a@ulvane.example?bcc=tous@exemple.fr&amp;cc=x@exemple.fr&amp;subject=Objet">Écrire</a>',
      'mailto:a@ulvane.example?subject=Objet',
    ],
    ['two recipients', '<a href="mailto:a@ulvane.example,b@exemple.fr">Écrire</a>', null],
  ])('hands on %s only as a phone or mail link may be', async (_case, html, url) => {
    const host = await show(html);
    const button = host.querySelector<HTMLButtonElement>('button.btn-anchor');
    // A null address means the link must give no button at all, so there is nothing to tap.
    if (url === null) {
      expect(button).toBeNull();
      return;
    }
    button!.click();
    await fixture.whenStable();
    // The number loses its spaces, and the mail link keeps its subject but neither cc nor bcc.
    expect(opened).toEqual([url]);
  });

  it('shows an embedded frame as a link button that opens its address outside', async () => {
    const host = await show('<p>Avant</p><iframe src="https://www.youtube.com/embed/abc" title="La vidéo"></iframe><p>Après</p>');
    expect(host.querySelector('iframe')).toBeNull();
    const button = host.querySelector<HTMLButtonElement>('button.btn-anchor')!;
    expect(button.textContent).toBe('La vidéo');
    button.click();
    await fixture.whenStable();
    expect(opened).toEqual(['https://www.youtube.com/embed/abc']);
  });

  // Depth that no real text reaches is flattened: the text stays, on screen, and in order.
  it.each([
    ['divs', '<div>', '</div>'],
    ['bold', '<b>', '</b>'],
    ['lists', '<ul><li>', '</li></ul>'],
    ['mixed blocks left open', '<div><p><span><blockquote>', ''],
  ])('keeps the text of %s nested 20000 deep within a few dozen levels', async (_case, open, close) => {
    const host = await show(`Haut ${open.repeat(20_000)}Fond.${close.repeat(20_000)} Suite.`);
    // A text this long is read in a task after the one that set it.
    await vi.waitUntil(() => host.textContent === 'Haut Fond. Suite.');
    // Counts the steps up to the host: a direct child is at 1, its own child at 2.
    const depthOf = (node: Element): number => (node.parentElement && node !== host ? 1 + depthOf(node.parentElement) : 0);
    const depth = Math.max(...Array.from(host.querySelectorAll('*'), depthOf));
    expect(depth).toBeLessThanOrEqual(32);
    // Seven lists inside one another must not occur, so six levels is the most that remains.
    expect(host.querySelectorAll('ul ul ul ul ul ul ul')).toHaveLength(0);
  });

  it('opens no script address, and follows no address in place', async () => {
    const host = await show('<a href="javascript:window.hit = 1">piège</a><img src="/logo.png" alt="logo">');
    expect(host.querySelector('button')).toBeNull();
    // Should an address slip into the markup, a tap on it is not followed in place.
    const slipped = document.createElement('a');
    slipped.setAttribute('href', '//ailleurs.example/');
    slipped.textContent = 'glissé';
    host.appendChild(slipped);
    // The link was added by hand and has no listener of its own, so the click has to bubble to be
    // handled; unless it is cancelable, defaultPrevented would stay false whatever the handler
    // did.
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
    // A handler or script that is removed must not reappear as readable text either.
    expect(host.textContent).not.toContain('window.hit');
    expect(host.querySelector('script')).toBeNull();
    // Looks at every attribute of every element, so a handler that no case names is caught too.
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
    // Compares the element itself, not its text: an identical button drawn anew would fail. The
    // null in between must not make the component forget which text it is showing.
    expect(host.querySelector('button')).toBe(button);

    await show('<p>autre</p>');
    expect(host.textContent?.trim()).toBe('autre');
  });

  it('draws a long text from its first lines on, then the rest frame by frame', async () => {
    const paragraphs = Array.from({ length: 1000 }, (_, n) => `<p>Paragraphe ${n + 1}.</p>`).join('');
    const host = await show(paragraphs);
    // Counted as soon as the fixture settles, before the remaining frames. The test only asks for
    // fewer than 1000, so the size of the first batch can change freely.
    const drawnAtOnce = host.querySelectorAll('p').length;
    expect(host.querySelector('p')?.textContent).toBe('Paragraphe 1.');
    expect(drawnAtOnce).toBeLessThan(1000);
    await vi.waitUntil(() => host.querySelectorAll('p').length === 1000);
    // The last element shows that later batches are added at the end, in order.
    expect(host.lastElementChild?.textContent).toBe('Paragraphe 1000.');
  });
});
