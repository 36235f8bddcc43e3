/*
 * Checks the text that removeHtmlTags gives for HTML fragments, one table row per case: name,
 * input, expected text. Each non-empty row takes the whole path: references are decoded, the
 * result is parsed as HTML, and its text nodes are written out with breaks and separators between
 * them. The parsing is done by DOMParser, so the tests need an environment that provides one.
 */
import { removeHtmlTags } from './event-text';

describe('removeHtmlTags', () => {
  // Breaks wait until more text is written. In '<p>un</p><br><p>deux</p>' the end of the first
  // paragraph leaves one break waiting, the br makes it two, and the second paragraph's start adds
  // none because a new line has already begun; 'deux' then brings out both, hence the empty line.
  it.each<[string, string | null, string]>([
    ['null', null, ''],
    ['empty text', '', ''],
    ['a reference and a bold word', 'a &amp; <b>b</b>', 'a & b'],
    ['a lone less-than sign keeps what follows it', 'a < b', 'a < b'],
    ['comparisons in running text', 'dose < 5 mg, 5<6 et 7>3', 'dose < 5 mg, 5<6 et 7>3'],
    ['named, decimal and hexadecimal references', '&eacute;t&eacute; &#233;&#xE9; &hellip;&nbsp;!', 'été éé …\u00a0!'],
    ['references are decoded once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    [
      'a tag written with references goes like any other',
      '&lt;b&gt;gras&lt;/b&gt; et &#60;i&#62;italique&#x3C;/i&#x3E;',
      'gras et italique',
    ],
    ['a paragraph written with references', '&lt;p&gt;un&lt;/p&gt;&lt;p&gt;deux&lt;/p&gt;', 'un\ndeux'],
    ['an escaped script is no text either', 'a&lt;script&gt;alert(1)&lt;/script&gt; b', 'a b'],
    ['an escaped comparison stays text', '5 &lt; 6 &amp;&amp; 7 &gt; 3', '5 < 6 && 7 > 3'],
    ['line breaks', 'un<br>deux<br/>trois<BR />quatre', 'un\ndeux\ntrois\nquatre'],
    ['the source line after a line break', 'ligne 1<br />\nligne 2', 'ligne 1\nligne 2'],
    ['paragraphs', '<p>un</p><p>deux</p>', 'un\ndeux'],
    ['paragraphs laid out on several source lines', '\n<p>un</p>\n\n  <p>deux</p>\n', 'un\ndeux'],
    ['an empty line the markup asks for', '<p>un</p><br><p>deux</p>', 'un\n\ndeux'],
    ['no break at the start or the end', '<br><p>un</p><br>', 'un'],
    ['text beside a block', 'avant<div>dedans</div>après', 'avant\ndedans\naprès'],
    ['a heading and its text', '<h2>Titre</h2>Texte', 'Titre\nTexte'],
    ['a list', '<ul>\n  <li>un</li>\n  <li>deux</li>\n</ul>', 'un\ndeux'],
    ['a table', '<table>\n<tr>\n<td>a</td>\n<td>b</td>\n</tr>\n<tr><td>c</td></tr></table>', 'a b\nc'],
    [
      'nested markup',
      '<div><p>Un <strong>mot <em>important</em></strong>.</p><div><span>suite</span></div></div>',
      'Un mot important.\nsuite',
    ],
    ['an element left open', 'x <b>y', 'x y'],
    ['script and style content is no text', 'avant<script>alert("x")</script><style>p { color: red }</style> après', 'avant après'],
    ['spaces between inline elements', '<b>a</b> <i>b</i>', 'a b'],
    ['plain text keeps its own lines', 'ligne 1\nligne 2', 'ligne 1\nligne 2'],
  ])('%s', (_case, text, expected) => {
    expect(removeHtmlTags(text)).toBe(expected);
  });
});
