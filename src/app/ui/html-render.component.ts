import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { decodeHTML } from 'entities';
import { FileOpenerService } from '../core/file-opener.service';
import { splitHtml } from './html-split';
import { RenderElement, RenderTag } from './render-element';
import { SafeHtmlPipe } from './safe-html.pipe';

/** What the template draws: a piece (b drawn as strong), or list items gathered into one list. */
type RenderBlock = { kind: 'list'; items: RenderElement[] } | { kind: PieceKind; element: RenderElement };
type PieceKind = 'div' | 'p' | 'em' | 'strong' | 'a' | 'text';

const PIECE_KIND: Record<Exclude<RenderTag, 'ul' | 'li'>, PieceKind> = {
  div: 'div',
  p: 'p',
  em: 'em',
  strong: 'strong',
  b: 'strong',
  a: 'a',
};

/**
 * Shows a server HTML fragment. Paragraphs, lists, emphasis, blocks and links are rebuilt as native
 * elements, each with a nested renderer for its content, so that links become buttons that open the
 * system browser; the text between them is shown as sanitised markup.
 */
@Component({
  selector: 'html-render',
  imports: [SafeHtmlPipe],
  // simple-content is a plain holder for markup, not a component.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './html-render.component.scss',
  template: `
    <!-- eslint-disable-next-line ulvane/for-track-by-id -- pieces of parsed markup have no identity; they are rebuilt whole when the markup changes -->
    @for (block of _blocks(); track $index) {
      @switch (block.kind) {
        @case ('list') {
          <ul>
            <!-- eslint-disable-next-line ulvane/for-track-by-id -- list items of parsed markup, rebuilt with their block -->
            @for (item of block.items; track $index) {
              <li><html-render [html]="item.content" /></li>
            }
          </ul>
        }
        @case ('div') {
          <html-render [html]="block.element.content" />
        }
        @case ('p') {
          <p><html-render [html]="block.element.content" /></p>
        }
        @case ('em') {
          <em><html-render [html]="block.element.content" /></em>
        }
        @case ('strong') {
          <strong><html-render [html]="block.element.content" /></strong>
        }
        @case ('a') {
          <button type="button" class="btn-anchor" (click)="openUrl(block.element.attribute)">
            <html-render [html]="block.element.content" />
          </button>
        }
        @case ('text') {
          <simple-content [innerHTML]="block.element.content | safeHtml" (click)="_openMarkupLink($event)" />
        }
      }
    }
  `,
})
export class HtmlRender {
  private readonly _fileOpener = inject(FileOpenerService);
  private _currentHtml: string | null = null;

  /** The fragment to show; null, or the text already shown, changes nothing. */
  readonly html = input<string | null | undefined>(null);

  /** The pieces of the current fragment, split once per new text. */
  readonly elements = linkedSignal<string | null | undefined, RenderElement[]>({
    source: this.html,
    computation: (text, previous) => {
      if (text === null || text === undefined || text === this._currentHtml) return previous?.value ?? [];
      this._currentHtml = text;
      return splitHtml(text);
    },
  });

  protected readonly _blocks = computed(() => toBlocks(this.elements()));

  buildElements(text: string): void {
    this.elements.set(splitHtml(text));
  }

  openUrl(url: string | null): void {
    this._fileOpener.open(url);
  }

  /** Links left in the markup leave the application through the system browser too, never in place. */
  protected _openMarkupLink(event: Event): void {
    const holder = event.currentTarget;
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || !(holder instanceof Element) || !holder.contains(link)) return;
    event.preventDefault();
    this.openUrl(link.getAttribute('href'));
  }
}

/**
 * A list may hold only list items: the items of a list run, and list items standing on their own (the
 * items of a list whose tags are on other lines), are gathered into lists; anything else a list run holds
 * is drawn between them, and the white space between items is dropped.
 */
function toBlocks(elements: RenderElement[]): RenderBlock[] {
  const blocks: RenderBlock[] = [];
  let list: RenderElement[] | null = null;
  for (const element of elements) {
    const tag = element.tag;
    if (tag === 'li') {
      if (!list) blocks.push({ kind: 'list', items: (list = []) });
      list.push(element);
      continue;
    }
    if (!element.isTag && (!element.content || (list && isBlank(element.content)))) continue;
    // A link with nothing to see would be an empty, unnamed button.
    if (tag === 'a' && !hasVisibleContent(element.content)) continue;
    list = null;
    if (tag === 'ul') {
      for (const block of toBlocks(splitHtml(element.content))) blocks.push(block);
    } else {
      blocks.push({ kind: tag ? PIECE_KIND[tag] : 'text', element });
    }
  }
  return blocks;
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

function hasVisibleContent(markup: string): boolean {
  return /<img\b/i.test(markup) || !isBlank(decodeHTML(markup.replace(/<[^<>]*>/g, '')));
}
