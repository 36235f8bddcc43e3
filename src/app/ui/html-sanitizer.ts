import DOMPurify, { Config, UponSanitizeAttributeHookEvent } from 'dompurify';
import { BUILD_SETTINGS } from '../core/build-settings';

/**
 * The one sanitising policy for every HTML fragment that comes from the content server: formatting,
 * lists, links, images and line breaks stay; scripts, event handlers, frames, forms, style sheets,
 * script addresses, element names and classes go.
 */
export const SERVER_HTML_POLICY: Config = {
  USE_PROFILES: { html: true },
  // A style sheet in a fragment would restyle the whole application; inline styles are enough.
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
    'fieldset',
    'legend',
    'label',
    'dialog',
    // Image maps need element names, which go: an area would be a link no one can see.
    'map',
    'area',
  ],
  // An id or a name becomes a global of the page (window.SC); a class would apply the application's own
  // styles, some of which cover the whole screen.
  FORBID_ATTR: ['id', 'name', 'class', 'popover', 'popovertarget', 'popovertargetaction'],
};

/** Attributes that make the browser fetch an address. */
const FETCHING_ATTRIBUTES = new Set(['src', 'srcset', 'poster', 'background']);

/**
 * Inline style properties that content formatting needs, each with the values it may take. Nothing
 * that positions, layers or paints outside the text, and no value that fetches (url(), image-set()).
 */
const NON_NEGATIVE_LENGTH = /^(0|auto|\d+(\.\d+)?(px|em|rem|%|pt|ch|ex)?)$/;
const KEYWORDS = /^[a-z-]+( [a-z-]+)*$/;
const COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([0-9.,%\s/]+\))$/;
const STYLE_VALUES: Record<string, RegExp> = {
  'text-align': /^(left|right|center|justify|start|end)$/,
  color: COLOR,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(normal|italic|oblique)$/,
  'text-decoration': KEYWORDS,
  'text-decoration-line': KEYWORDS,
  'text-decoration-style': KEYWORDS,
  'text-decoration-color': COLOR,
  width: NON_NEGATIVE_LENGTH,
  'max-width': NON_NEGATIVE_LENGTH,
  'min-width': NON_NEGATIVE_LENGTH,
};
for (const side of ['top', 'right', 'bottom', 'left']) {
  STYLE_VALUES[`margin-${side}`] = NON_NEGATIVE_LENGTH;
  STYLE_VALUES[`padding-${side}`] = NON_NEGATIVE_LENGTH;
}

/**
 * The origins that server markup may make the application fetch from: the content server's, the
 * application's own (a relative address), and the audio hosts of the build settings.
 */
export function fetchableOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const address of [BUILD_SETTINGS.serverOrigin, BUILD_SETTINGS.soundWidgetHost, BUILD_SETTINGS.soundApiHost]) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  if (typeof location !== 'undefined') origins.add(location.origin);
  return origins;
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** True when every address of a fetching attribute (a srcset lists several) stays on an allowed origin. */
export function isFetchAllowed(name: string, value: string, origins: Set<string>): boolean {
  const addresses = name === 'srcset' ? value.split(',').map((candidate) => candidate.trim().split(/\s+/)[0]) : [value.trim()];
  return addresses.every((address) => {
    if (!address) return name === 'srcset';
    // A picture written inline is no request.
    if (/^data:image\//i.test(address)) return name !== 'background';
    try {
      return origins.has(new URL(address, BUILD_SETTINGS.serverOrigin || undefined).origin);
    } catch {
      return false;
    }
  });
}

/** The declarations of an inline style that the allow-list keeps, or '' when none is left. */
export function allowedStyle(style: string, scratch: HTMLElement): string {
  scratch.setAttribute('style', style);
  const declarations = scratch.style;
  const kept: string[] = [];
  for (let i = 0; i < declarations.length; i++) {
    const property = declarations[i];
    const value = declarations.getPropertyValue(property).trim().toLowerCase();
    if (STYLE_VALUES[property]?.test(value)) kept.push(`${property}: ${value}`);
  }
  scratch.removeAttribute('style');
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function serverHtmlPurifier(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  // A private instance, so that hooks or settings added elsewhere never loosen this policy.
  const instance = DOMPurify(window);
  // Set once: reading a configuration again on every call costs more than sanitising a slice.
  instance.setConfig({ ...SERVER_HTML_POLICY, RETURN_DOM_FRAGMENT: true });
  const origins = fetchableOrigins();
  let scratch: HTMLElement | null = null;
  instance.addHook('uponSanitizeAttribute', (node: Element, data: UponSanitizeAttributeHookEvent) => {
    if (data.attrName === 'style') {
      scratch ??= node.ownerDocument.createElement('span');
      data.attrValue = allowedStyle(data.attrValue, scratch);
      if (!data.attrValue) data.keepAttr = false;
    } else if (FETCHING_ATTRIBUTES.has(data.attrName) && !isFetchAllowed(data.attrName, data.attrValue, origins)) {
      data.keepAttr = false;
    }
  });
  purifier = instance;
  return purifier;
}

/**
 * Parses server markup into the body of an inert document, where nothing runs and nothing loads, so
 * that it can be sanitised a slice of nodes at a time; null without a document to parse in.
 */
export function parseServerHtml(html: string | null | undefined): HTMLElement | null {
  if (!html || typeof DOMParser === 'undefined') return null;
  // A leading element keeps whatever comes first (a style, a meta) in the body, where the sanitiser sees it.
  const body = new DOMParser().parseFromString(`<remove></remove>${html}`, 'text/html').body;
  body.firstChild?.remove();
  return body;
}

/** The nodes with everything unsafe removed, as nodes ready to be shown: nothing is parsed again on the way. */
export function sanitizeServerNodes(nodes: Node[]): DocumentFragment | null {
  const instance = serverHtmlPurifier();
  if (!instance?.isSupported || nodes.length === 0) return null;
  const holder = nodes[0].ownerDocument!.createElement('div');
  holder.append(...nodes);
  // The configuration set on the instance makes it return nodes; its typing only follows a per-call one.
  const clean = instance.sanitize(holder) as unknown as DocumentFragment | null;
  const fragment = holder.ownerDocument.createDocumentFragment();
  const cleanHolder = clean?.firstChild;
  if (cleanHolder) fragment.append(...Array.from(cleanHolder.childNodes));
  return fragment;
}

/** The markup with everything unsafe removed, as markup; without a document to parse in, nothing is let through. */
export function sanitizeServerHtml(html: string | null | undefined): string {
  const body = parseServerHtml(html);
  const clean = body ? sanitizeServerNodes(Array.from(body.childNodes)) : null;
  if (!clean) return '';
  const holder = document.createElement('div');
  holder.append(clean);
  return holder.innerHTML;
}
