/*
 * Tests the floating button's shape and placement on a host whose button comes and goes with a
 * signal. The host passes its container, list and visibility to the directive; layOut supplies the
 * sizes and scroll position that placement reads, and whenStable lets the render effect run. The
 * expected tops follow from those numbers, first after drawing and then after a scroll event.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FabScrolling } from './fab-scrolling.directive';

/** The news home's arrangement: the button is only in the page while it is on show. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FabScrolling],
  template: `
    <div class="content" fab-scrolling [fab]="fab" [location]="list" [active]="shown()">
      <div #fab class="fab-container">
        @if (shown()) {
          <button type="button">Voir les nouvelles actualités</button>
        }
      </div>
      <div class="list-parent"><ul #list></ul></div>
    </div>
  `,
})
class Host {
  readonly shown = signal(false);
}

/** jsdom lays nothing out: the offsets the placement reads are given here. */
function layOut(root: HTMLElement, scrollTop: number): void {
  const define = (element: Element, name: string, value: number) => Object.defineProperty(element, name, { value, configurable: true });
  define(root.querySelector('ul')!, 'offsetTop', 300);
  define(root.querySelector('.list-parent')!, 'offsetTop', 100);
  define(root.querySelector('.fab-container')!, 'offsetHeight', 40);
  // The content element is a plain div here, so the method that ion-content offers is added by
  // hand; the directive reads only scrollTop from what it resolves to.
  Object.assign(root.querySelector('.content')!, { getScrollElement: async () => ({ scrollTop }) });
}

describe('FabScrolling', () => {
  it('shapes the button as a pill and places it under the list once the button exists, though it did not at start', async () => {
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    layOut(root, 30);
    await fixture.whenStable();
    const container = root.querySelector<HTMLElement>('.fab-container')!;
    expect(container.style.width).toBe('100%');

    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    const button = root.querySelector<HTMLElement>('button')!;
    expect([button.style.height, button.style.width, button.style.margin, button.style.borderRadius]).toEqual([
      '2.8em',
      'auto',
      '0px auto',
      '64px',
    ]);
    expect(button.style.getPropertyValue('--border-radius')).toBe('64px');
    // 300 - 100 - 30 + 40 / 2
    await vi.waitFor(() => expect(container.style.top).toBe('190px'));

    // Scrolled far up, it stops at minus half its height.
    root.querySelector('.content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 5000 } }));
    // 300 - 100 - 5000 + 20 is -4780, which the limit raises to -20. The scroll handler places the
    // container synchronously, so no wait is needed here.
    expect(container.style.top).toBe('-20px');
  });

  it('a button shown again after a refresh is a new element, and is shaped too', async () => {
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    layOut(root, 0);
    // Waiting after each value lets the false step really remove the button; the last true then
    // creates another element, which the directive must not take for the one it has already
    // shaped.
    for (const shown of [true, false, true]) {
      fixture.componentInstance.shown.set(shown);
      await fixture.whenStable();
    }
    expect(root.querySelector<HTMLElement>('button')!.style.borderRadius).toBe('64px');
  });
});
