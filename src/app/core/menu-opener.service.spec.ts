/*
 * Runs the opener against the real shell state, with a fake controller and a list that collects
 * the toasts. The cases vary the order in which the tap, the menu's attachment and its
 * registration come. The opener polls the controller for a limited number of frames once the menu
 * is attached, so a case must set `registered` before they run out.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { MENU_LOAD_FAILED, MenuOpener } from './menu-opener.service';
import { ShellState } from './shell-state.service';
import { ToastPresenter } from './toast-presenter';

/** A menu controller whose menu registers a few frames after it enters the page, as the toolkit's does. */
class FakeMenuController {
  /**
   * While this is false `open` refuses, which makes the opener wait a frame and ask again.
   */
  registered = false;
  opened = false;
  openings = 0;
  async isOpen(): Promise<boolean> {
    return this.opened;
  }
  async open(): Promise<boolean> {
    if (!this.registered || this.opened) return false;
    this.openings++;
    // The gap between counting and opening would let a second call in and count it too, so taps
    // that did not share one opening would show.
    await Promise.resolve();
    this.opened = true;
    return true;
  }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('MenuOpener', () => {
  let menu: FakeMenuController;
  let shell: ShellState;
  let opener: MenuOpener;
  let toasts: string[];

  beforeEach(() => {
    menu = new FakeMenuController();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: MenuController, useValue: menu },
        { provide: ToastPresenter, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
      ],
    });
    shell = TestBed.inject(ShellState);
    opener = TestBed.inject(MenuOpener);
  });

  it('a tap before the menu has arrived asks for it and opens it once it is there', async () => {
    const opened = opener.open();
    // Checked without awaiting the tap: the menu is asked for before the opener's first wait.
    expect(shell.menuReady()).toBe(true);
    await frame();
    expect(menu.openings).toBe(0);

    shell.markMenuAttached();
    await frame();
    menu.registered = true;

    await expect(opened).resolves.toBe(true);
    expect(menu.openings).toBe(1);
  });

  it('quick taps make one opening, and a later tap on an open menu leaves it open', async () => {
    shell.markMenuAttached();
    menu.registered = true;
    const taps = [opener.open(), opener.open(), opener.open()];
    await expect(Promise.all(taps)).resolves.toEqual([true, true, true]);
    expect(menu.openings).toBe(1);

    // The earlier opening has settled, so this tap starts a new run, which ends at `isOpen`
    // without calling the controller's `open`.
    await expect(opener.open()).resolves.toBe(true);
    expect(menu.openings).toBe(1);
    expect(menu.opened).toBe(true);
  });

  it('a tap while the menu cannot come tells the member; the next tap asks for the menu again and opens it', async () => {
    const first = opener.open();
    shell.markMenuFailed();
    await expect(first).resolves.toBe(false);
    expect(toasts).toEqual([MENU_LOAD_FAILED]);
    expect(shell.menuReady()).toBe(false);

    // The failed tap cleared the shared opening when it settled, so this one runs afresh and asks
    // for the menu again.
    const second = opener.open();
    expect(shell.menuReady()).toBe(true);
    shell.markMenuAttached();
    menu.registered = true;
    await expect(second).resolves.toBe(true);
    expect(toasts).toEqual([MENU_LOAD_FAILED]);
  });
});
