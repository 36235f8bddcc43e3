import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { displaySettings, screens, showWith } from './screens';

/**
 * Every screen and modal, opened as a user opens it, then checked in the four settings a phone can be in:
 * light or dark system colours, text at its normal size or at 200 %. Each check runs axe-core and measures
 * the boxes of the text on show: none is cut off by a box that hides its overflow, none lies over another,
 * and nothing scrolls or sticks out sideways.
 */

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

for (const row of screens) {
  test.describe(() => {
    if (row.appBuild) test.use({ appBuild: row.appBuild });
    test(`${row.name}: axe and the text layout in light and dark, at 100 % and 200 %`, async ({ page }) => {
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      const shown = await row.open(page);
      for (const setting of displaySettings) {
        const { colorScheme, textSize } = setting;
        await test.step(`${colorScheme}, text at ${textSize}`, async () => {
          await showWith(page, setting);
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
