/*
 * Tests the cutting of a fragment into text pieces and runs in two ways. Tables of small and very
 * large inputs state the expected pieces by hand, shortened by summary; odd and random inputs are
 * compared with referenceSplit, a second implementation that shares only getAnchor and decodeHTML
 * with splitHtml. A change to the splitting rules must therefore be made in both implementations,
 * or the comparisons fail.
 */
import { decodeHTML } from 'entities';
import { getAnchor, isTag, splitHtml } from './html-split';
import { RenderElement } from './render-element';

/** "#text" for a text piece, "name|content" for a run, "a(target)|content" for a link. */
function summary(pieces: RenderElement[]): string[] {
  return pieces.map((piece) => {
    // An empty text piece shows as a bare #. Text stands before, between and after runs, so n runs
    // give 2n + 1 pieces: two links without a usable href make five bare # signs, two of them from
    // getAnchor.
    if (!piece.isTag) return `#${piece.content}`;
    return piece.tag === 'a' ? `a(${piece.attribute})|${piece.content}` : `${piece.tag}|${piece.content}`;
  });
}

describe('splitHtml', () => {
  it.each<[string, string, string[]]>([
    ['a paragraph with text and a strong element', '<p>Un <strong>mot</strong></p>', ['#', 'p|Un <strong>mot</strong>', '#']],
    ['upper-case names', '<P CLASS="chapo">Haut</P>', ['#', 'p|Haut', '#']],
    ['mixed-case closing tag', '<Strong>x</STRONG>', ['#', 'strong|x', '#']],
    ['a line break never opens a b run', 'un<br>deux</b> trois<br/>', ['#un<br>deux</b> trois<br/>']],
    ['names that only begin like a rebuilt one', '<bold>x</b><pre>y</p><abbr>z</a>', ['#<bold>x</b><pre>y</p><abbr>z</a>']],
    ['a paragraph closed on a later line', '<p>un\ndeux</p>', ['#<p>un\ndeux</p>']],
    ['carriage return and Unicode line separator end the line too', '<em>a\rb</em><em>c\u2028d</em>', ['#<em>a\rb</em><em>c\u2028d</em>']],
    ['a closing tag with a space is no closing tag', '<b>x</ b>', ['#<b>x</ b>']],
    ['the run ends at the first closing tag', '<b>un</b> et <b>deux</b>', ['#', 'b|un', '# et ', 'b|deux', '#']],
    ['a div opening with a nested div', '<div><div>dedans</div> suite</div>après', ['#', 'div|<div>dedans</div> suite', '#après']],
    ['back-to-back nested elements', '<b><b>x</b><b>y</b>z</b>', ['#', 'b|<b>x</b><b>y</b>z', '#']],
    ['nested elements without a further closing tag', '<b><b>x</b>y', ['#', 'b|<b>x', '#y']],
    ['nested elements with the further closing tag on a later line', '<b><b>x</b>y\n</b>', ['#', 'b|<b>x', '#y\n</b>']],
    [
      'a link with a double-quoted href, taken as written',
      'Voir <a class="l" href="https://ulvane.fr/a?x=1&amp;y=2">le site</a>.',
      ['#Voir ', 'a(https://ulvane.fr/a?x=1&amp;y=2)|le site', '#.'],
    ],
    [
      'links without a double-quoted href show nothing',
      '<a href=\'https://x.fr\'>un</a><a data-href="https://y.fr">deux</a>',
      ['#', '#', '#', '#', '#'],
    ],
    ['encoded angle brackets of a b element are decoded, not split', '&lt;b&gt;gras&lt;/b&gt;', ['#<b>gras</b>']],
    ['broken and legacy character references', 'AT&T &amp &#; &#x110000; &eacute &inconnu;', ['#AT&T & &#; \uFFFD é &inconnu;']],
    ['run content is kept as written', '<p>&eacute;t&eacute;</p>', ['#', 'p|&eacute;t&eacute;', '#']],
    ['empty text', '', ['#']],
  ])('%s', (_case, html, expected) => {
    // In the nested div case a complete div directly follows the opening one, so the run passes
    // the first closing tag and ends at the second. When no further closing tag is left on the
    // line, as in the case ending in #y, it falls back to the first.
    expect(summary(splitHtml(html))).toEqual(expected);
  });

  it('splits a run the same way again at the next level', () => {
    // The skipped first piece is the empty text before the paragraph. Splitting again works
    // because run content is not decoded: decoding it early would turn an escaped angle bracket
    // into a real tag at the next level.
    const [, paragraph] = splitHtml('<p>Un <strong>mot</strong></p>');
    expect(summary(splitHtml(paragraph.content))).toEqual(['#Un ', 'strong|mot', '#']);
  });

  it.each<[string, string, string[]]>([
    ['10000 unclosed paragraphs on one line', '<p>mot '.repeat(10000), ['#' + '<p>mot '.repeat(10000)]],
    ['10000 b tags with one closing tag at the end', '<b>mot '.repeat(10000) + '</b>', ['#', 'b|mot ' + '<b>mot '.repeat(9999), '#']],
    ['10000 back-to-back b tags with one closing tag', '<b>'.repeat(10000) + 'x</b>', ['#', 'b|' + '<b>'.repeat(9999) + 'x', '#']],
    [
      'a thousand nested divs',
      '<div>'.repeat(1000) + 'fond' + '</div>'.repeat(1000),
      ['#', 'div|' + '<div>'.repeat(999) + 'fond</div>', '#' + '</div>'.repeat(998)],
    ],
  ])('takes %s', (_case, html, expected) => {
    // With a thousand nested divs, the second div is complete at the first closing tag, so the
    // outer run ends at the second one. Its content holds 999 opening tags and one closing tag,
    // which leaves 1000 - 2 = 998 closing tags as text.
    expect(summary(splitHtml(html))).toEqual(expected);
  });

  it('takes lone and broken angle brackets as the rules read', () => {
    // Each repeat holds just one run, the b element with empty content. The line break inside its
    // opening tag does not cut it off, because the line is measured from the end of that tag.
    const html = '<<<>>></<a href="<b\n></b>&#<p<em >x</em\u2029'.repeat(20);
    expect(splitHtml(html)).toEqual(referenceSplit(html));
  });

  it('agrees with a plain reading of the rules on random fragments', () => {
    // A fixed seed gives the same fragments on each execution, so a failure can be reproduced.
    const random = seededRandom(20260205);
    const parts = [
      '<p>',
      '</p>',
      '<P>',
      '</P>',
      '<b>',
      '</b>',
      '<B>',
      '<br>',
      '<b/>',
      '<b\n>',
      '</ b>',
      '<div>',
      '</div>',
      '<div class="x">',
      '<a href="u">',
      '<a>',
      '</a>',
      '<li>',
      '</li>',
      '<em>',
      '</em>',
      '\n',
      '\r',
      'x',
      ' ',
      '<',
      '>',
      '&amp;',
      '&lt;',
    ];
    for (let run = 0; run < 3000; run++) {
      let html = '';
      // Between 0 and 15 parts, so the empty text is covered too.
      const length = Math.floor(random() * 16);
      for (let i = 0; i < length; i++) html += parts[Math.floor(random() * parts.length)];
      expect(splitHtml(html), JSON.stringify(html)).toEqual(referenceSplit(html));
    }
  });
});

