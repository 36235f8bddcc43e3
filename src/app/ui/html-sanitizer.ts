import DOMPurify, { Config, UponSanitizeAttributeHookEvent } from 'dompurify';
import { BUILD_SETTINGS } from '../core/build-settings';
import { flattenDeepNodes, limitMarkupDepth } from './markup-depth';

/**
 * The one sanitising policy for every HTML fragment that comes from the content server: formatting,
 * lists, links, images, sound and video players and line breaks stay; scripts, event handlers,
 * frames (shown as links before), forms, style sheets, script addresses, element names and classes go,
 * and so does any way for a player to start by itself.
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
  // A player starts only at the member's tap, and stops at the end.
  FORBID_ATTR: ['id', 'name', 'class', 'popover', 'popovertarget', 'popovertargetaction', 'autoplay', 'loop'],
};

/** Attributes that make the browser fetch an address. */
const FETCHING_ATTRIBUTES = new Set(['src', 'srcset', 'poster', 'background']);

/** Elements that play sound or video, always with their controls. */
const PLAYERS = new Set(['AUDIO', 'VIDEO']);

/**
 * Inline style properties that content formatting needs, each with the values it may take. Nothing
 * that positions, layers or paints outside the text, no length beyond what an article's layout
 * needs, no colour that hides the text, and no value that fetches (url(), image-set()).
 */
type LengthLimits = Partial<Record<'px' | 'pt' | 'em' | 'rem' | 'ch' | 'ex' | '%', [min: number, max: number]>>;

/** A value of the units listed, within their bounds (0 and, where allowed, "auto" too). */
function lengthWithin(limits: LengthLimits, auto = false): (value: string) => boolean {
  return (value) => {
    if (value === '0' || (auto && value === 'auto')) return true;
    const [, number, unit] = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|ch|ex|%)$/.exec(value) ?? [];
    const bounds = unit ? limits[unit as keyof LengthLimits] : undefined;
    return !!bounds && Number(number) >= bounds[0] && Number(number) <= bounds[1];
  };
}
// Room around a block or a line: a few lines at most.
const SPACING = lengthWithin({ px: [0, 64], pt: [0, 48], em: [0, 4], rem: [0, 4], ch: [0, 8], ex: [0, 8], '%': [0, 10] }, true);
// Widths up to the article's; a minimum never wider than a narrow phone's screen.
const WIDTH = lengthWithin({ px: [0, 1200], pt: [0, 900], em: [0, 80], rem: [0, 80], ch: [0, 160], ex: [0, 160], '%': [0, 100] }, true);
const MIN_WIDTH = lengthWithin({ px: [0, 320], pt: [0, 240], em: [0, 20], rem: [0, 20], ch: [0, 40], ex: [0, 40], '%': [0, 100] }, true);
// Text from a small print to a title's size, never too small to read.
const FONT_SIZE_KEYWORDS = /^(x{0,2}-?small|medium|x{0,3}-?large|smaller|larger)$/;
const FONT_SIZE_LENGTH = lengthWithin({ px: [10, 48], pt: [8, 36], em: [0.6, 3], rem: [0.6, 3], '%': [60, 300] });
const fontSize = (value: string) => FONT_SIZE_KEYWORDS.test(value) || FONT_SIZE_LENGTH(value);
const KEYWORDS = /^[a-z-]+( [a-z-]+)*$/;
const COLOR_SYNTAX = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([0-9.,%\s/]+\))$/;
/** A colour of the allowed syntax, opaque enough that what it paints stays readable ("transparent", an alpha below one half, go). */
function visibleColor(value: string): boolean {
  if (!COLOR_SYNTAX.test(value) || value === 'transparent') return false;
  return colorAlpha(value) >= 0.5;
}
function colorAlpha(value: string): number {
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex) return hex.length === 4 ? parseInt(hex[3].repeat(2), 16) / 255 : hex.length === 8 ? parseInt(hex.slice(6), 16) / 255 : 1;
  const parts = /^(?:rgba?|hsla?)\((.*)\)$/
    .exec(value)?.[1]
    .split(/[\s,/]+/)
    .filter(Boolean);
  if (!parts || parts.length < 4) return 1;
  const alpha = parts[3];
  return alpha.endsWith('%') ? Number(alpha.slice(0, -1)) / 100 : Number(alpha);
}
const STYLE_VALUES: Record<string, (value: string) => boolean> = {
  'text-align': (value) => /^(left|right|center|justify|start|end)$/.test(value),
  color: visibleColor,
  'background-color': (value) => value === 'transparent' || COLOR_SYNTAX.test(value),
  'font-size': fontSize,
  'font-weight': (value) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(value),
  'font-style': (value) => /^(normal|italic|oblique)$/.test(value),
  'text-decoration': (value) => KEYWORDS.test(value),
  'text-decoration-line': (value) => KEYWORDS.test(value),
  'text-decoration-style': (value) => KEYWORDS.test(value),
  'text-decoration-color': visibleColor,
  width: WIDTH,
  'max-width': WIDTH,
  'min-width': MIN_WIDTH,
};
for (const side of ['top', 'right', 'bottom', 'left']) {
  STYLE_VALUES[`margin-${side}`] = SPACING;
  STYLE_VALUES[`padding-${side}`] = SPACING;
}

