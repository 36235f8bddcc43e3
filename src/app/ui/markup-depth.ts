/**
 * Nesting beyond what any real article reaches (a few levels of blocks, lists and emphasis) only
 * costs: the browser's parser compares each tag with every open one, so tens of thousands of nested
 * tags hold the screen for seconds, and deep lists indent their text off the screen. Tags deeper than
 * these limits are dropped (their content stays, one level up), first from the text before it is
 * parsed, then from the parsed nodes for whatever the text's reading missed. Nothing here is a safety
 * measure: what is left still goes through the sanitiser.
 */
export const MAX_MARKUP_DEPTH = 32;
/** Lists within lists; deeper ones are read as the text of the item that holds them. */
export const MAX_LIST_DEPTH = 6;

// Elements that never hold others, and those the parser ignores within a body.
const LEAVES = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'image',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
  'html',
  'head',
  'body',
]);
// Elements whose content is text up to their end tag.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);
// Start tags that close an open paragraph.
const CLOSES_PARAGRAPH = new Set(
  (
    'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer form ' +
    'h1 h2 h3 h4 h5 h6 header hgroup hr li dd dt listing main menu nav ol p pre section summary ul'
  ).split(' '),
);
// A start tag that closes the nearest open element of its group, unless one of the boundaries stands nearer.
const IMPLIED_ENDS: Record<string, { closes: string[]; within: string[] }> = {
  li: { closes: ['li'], within: ['ul', 'ol', 'table'] },
  dt: { closes: ['dt', 'dd'], within: ['dl', 'table'] },
  dd: { closes: ['dt', 'dd'], within: ['dl', 'table'] },
  option: { closes: ['option'], within: ['select', 'datalist'] },
  optgroup: { closes: ['option', 'optgroup'], within: ['select'] },
  tr: { closes: ['tr'], within: ['table', 'tbody', 'thead', 'tfoot'] },
  td: { closes: ['td', 'th'], within: ['tr', 'table'] },
  th: { closes: ['td', 'th'], within: ['tr', 'table'] },
  tbody: { closes: ['tbody', 'thead', 'tfoot'], within: ['table'] },
  thead: { closes: ['tbody', 'thead', 'tfoot'], within: ['table'] },
  tfoot: { closes: ['tbody', 'thead', 'tfoot'], within: ['table'] },
};
const PARAGRAPH = { closes: ['p'], within: ['table', 'td', 'th', 'caption', 'button', 'object', 'marquee', 'template', 'svg', 'math'] };
const FOREIGN = new Set(['svg', 'math']);

// A comment, a declaration, an end tag or a start tag with its attributes (quoted values may hold ">").
const TOKEN = /<(?:!--[\s\S]*?(?:--!?>|$)|[!?][^>]*(?:>|$)|(\/?)([A-Za-z][^\s/>]*)((?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*)(?:>|$))/g;

/**
 * The markup without the tags that stand deeper than the limit, and without their end tags. The
 * markup is read as the parser reads it in the ways that matter for depth (elements that hold none,
 * end tags that the next start tag implies, text-only elements, self-closing tags in drawings), close
 * enough for any real text; it is returned as it is when nothing is that deep.
 */
export function limitMarkupDepth(html: string): string {
  const open: string[] = [];
  const dropped = new Map<string, number>();
  const kept: string[] = [];
  let keptUpTo = 0;
  let foreign = 0;
  let lower: string | null = null;
  const drop = (start: number, end: number) => {
    kept.push(html.slice(keptUpTo, start));
    keptUpTo = end;
  };
  const closeTo = (index: number) => {
    for (const name of open.splice(index)) if (FOREIGN.has(name)) foreign--;
  };
  const closeImplied = (rule: { closes: string[]; within: string[] }) => {
    for (let i = open.length - 1; i >= 0 && !rule.within.includes(open[i]); i--) {
      if (rule.closes.includes(open[i])) return closeTo(i);
    }
  };
  TOKEN.lastIndex = 0;
  for (let token = TOKEN.exec(html); token; token = TOKEN.exec(html)) {
    const [text, slash, tagName, attributes] = token;
    if (!tagName) continue;
    const name = tagName.toLowerCase();
    const start = token.index;
    const end = start + text.length;
    if (slash) {
      const waiting = dropped.get(name) ?? 0;
      if (waiting > 0) {
        dropped.set(name, waiting - 1);
        drop(start, end);
        continue;
      }
      const index = open.lastIndexOf(name);
      if (index >= 0) closeTo(index);
      continue;
    }
    if (name === 'plaintext') break;
    if (LEAVES.has(name) || (foreign > 0 && attributes.trimEnd().endsWith('/'))) continue;
    if (RAW_TEXT.has(name) && foreign === 0) {
      lower ??= html.toLowerCase();
      const close = lower.indexOf(`</${name}`, end);
      if (close < 0) break;
      TOKEN.lastIndex = close;
      continue;
    }
    if (CLOSES_PARAGRAPH.has(name)) closeImplied(PARAGRAPH);
    const implied = IMPLIED_ENDS[name];
    if (implied) closeImplied(implied);
    if (open.length >= MAX_MARKUP_DEPTH) {
      dropped.set(name, (dropped.get(name) ?? 0) + 1);
      drop(start, end);
      continue;
    }
    open.push(name);
    if (FOREIGN.has(name)) foreign++;
  }
  if (keptUpTo === 0) return html;
  kept.push(html.slice(keptUpTo));
  return kept.join('');
}

const LISTS = new Set(['UL', 'OL']);
const isElement = (node: Node): node is Element => node.nodeType === Node.ELEMENT_NODE;
const isItem = (node: Node) => isElement(node) && node.tagName === 'LI';

/**
 * Moves the content of every element deeper than the limits into its parent, in place; the items of
 * a list too deep go with it, so that no item is left outside a list. One walk, without recursion.
 */
export function flattenDeepNodes(root: Element): void {
  const pending: [parent: Element, depth: number, lists: number][] = [[root, 0, 0]];
  for (let entry = pending.pop(); entry; entry = pending.pop()) {
    const [parent, depth, lists] = entry;
    for (let child = parent.firstElementChild; child;) {
      const isList = LISTS.has(child.tagName);
      if (depth < MAX_MARKUP_DEPTH && !(isList && lists >= MAX_LIST_DEPTH)) {
        pending.push([child, depth + 1, isList ? lists + 1 : lists]);
        child = child.nextElementSibling;
        continue;
      }
      // The content, a list's items opened too, takes the element's place in one move: a move per item
      // costs as much as the list is long in some DOMs.
      const content = Array.from(child.childNodes).flatMap((node) => (isList && isItem(node) ? Array.from(node.childNodes) : [node]));
      const next = content.find(isElement) ?? child.nextElementSibling;
      child.replaceWith(...content);
      child = next;
    }
  }
}
