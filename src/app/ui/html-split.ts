import { decodeHTML } from 'entities';
import { RENDER_TAGS, RenderElement } from './render-element';

const TAG_NAMES = new Set<string>(RENDER_TAGS);
const LONGEST_NAME = Math.max(...RENDER_TAGS.map((name) => name.length));
const LINE_BREAKS = /[\n\r\u2028\u2029]/g;
const WHITE_SPACE = /\s/;
// The first href whose value stands in double quotes; data-href and the like are other attributes.
const DOUBLE_QUOTED_HREF = /(?<![\w-])href\s*=\s*"([^"]*)"/i;
const LESS_THAN = 0x3c;
const GREATER_THAN = 0x3e;
const SLASH = 0x2f;

/** True when `name` is one of the element names that are rebuilt as native elements. */
export function isTag(name: string): boolean {
  return TAG_NAMES.has(name.toLowerCase());
}

/**
 * Builds the piece of a link run from the run's whole text and its inner markup: a link piece when the
 * run holds a double-quoted href, taken as written; otherwise an empty text piece, so neither the link
 * nor its text is shown.
 */
export function getAnchor(run: string, content: string): RenderElement {
  const href = DOUBLE_QUOTED_HREF.exec(run);
  if (!href) return textPiece('');
  return { isTag: true, tag: 'a', content, attribute: href[1] };
}

/**
 * Cuts a fragment into its pieces, in the order of the text: a text piece (possibly empty) before,
 * between and after the recognised runs. A run is an opening tag of one of the rebuilt names and the
 * first closing tag of that name later on the same line, or a later one when the opening tag is directly
 * followed by complete elements of the same name.
 *
 * Every tag is found once and where each run would end is worked out in one backward pass over the
 * tags, so the work grows linearly with the text even for thousands of unclosed tags.
 */
export function splitHtml(text: string): RenderElement[] {
  const source = typeof text === 'string' ? text : '';
  const tags = TagTable.of(source);
  const pieces: RenderElement[] = [];
  let textStart = 0;
  for (let k = 0; k < tags.count; k++) {
    if (tags.closing[k] === 1 || tags.elementClose[k] === -1) continue;
    const close = tags.runClose(k);
    pieces.push(textPiece(source.slice(textStart, tags.start[k])));
    pieces.push(runPiece(source, tags.name[k], tags.start[k], tags.end[k], tags.start[close], tags.end[close]));
    textStart = tags.end[close];
    k = close;
  }
  pieces.push(textPiece(source.slice(textStart)));
  return pieces;
}

/**
 * The opening and closing tags of the rebuilt names, in the order of the text (tags never overlap), with
 * what the runs need to know about each. All columns share one typed array, sized once, so that a long
 * fragment's thousands of tags cost one allocation.
 */
class TagTable {
  count = 0;
  readonly start: Int32Array;
  /** Index just after the tag's greater-than sign. */
  readonly end: Int32Array;
  /** Index of the name in RENDER_TAGS. */
  readonly name: Int32Array;
  /** 1 for a closing tag. */
  readonly closing: Int32Array;
  /** The next closing tag of the same name, or -1. */
  readonly nextClose: Int32Array;
  /** For an opening tag: the first line break at or after its end, or the text's length. */
  readonly breakAfter: Int32Array;
  /** For an opening tag: its first same-name closing tag when no line break stands between, else -1. */
  readonly elementClose: Int32Array;
  /**
   * For an opening tag with an element close: the closing tag of the last of the complete same-name
   * elements that follow one another from it.
   */
  readonly chainLast: Int32Array;

  private constructor(capacity: number) {
    const columns = new Int32Array(capacity * 8).fill(-1);
    const column = (index: number) => columns.subarray(index * capacity, (index + 1) * capacity);
    [this.start, this.end, this.name, this.closing] = [column(0), column(1), column(2), column(3)];
    [this.nextClose, this.breakAfter, this.elementClose, this.chainLast] = [column(4), column(5), column(6), column(7)];
  }

  static of(text: string): TagTable {
    let lessThans = 0;
    for (let i = text.indexOf('<'); i !== -1; i = text.indexOf('<', i + 1)) lessThans++;
    const tags = new TagTable(lessThans);
    if (lessThans > 0) {
      tags._find(text);
      tags._resolve(text);
    }
    return tags;
  }

  /** The closing tag that ends the run opened by tag `k`, which has an element close. */
  runClose(k: number): number {
    if (this._completeElementRightAfter(k)) {
      const after = this.nextClose[this.chainLast[k + 1]];
      if (after !== -1 && this.start[after] < this.breakAfter[k]) return after;
    }
    return this.elementClose[k];
  }

