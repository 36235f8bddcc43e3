import { BUILD_SETTINGS } from '../core/build-settings';
import { deviceLinkAddress } from '../platform/device-addresses';

/** The elements whose children may be list items. */
const LISTS = new Set(['UL', 'OL']);

/**
 * Shapes sanitised server markup for the screen, in place: links become borderless buttons with the
 * class `btn-anchor` whose target is recorded in `links` (a link without a target, or with nothing to
 * see, shows nothing), and lists hold only list items (anything else a list held is
 * drawn after it; list items standing on their own are gathered into lists).
 *
 * One walk over the nodes, without recursion, so that any size and any depth cost alike.
 */
export function shapeRichText(root: ParentNode, links: WeakMap<Element, string>): void {
  const pending: ParentNode[] = [root];
  for (let parent = pending.pop(); parent; parent = pending.pop()) {
    let child = parent.firstChild;
    while (child) {
      const next: ChildNode | null = child.nextSibling;
      // What now stands in the child's place: its next sibling is where the walk goes on.
      const shaped = child instanceof Element ? shapeElement(child, links) : child;
      if (shaped instanceof Element) pending.push(shaped);
      child = shaped ? shaped.nextSibling : next;
    }
  }
}

/** The node that now stands where `element` stood, or null when it was removed. */
function shapeElement(element: Element, links: WeakMap<Element, string>): Element | null {
  switch (element.tagName) {
    case 'A':
      return linkButton(element, links);
    case 'UL':
    case 'OL':
      keepOnlyItems(element);
      return element;
    case 'LI':
      return element.parentElement && LISTS.has(element.parentElement.tagName) ? element : gatherItems(element);
    default:
      return element;
  }
}

function linkButton(link: Element, links: WeakMap<Element, string>): Element | null {
  const target = linkTarget(link.getAttribute('href'));
  if (!target || !hasVisibleContent(link)) {
    link.remove();
    return null;
  }
  const button = link.ownerDocument.createElement('button');
  button.type = 'button';
  button.className = 'btn-anchor';
  button.append(...link.childNodes);
  link.replaceWith(button);
  links.set(button, target);
  return button;
}

/**
 * A link's target as an absolute address: a path is one of the content server's pages; a phone or
 * mail link keeps only what the device may be handed (null when nothing of it may).
 */
export function linkTarget(href: string | null): string | null {
  if (!href?.trim()) return null;
  try {
    return deviceLinkAddress(new URL(href.trim(), BUILD_SETTINGS.serverOrigin || undefined).href);
  } catch {
    return null;
  }
}

function hasVisibleContent(element: Element): boolean {
  return !!element.textContent?.trim() || element.querySelector('img') !== null;
}

/** A list keeps its items; white space between them goes, and anything else splits the list around it. */
function keepOnlyItems(list: Element): void {
  let last: ChildNode = list;
  let current: Element | null = list;
  for (const child of Array.from(list.childNodes)) {
    if (child instanceof Element && child.tagName === 'LI') {
      if (!current) {
        current = list.cloneNode(false) as Element;
        last.after(current);
        last = current;
      }
      current.appendChild(child);
    } else if (child.nodeType === Node.TEXT_NODE && !child.textContent?.trim()) {
      child.remove();
    } else {
      last.after(child);
      last = child;
      current = null;
    }
  }
}

/** A list item outside a list, and the items right after it, gathered into a list in their place. */
function gatherItems(item: Element): Element {
  const list = item.ownerDocument.createElement('ul');
  item.before(list);
  for (let node: ChildNode | null = item; node;) {
    const next: ChildNode | null = node.nextSibling;
    if (node instanceof Element && node.tagName === 'LI') list.appendChild(node);
    else if (node.nodeType === Node.TEXT_NODE && !node.textContent?.trim() && next instanceof Element && next.tagName === 'LI')
      node.remove();
    else break;
    node = next;
  }
  return list;
}
