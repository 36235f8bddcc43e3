import { Directive, ElementRef, OnDestroy, OnInit, afterRenderEffect, inject, input } from '@angular/core';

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
  private readonly _onScroll = (event: Event) => {
    if (this.active()) this._place((event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0);
  };

  constructor() {
    // Positions are read once the button is on show and drawn: each read makes the browser lay
    // the page out, which would slow the drawing of the first screen for a button still hidden.
    afterRenderEffect({
      read: () => {
        if (this.active()) void this._content.getScrollElement?.().then((scroller) => this._place(scroller.scrollTop));
      },
    });
  }

  ngOnInit(): void {
    const fab = this.fab();
    if (!fab || !this.location()) return;
    const button = fab.querySelector<HTMLElement>('ion-fab-button, ion-button, button');
    if (button) {
      Object.assign(button.style, { height: '2.8em', width: 'auto', margin: '0 auto', borderRadius: '64px' });
    }
    Object.assign(fab.style, { width: '100%', left: '0', display: 'flex', justifyContent: 'center' });
    this._content.scrollEvents = true;
    this._content.addEventListener('ionScroll', this._onScroll);
  }

  ngOnDestroy(): void {
    this._content.removeEventListener('ionScroll', this._onScroll);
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
