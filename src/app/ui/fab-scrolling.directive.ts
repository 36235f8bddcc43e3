import { Directive, ElementRef, OnDestroy, OnInit, afterRenderEffect, inject, input } from '@angular/core';

/** The button's pill shape; the toolkit's button draws its corners from `--border-radius`. */
const PILL: Record<string, string> = {
  height: '2.8em',
  width: 'auto',
  margin: '0 auto',
  'border-radius': '64px',
  '--border-radius': '64px',
};

/**
 * Keeps a floating button half its height below the top edge of an anchor (the news list) as the
 * content scrolls, and never higher than half its height above the top of the content area.
 */
@Directive({ selector: '[fab-scrolling]' })
export class FabScrolling implements OnInit, OnDestroy {
  private readonly _content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
  readonly fab = input<HTMLElement | null>(null);
  readonly location = input<HTMLElement | null>(null);
  /** Whether the button is on show: a hidden one is not placed. */
  readonly active = input(true);
  /** The button last given its shape: the screen puts a new one in the page each time it shows it. */
  private _shaped: HTMLElement | null = null;
  private readonly _onScroll = (event: Event) => {
    if (this.active()) this._place((event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0);
  };

  constructor() {
    // The button exists only while it is on show, so it is shaped and placed once it is drawn.
    // Positions are read only then: each read makes the browser lay the page out, which would
    // slow the drawing of the first screen for a button still hidden.
    afterRenderEffect({
      read: () => {
        if (!this.active() || !this._shape()) return;
        void this._content.getScrollElement?.().then((scroller) => this._place(scroller.scrollTop));
      },
    });
  }

  ngOnInit(): void {
    const fab = this.fab();
    if (!fab || !this.location()) return;
    Object.assign(fab.style, { width: '100%', left: '0', display: 'flex', justifyContent: 'center' });
    this._content.scrollEvents = true;
    this._content.addEventListener('ionScroll', this._onScroll);
  }

  ngOnDestroy(): void {
    this._content.removeEventListener('ionScroll', this._onScroll);
  }

  /**
   * Gives a button new in the page its pill shape and its container the anchor's offset as a
   * first top, until the placement that follows; false while there is nothing to place.
   */
  private _shape(): boolean {
    const fab = this.fab();
    const anchor = this.location();
    const button = fab?.querySelector<HTMLElement>('ion-fab-button, ion-button, button');
    if (!fab || !anchor || !button) return false;
    if (button !== this._shaped) {
      this._shaped = button;
      for (const [name, value] of Object.entries(PILL)) button.style.setProperty(name, value);
      fab.style.top = `${anchor.offsetTop}px`;
    }
    return true;
  }

  private _place(scrollTop: number): void {
    const fab = this.fab();
    const anchor = this.location();
    if (!fab || !anchor) return;
    fab.style.top = `${fabTop(anchor, scrollTop, fab.offsetHeight)}px`;
  }
}

/** Where the button's container goes: half its height under the anchor's top, but never above minus half its height. */
export function fabTop(anchor: HTMLElement, scrollTop: number, height: number): number {
  const parentTop = anchor.parentElement?.offsetTop ?? 0;
  const top = anchor.offsetTop - parentTop - scrollTop + height / 2;
  return Math.max(top, -height / 2);
}
