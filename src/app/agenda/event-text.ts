import { decodeHTML } from 'entities/decode';

// Elements whose edges are line edges when the markup is read as text.
const BLOCK_ELEMENTS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'tfoot',
  'thead',
  'tr',
  'ul',
]);

// Their content is code or markup, never text meant for the reader.
const HIDDEN_ELEMENTS = new Set(['script', 'style', 'template']);

const CELL_ELEMENTS = new Set(['td', 'th']);

/**
 * The plain text of an HTML fragment, for places that cannot show markup (a calendar entry's notes).
 * Character references are decoded first, so that a tag the server escaped ("&lt;b&gt;") goes like
 * any other, and exactly once. The browser's own parser then reads the result, in a detached document
 * where no script runs and nothing loads, so a "<" that opens no tag stays in the text, as the
 * fragment reads on screen. Line breaks and block ends become one line break each; the text never
 * begins or ends with a break that only markup made. Null gives the empty text.
 */
export function removeHtmlTags(text: string | null): string {
  if (!text) return '';
  // An ampersand left by decoding is text: the parser must not read a reference in it again.
  const markup = decodeHTML(text).replace(/&/g, '&amp;');
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  const writer = new PlainTextWriter();
  writer.visit(body);
  return writer.text;
}

class PlainTextWriter {
  text = '';
  // Breaks and separators wait for the next text, so none is left at the start or the end.
  private _pending = '';

  visit(parent: Node): void {
    for (const node of Array.from(parent.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) {
        this._write(node.nodeValue ?? '');
      } else if (node.nodeType === Node.ELEMENT_NODE) {
        this._visitElement(node as Element);
      }
    }
  }

  private _visitElement(element: Element): void {
    const name = element.localName;
    if (HIDDEN_ELEMENTS.has(name)) return;
    if (name === 'br') {
      this._pending += '\n';
      return;
    }
    const block = BLOCK_ELEMENTS.has(name);
    if (block) this._endLine();
    this.visit(element);
    if (block) this._endLine();
    if (CELL_ELEMENTS.has(name)) this._separateWords();
  }

  private _write(text: string): void {
    // White space that starts a line, or stands between cells, is layout of the source, as on screen.
    if (!this.text || this._pending.includes('\n')) text = text.replace(/^\s+/, '');
    else if (this._pending && /^\s*$/.test(text)) return;
    if (!text) return;
    if (this.text) this.text += this._pending;
    this._pending = '';
    this.text += text;
  }

  private _endLine(): void {
    if (this._pending === ' ') this._pending = '';
    if (!this._atLineStart()) this._pending += '\n';
  }

  private _separateWords(): void {
    if (!this._pending && !/\s$/.test(this.text)) this._pending = ' ';
  }

  private _atLineStart(): boolean {
    const written = this.text + this._pending;
    return written === '' || written.endsWith('\n');
  }
}