describe('getAnchor', () => {
  it.each<[string, string, RenderElement]>([
    ['<a href="https://ulvane.fr">x</a>', 'x', { isTag: true, tag: 'a', content: 'x', attribute: 'https://ulvane.fr' }],
    ['<a HREF = "mailto:a@b.fr">x</a>', 'x', { isTag: true, tag: 'a', content: 'x', attribute: 'mailto:a@b.fr' }],
    ['<a href=\'https://x.fr\' title="t" href="tel:+33">x</a>', 'x', { isTag: true, tag: 'a', content: 'x', attribute: 'tel:+33' }],
    ['<a name="n">x</a>', 'x', { isTag: false, content: '', attribute: null }],
  ])('%s', (run, content, expected) => {
    // A single-quoted href is passed over in favour of a later double-quoted one.
    expect(getAnchor(run, content)).toEqual(expected);
  });
});

describe('isTag', () => {
  it('knows the rebuilt names only', () => {
    expect(['div', 'p', 'ul', 'li', 'strong', 'em', 'a', 'b', 'LI'].every(isTag)).toBe(true);
    expect(['br', 'span', 'ol', 'i', 'bold', ''].some(isTag)).toBe(false);
  });
});

/** The rules read literally, searching from every position: slow, but plain enough to trust. */
function referenceSplit(text: string): RenderElement[] {
  const pieces: RenderElement[] = [];
  const textPiece = (stretch: string): RenderElement => ({ isTag: false, content: decodeHTML(stretch), attribute: null });
  let textStart = 0;
  let i = 0;
  while (i < text.length) {
    const run = referenceRunAt(text, i);
    if (!run) {
      i++;
      continue;
    }
    pieces.push(textPiece(text.slice(textStart, i)), run.piece);
    // Jumping to the end of the run leaves the tags inside it to a later split of its content.
    i = textStart = run.end;
  }
  pieces.push(textPiece(text.slice(textStart)));
  return pieces;
}

function referenceRunAt(text: string, i: number): { piece: RenderElement; end: number } | null {
  // The lookahead makes the name end there, so bold is not read as b. A second opening bracket
  // before the closing one spoils the tag, while a line break inside it does not.
  const openingTag = /^<(div|p|ul|li|strong|em|a|b)(?=[>/\s])[^<>]*>/i;
  const open = openingTag.exec(text.slice(i));
  if (!open) return null;
  const name = open[1].toLowerCase();
  const contentStart = i + open[0].length;
  const lineBreak = text.slice(contentStart).search(/[\n\r\u2028\u2029]/);
  const lineEnd = lineBreak === -1 ? text.length : contentStart + lineBreak;
  const closeFrom = (from: number) => {
    const at = text.toLowerCase().indexOf(`</${name}>`, from);
    return at !== -1 && at < lineEnd ? at : -1;
  };
  let close = closeFrom(contentStart);
  if (close === -1) return null;
  // Steps over complete same-name elements that directly follow the opening tag. For a b holding b
  // x, b y and then z, chainEnd goes 3, 11, 19, and the next closing tag, at 20, replaces the
  // first one, at 7.
  let chainEnd = contentStart;
  let chained = 0;
  for (;;) {
    const nested = openingTag.exec(text.slice(chainEnd));
    if (!nested || nested[1].toLowerCase() !== name) break;
    const nestedClose = closeFrom(chainEnd + nested[0].length);
    if (nestedClose === -1) break;
    // The 3 counts the characters around the name in a closing tag: the opening bracket, the slash
    // and the closing bracket.
    chainEnd = nestedClose + name.length + 3;
    chained++;
  }
  if (chained > 0 && closeFrom(chainEnd) !== -1) close = closeFrom(chainEnd);
  const end = close + name.length + 3;
  const content = text.slice(contentStart, close);
  const piece: RenderElement =
    name === 'a' ? getAnchor(text.slice(i, end), content) : { isTag: true, tag: name as RenderElement['tag'], content, attribute: null };
  return { piece, end };
}

function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift makes the 32-bit value unsigned and the division by 2 to the power 32 keeps the
    // result from 0 up to but not including 1, so an index into parts stays in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
