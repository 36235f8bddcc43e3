import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  booleanAttribute,
  effect,
  inject,
  input,
} from '@angular/core';
import { decodeHTML } from 'entities/decode';
import { FileOpenerService } from '../core/file-opener.service';
import { parseServerHtml, sanitizeServerNodes } from './html-sanitizer';
import { linkTarget, shapeRichText } from './rich-text';

/** Top-level nodes sanitised and drawn at a time. */
const NODES_PER_SLICE = 25;
/**
 * Slices drawn per frame until this much time has gone (the first frame draws one at least): a long
 * text fills in without holding the screen, at whatever speed the device has.
 */
const FRAME_BUDGET_MS = 12;
/**
 * Texts longer than this are parsed in a task of their own, after the screen that shows them is
 * drawn: reading a megabyte costs about as much as opening the screen, and the two together would
 * hold the screen twice as long.
 */
const LONG_TEXT = 50_000;

/**
 * Shows a server HTML fragment: its character references decoded (the server escapes some of its
 * markup: "&lt;b&gt;" is bold), then parsed once, sanitised, shaped (links become buttons that open
 * the system browser, lists hold only items) and drawn as plain nodes, with one tap handler for all
 * its links. Whatever decoding produced is markup like any other and goes through the same
 * sanitiser. The first nodes are drawn at once and the rest a slice per frame, so a huge text neither
 * delays its first lines nor freezes the screen.
 */
@Component({
  selector: 'html-render',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './html-render.component.scss',
  template: '',
  host: { '(click)': '_onTap($event)' },
})
export class HtmlRender {
  private readonly _fileOpener = inject(FileOpenerService);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The target of each link button drawn. */
  private _links = new WeakMap<Element, string>();
  private _currentHtml: string | null = null;
  private _frame: number | null = null;
  private _pendingParse: ReturnType<typeof setTimeout> | null = null;

  /** The fragment to show; null, or the text already shown, changes nothing. */
  readonly html = input<string | null | undefined>(null);
  /** False for a text shown as written (a highlight, a timetable): its references stay text. */
  readonly decode = input(true, { transform: booleanAttribute });

  constructor() {
    effect(() => {
      const text = this.html();
      if (text === null || text === undefined || text === this._currentHtml) return;
      this._currentHtml = text;
      this._show(text);
    });
    inject(DestroyRef).onDestroy(() => this._stopDrawing());
  }

  openUrl(url: string | null): void {
    this._fileOpener.open(url);
  }

  private _show(text: string): void {
    this._stopDrawing();
    this._links = new WeakMap();
    this._host.replaceChildren();
    if (text.length <= LONG_TEXT) return this._parseAndDraw(text);
    this._pendingParse = setTimeout(() => {
      this._pendingParse = null;
      this._parseAndDraw(text);
    });
  }

  private _parseAndDraw(text: string): void {
    const parsed = parseServerHtml(this.decode() ? decodeHTML(text) : text);
    if (!parsed) return;
    this._drawSlices(parsed);
  }

  /** Sanitises, shapes and draws the next slices of the parsed nodes, then asks for a frame for the rest. */
  private _drawSlices(parsed: HTMLElement): void {
    this._frame = null;
    const started = performance.now();
    do this._drawSlice(parsed);
    while (parsed.firstChild && performance.now() - started < FRAME_BUDGET_MS);
    if (parsed.firstChild) this._frame = requestAnimationFrame(() => this._drawSlices(parsed));
  }

  private _drawSlice(parsed: HTMLElement): void {
    const slice: Node[] = [];
    for (let node = parsed.firstChild; node && slice.length < NODES_PER_SLICE; node = node.nextSibling) slice.push(node);
    const fragment = sanitizeServerNodes(slice);
    if (!fragment) {
      // Nothing can be sanitised here: nothing of the text is shown.
      parsed.replaceChildren();
      return;
    }
    shapeRichText(fragment, this._links);
    this._host.appendChild(fragment);
  }

  private _stopDrawing(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    if (this._pendingParse !== null) clearTimeout(this._pendingParse);
    this._frame = null;
    this._pendingParse = null;
  }

  /** Every address in the content leaves the application through the system browser, never in place. */
  protected _onTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest('button.btn-anchor');
    if (button && this._links.has(button)) {
      this.openUrl(this._links.get(button) ?? null);
      return;
    }
    const link = target?.closest('[href]');
    if (!link || !this._host.contains(link)) return;
    event.preventDefault();
    this.openUrl(linkTarget(link.getAttribute('href')));
  }
}