  private _add(start: number, end: number, name: number, closing: boolean): void {
    const k = this.count++;
    this.start[k] = start;
    this.end[k] = end;
    this.name[k] = name;
    this.closing[k] = closing ? 1 : 0;
  }

  private _find(text: string): void {
    for (let i = text.indexOf('<'); i !== -1; i = text.indexOf('<', i + 1)) {
      const closing = text.charCodeAt(i + 1) === SLASH;
      const nameStart = closing ? i + 2 : i + 1;
      const nameEnd = endOfName(text, nameStart);
      const name = nameIndex(text, nameStart, nameEnd);
      if (name === -1) continue;
      const next = text.charCodeAt(nameEnd);
      if (closing) {
        if (next === GREATER_THAN) this._add(i, nameEnd + 1, name, true);
        continue;
      }
      if (next !== GREATER_THAN && next !== SLASH && !isWhiteSpace(next)) continue;
      let m = nameEnd;
      while (m < text.length) {
        const code = text.charCodeAt(m);
        if (code === LESS_THAN || code === GREATER_THAN) break;
        m++;
      }
      if (text.charCodeAt(m) === GREATER_THAN) this._add(i, m + 1, name, false);
    }
  }

  /** Backwards, so that what a tag needs to know about the tags after it is already known. */
  private _resolve(text: string): void {
    const breaks = lineBreaks(text);
    const lastClose = new Int32Array(RENDER_TAGS.length).fill(-1);
    let b = breaks.length;
    for (let k = this.count - 1; k >= 0; k--) {
      const name = this.name[k];
      this.nextClose[k] = lastClose[name];
      if (this.closing[k] === 1) {
        lastClose[name] = k;
        continue;
      }
      while (b > 0 && breaks[b - 1] >= this.end[k]) b--;
      this.breakAfter[k] = b < breaks.length ? breaks[b] : text.length;
      const close = this.nextClose[k];
      if (close === -1 || this.start[close] >= this.breakAfter[k]) continue;
      this.elementClose[k] = close;
      this.chainLast[k] = this._completeElementRightAfter(close) ? this.chainLast[close + 1] : close;
    }
  }

  /** A complete element of the same name as tag `before` starts exactly where `before` ends. */
  private _completeElementRightAfter(before: number): boolean {
    const next = before + 1;
    return (
      next < this.count &&
      this.closing[next] === 0 &&
      this.name[next] === this.name[before] &&
      this.start[next] === this.end[before] &&
      this.elementClose[next] !== -1
    );
  }
}

/** End of the run of ASCII letters at `from`, read no further than one letter past the longest name. */
function endOfName(text: string, from: number): number {
  let end = from;
  while (end < text.length && end - from <= LONGEST_NAME && isAsciiLetter(text.charCodeAt(end))) end++;
  return end;
}

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** Index in RENDER_TAGS of the letters text[from, to), in any letter case, or -1. */
function nameIndex(text: string, from: number, to: number): number {
  const length = to - from;
  for (let index = 0; index < RENDER_TAGS.length; index++) {
    const name = RENDER_TAGS[index];
    if (name.length !== length) continue;
    let i = 0;
    // Setting bit 5 lowers an ASCII letter, and only letters reach here.
    while (i < length && (text.charCodeAt(from + i) | 0x20) === name.charCodeAt(i)) i++;
    if (i === length) return index;
  }
  return -1;
}

function isWhiteSpace(code: number): boolean {
  if (code === 0x20 || (code >= 0x09 && code <= 0x0d)) return true;
  return code > 0x7f && WHITE_SPACE.test(String.fromCharCode(code));
}

function lineBreaks(text: string): number[] {
  const positions: number[] = [];
  LINE_BREAKS.lastIndex = 0;
  for (let match = LINE_BREAKS.exec(text); match; match = LINE_BREAKS.exec(text)) positions.push(match.index);
  return positions;
}

function textPiece(text: string): RenderElement {
  return { isTag: false, content: text ? decodeHTML(text) : '', attribute: null };
}

function runPiece(
  text: string,
  nameIndex: number,
  openStart: number,
  contentStart: number,
  contentEnd: number,
  closeEnd: number,
): RenderElement {
  const tag = RENDER_TAGS[nameIndex];
  const content = text.slice(contentStart, contentEnd);
  if (tag === 'a') return getAnchor(text.slice(openStart, closeEnd), content);
  return { isTag: true, tag, content, attribute: null };
}
