/*
 * Runs limitMarkupDepth on generated markup, then compares strings for input it must leave alone
 * and measures the parsed tree for input it must cut. The first table repeats markup well past the
 * limit without real nesting, so an end tag wrongly missed shows as a changed string. The second
 * lets DOMParser judge the depth, independently of the function's own reading of tags.
 */
import { MAX_MARKUP_DEPTH, limitMarkupDepth } from './markup-depth';

describe('limitMarkupDepth', () => {
  // By default 32 + 8 = 40 openings around one "x"; a pair such as "<ul><li>" nests 80 elements.
  const deep = (open: string, close: string, depth = MAX_MARKUP_DEPTH + 8) => `${open.repeat(depth)}x${close.repeat(depth)}`;

  // Real articles leave many end tags to the parser: none of that counts as depth.
  it.each([
    ['paragraphs left open', '<p>un '.repeat(200)],
    ['list items left open', `<ul>${'<li>un '.repeat(200)}</ul>`],
    ['table cells and rows left open', `<table>${'<tr><td>a<td>b'.repeat(100)}</table>`],
    ['definitions left open', `<dl>${'<dt>a<dd>b'.repeat(100)}</dl>`],
    ['elements that hold nothing', '<br><img src="a.png"><hr><input>'.repeat(100)],
    ['self-closing shapes of a drawing', `<svg>${'<circle r="1"/>'.repeat(100)}</svg>`],
    ['text-only elements', `<style>${'<div>'.repeat(100)}</style><textarea>${'<b>'.repeat(100)}</textarea>`],
    ['comments', `<!--${'<div>'.repeat(100)}-->`],
    ['a quoted ">" in an attribute', '<p title="a > b">texte</p>'.repeat(100)],
    ['nesting up to the limit', deep('<div>', '</div>', MAX_MARKUP_DEPTH)],
  ])('leaves %s as written', (_case, html) => {
    expect(limitMarkupDepth(html)).toBe(html);
  });

  it.each([
    ['divs', '<div>', '</div>'],
    ['emphasis', '<b>', '</b>'],
    ['lists', '<ul><li>', '</li></ul>'],
    ['self-closed divs, which HTML does not close', '<div/>', ''],
  ])('drops %s nested deeper than the limit, and keeps their text', (_case, open, close) => {
    const body = new DOMParser().parseFromString(limitMarkupDepth(deep(open, close)), 'text/html').body;
    // Counts from the body, which is 0, so its direct children stand at depth 1.
    const depthOf = (node: Element): number => (node === body ? 0 : 1 + depthOf(node.parentElement!));
    expect(Math.max(...Array.from(body.querySelectorAll('*'), depthOf))).toBeLessThanOrEqual(MAX_MARKUP_DEPTH);
    expect(body.textContent).toBe('x');
  });
});