/** What a fetching attribute loads: a picture, or a sound or video that a player plays. */
export type FetchKind = 'picture' | 'media';

/**
 * The origins that server markup may make the application fetch from, by kind, as the content policy
 * allows them: the application's own (a relative address) and the content server's for both,
 * the picture hosts of the build settings for pictures, the audio host for sound and video.
 */
export function fetchableOrigins(): Record<FetchKind, Set<string>> {
  const origins = (addresses: string[]) => {
    const set = new Set<string>();
    for (const address of [BUILD_SETTINGS.serverOrigin, ...addresses]) {
      const origin = originOf(address);
      if (origin) set.add(origin);
    }
    if (typeof location !== 'undefined') set.add(location.origin);
    return set;
  };
  return {
    picture: origins(BUILD_SETTINGS.pictureHosts.split(/[\s,]+/).filter(Boolean)),
    media: origins([BUILD_SETTINGS.soundApiHost]),
  };
}

/** What an element's fetching attribute loads: a player's source is media, everything else a picture. */
export function fetchKind(element: Element, attribute: string): FetchKind {
  if (attribute !== 'src') return 'picture';
  const player = element.tagName === 'SOURCE' || element.tagName === 'TRACK' ? element.parentElement : element;
  return player && PLAYERS.has(player.tagName) ? 'media' : 'picture';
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
    // A picture written inline (data:) has no origin: the content policy refuses it, and so it goes here too.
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
    if (STYLE_VALUES[property]?.(value)) kept.push(`${property}: ${value}`);
  }
  scratch.removeAttribute('style');
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
/** The origins in force for the fragment being sanitised, read from the build settings at each call. */
let origins: Record<FetchKind, Set<string>> = { picture: new Set(), media: new Set() };

function serverHtmlPurifier(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  // A private instance, so that hooks or settings added elsewhere never loosen this policy.
  const instance = DOMPurify(window);
  // Set once: reading a configuration again on every call costs more than sanitising a slice.
  instance.setConfig({ ...SERVER_HTML_POLICY, RETURN_DOM_FRAGMENT: true });
  let scratch: HTMLElement | null = null;
  instance.addHook('uponSanitizeAttribute', (node: Element, data: UponSanitizeAttributeHookEvent) => {
    if (data.attrName === 'style') {
      scratch ??= node.ownerDocument.createElement('span');
      data.attrValue = allowedStyle(data.attrValue, scratch);
      if (!data.attrValue) data.keepAttr = false;
    } else if (
      FETCHING_ATTRIBUTES.has(data.attrName) &&
      !isFetchAllowed(data.attrName, data.attrValue, origins[fetchKind(node, data.attrName)])
    ) {
      data.keepAttr = false;
    }
  });
  // A player always shows its controls, so that nothing plays unseen and the member can stop it.
  instance.addHook('afterSanitizeAttributes', (node: Element) => {
    if (PLAYERS.has(node.tagName)) node.setAttribute('controls', '');
  });
  purifier = instance;
  return purifier;
}

/**
 * Parses server markup into the body of an inert document, where nothing runs and nothing loads, so
 * that it can be sanitised a slice of nodes at a time; null without a document to parse in. Nesting
 * deeper than any real text is flattened, before the parser and after it, and frames become links.
 */
export function parseServerHtml(html: string | null | undefined): HTMLElement | null {
  if (!html || typeof DOMParser === 'undefined') return null;
  // A leading element keeps whatever comes first (a style, a meta) in the body, where the sanitiser sees it.
  const body = new DOMParser().parseFromString(`<remove></remove>${limitMarkupDepth(html)}`, 'text/html').body;
  body.firstChild?.remove();
  flattenDeepNodes(body);
  framesAsLinks(body);
  return body;
}

/**
 * Nothing is framed inside the application: an embedded frame (a video, a map) becomes a link to
 * its address, named by its title or the address itself, that opens outside like any other link.
 */
function framesAsLinks(body: HTMLElement): void {
  for (const frame of Array.from(body.getElementsByTagName('iframe'))) {
    const address = frame.getAttribute('src')?.trim();
    if (!address || !isWebAddress(address)) {
      frame.remove();
      continue;
    }
    const link = frame.ownerDocument.createElement('a');
    link.setAttribute('href', address);
    link.textContent = frame.getAttribute('title')?.trim() || address;
    frame.replaceWith(link);
  }
}

function isWebAddress(address: string): boolean {
  try {
    return /^https?:$/.test(new URL(address, BUILD_SETTINGS.serverOrigin || undefined).protocol);
  } catch {
    return false;
  }
}

/** The nodes with everything unsafe removed, as nodes ready to be shown: nothing is parsed again on the way. */
export function sanitizeServerNodes(nodes: Node[]): DocumentFragment | null {
  const instance = serverHtmlPurifier();
  if (!instance?.isSupported || nodes.length === 0) return null;
  const holder = nodes[0].ownerDocument!.createElement('div');
  holder.append(...nodes);
  origins = fetchableOrigins();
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
