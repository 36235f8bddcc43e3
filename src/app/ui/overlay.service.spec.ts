/*
 * Drives OverlayService against one recording controller that stands in for the toolkit's toast,
 * alert, action sheet and loading controllers, so no real overlay is drawn. Each test builds its
 * own service through setUp, which can also replace the loader of a kind's code to make it fail or
 * supply a modal controller. Results are read from the options passed to create, the numbered log
 * of calls on the overlays, and the status elements found in the page. Tests about delays switch
 * to fake timers before they ask for anything, and the shared cleanup restores the real ones.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { OVERLAY_CODE, OverlayCode, OverlayService, ionicOverlayCode } from './overlay.service';

/** A controller whose overlays record what they were asked, and whose creation can be held back. */
function fakeController() {
  // The options of each create call, recorded as the call arrives, so a creation that is held back
  // or later dismissed still counts here.
  const created: Record<string, unknown>[] = [];
  const overlays: { dismiss: () => Promise<void> }[] = [];
  const log: string[] = [];
  // Null lets creations through at once; once set, each create waits on this promise.
  let hold: Promise<void> | null = null;
  const controller = {
    created,
    overlays,
    log,
    // The promise's executor runs synchronously, so release is assigned before it is returned. The
    // hold is not cleared after the release: later creations await a promise already resolved and
    // go straight on.
    holdCreation(): () => void {
      let release!: () => void;
      hold = new Promise((resolve) => (release = resolve));
      return release;
    },
    create: async (options: Record<string, unknown>) => {
      created.push(options);
      // Taken before the wait, so the number in the log follows the order of the create calls,
      // whatever the kind of overlay.
      const n = created.length;
      if (hold) await hold;
      let closed!: () => void;
      const willDismiss = new Promise<void>((resolve) => (closed = resolve));
      const overlay = {
        present: async () => void log.push(`present ${n}`),
        // Logs the call, then resolves the promise that onWillDismiss hands out, which is how the
        // fake reports that an overlay is closing.
        dismiss: async () => void (log.push(`dismiss ${n}`), closed()),
        remove: () => void log.push(`remove ${n}`),
        onWillDismiss: () => willDismiss,
      };
      overlays.push(overlay);
      return overlay;
    },
  };
  return controller;
}

/**
 * Spreads the given loaders over the real ionicOverlayCode, so a test replaces just the kinds it
 * names. The four controller tokens resolve to the same fake, which puts overlays of different
 * kinds in a single created list and a single log.
 */
function setUp(code: Partial<OverlayCode> = {}) {
  const controller = fakeController();
  TestBed.configureTestingModule({
    providers: [
      { provide: OVERLAY_CODE, useValue: { ...ionicOverlayCode, ...code } },
      { provide: ToastController, useValue: controller },
      { provide: AlertController, useValue: controller },
      { provide: ActionSheetController, useValue: controller },
      { provide: LoadingController, useValue: controller },
    ],
  });
  return { overlay: TestBed.inject(OverlayService), controller };
}

/**
 * Matches direct children of the body only: the place where the service puts its own toast when
 * the toolkit's fails.
 */
const fallbackToasts = () => [...document.querySelectorAll<HTMLElement>('body > [role="status"]')];

describe('OverlayService', () => {
  afterEach(() => {
    vi.useRealTimers();
    // These elements hang from the body, outside anything TestBed tears down; one left behind
    // would be counted by the next test.
    for (const toast of fallbackToasts()) toast.remove();
  });

  it('shows toasts for 3000 ms at the bottom, and error boxes with the error text or an empty sub-title', async () => {
    const { overlay, controller } = setUp();
    await overlay.presentErrorAlert('Erreur');
    await overlay.presentErrorAlert('Erreur', new Error('Application en mode offline'));
    await overlay.presentToast('Bonjour');
    await overlay.presentToast('Message copié', 'top');
    expect(controller.created).toEqual([
      { header: 'Erreur', subHeader: '', buttons: ['OK'] },
      { header: 'Erreur', subHeader: 'Error: Application en mode offline', buttons: ['OK'] },
      { message: 'Bonjour', duration: 3000, position: 'bottom' },
      { message: 'Message copié', duration: 3000, position: 'top' },
    ]);
    expect(controller.log).toEqual(['present 1', 'present 2', 'present 3', 'present 4']);
    // A toolkit toast that works must not be doubled by a status element.
    expect(fallbackToasts()).toEqual([]);
  });

  it.each([
    ['its code cannot be loaded', { toast: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) }],
    [
      'it cannot be created',
      {
        // Here the code loads but create rejects, a later stage of failure than the case above,
        // and the outcome must be the same.
        toast: async () =>
          class {
            create = () => Promise.reject(new Error('no overlay'));
          } as unknown as Type<ToastController>,
      },
    ],
  ])('when the toolkit toast fails (%s), the message shows in a status element for 3000 ms', async (_case, code) => {
    // Set before the toast is asked for, so that the timer that removes it is a fake one the test
    // can advance.
    vi.useFakeTimers();
    const { overlay } = setUp(code);
    await overlay.presentToast("La page n'a pas pu être ouverte. Vérifiez votre connexion.");
    const [toast] = fallbackToasts();
    expect(toast.textContent).toBe("La page n'a pas pu être ouverte. Vérifiez votre connexion.");
    expect(toast.getAttribute('aria-live')).toBe('polite');
    expect(toast.style.position).toBe('fixed');
    expect(toast.style.bottom).not.toBe('');
    // One millisecond short of the 3000, the element must still be there; the next one takes it
    // away.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fallbackToasts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fallbackToasts()).toEqual([]);
  });

  it('a later fallback toast replaces the one on show, at the place asked', async () => {
    const { overlay } = setUp({ toast: () => Promise.reject(new Error('offline')) });
    await overlay.presentToast('Premier');
    await overlay.presentToast('Second', 'top');
    const toasts = fallbackToasts();
    expect(toasts.map((toast) => toast.textContent)).toEqual(['Second']);
    // Only the side is checked, not the distance: top is set and bottom left empty, the reverse of
    // the default place.
    expect(toasts[0].style.top).not.toBe('');
    expect(toasts[0].style.bottom).toBe('');
  });

  it('one tap, one overlay: the same sheet, box or modal asked again while on its way or on show opens once; once closed, again', async () => {
    // The modals come from the same fake controller as the other overlays.
    const shared: { controller?: ReturnType<typeof fakeController> } = {};
    // The modal class needs the controller that setUp is about to return. Going through the shared
    // object breaks that circle: its create field is read when the class is instantiated, which
    // must come after the assignment below.
    const { overlay, controller } = setUp({
      modal: async () =>
        class {
          create = shared.controller!.create;
        } as unknown as Type<ModalController>,
    });
    shared.controller = controller;
    // Held until all ten requests are made, so each repeat arrives while the first of its kind is
    // still on its way. Six are distinct: two sheets, one error box, page-about, and page-alert
    // under two keys.
    const release = controller.holdCreation();
    const asked = [
      overlay.presentActionSheet('Partager', []),
      overlay.presentActionSheet('Partager', []),
      overlay.presentActionSheet('Ajouter', []),
      overlay.presentErrorAlert('Erreur', 'hors ligne'),
      overlay.presentErrorAlert('Erreur', 'hors ligne'),
      overlay.presentModal({ component: 'page-about' }),
      overlay.presentModal({ component: 'page-about' }),
      overlay.presentModal({ component: 'page-alert' }, 'alert 1'),
      overlay.presentModal({ component: 'page-alert' }, 'alert 2'),
      overlay.presentModal({ component: 'page-alert' }, 'alert 1'),
    ];
    release();
    await Promise.all(asked);
    // Each kind's code comes in its own time: only which ones opened counts.
    expect(controller.created).toHaveLength(6);
    expect(controller.created).toEqual(
      expect.arrayContaining([
        { header: 'Partager', buttons: [] },
        { header: 'Ajouter', buttons: [] },
        { header: 'Erreur', subHeader: 'hors ligne', buttons: ['OK'] },
        { component: 'page-about' },
      ]),
    );
    // The same component opens twice because the second argument differs; the repeated 'alert 1'
    // adds nothing.
    expect(controller.created.filter((options) => options['component'] === 'page-alert')).toHaveLength(2);
    // On show, a further tap still opens nothing; closed, the next one opens it.
    await overlay.presentActionSheet('Partager', []);
    expect(controller.created).toHaveLength(6);
    // The sheet is looked up by its header since the order across kinds is not fixed. The index
    // serves for both arrays because held creations resume in the order they were called.
    await controller.overlays[controller.created.findIndex((options) => options['header'] === 'Partager')].dismiss();
    await overlay.presentActionSheet('Partager', []);
    expect(controller.created).toHaveLength(7);
  });

  describe('loading indicator', () => {
    it('comes up with "Chargement..." after 300 ms and goes on dismiss', async () => {
      vi.useFakeTimers();
      const { overlay, controller } = setUp();
      const indicator = overlay.loadingIndicator();
      const shown = indicator.show();
      await vi.advanceTimersByTimeAsync(299);
      expect(controller.created).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await shown;
      expect(controller.created).toEqual([{ message: 'Chargement...' }]);
      indicator.dismiss();
      // Moves no time, but lets pending promise callbacks run before the log is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.log).toEqual(['present 1', 'dismiss 1']);
    });

    it('shows the text a screen names instead of "Chargement..."', async () => {
      vi.useFakeTimers();
      const { overlay, controller } = setUp();
      const shown = overlay.loadingIndicator('Chargement des événements...').show();
      await vi.advanceTimersByTimeAsync(300);
      await shown;
      expect(controller.created).toEqual([{ message: 'Chargement des événements...' }]);
    });

    it('never shows when dismissed before its delay, and a second show replaces the first', async () => {
      vi.useFakeTimers();
      const { overlay, controller } = setUp();
      const indicator = overlay.loadingIndicator();
      void indicator.show();
      await vi.advanceTimersByTimeAsync(100);
      indicator.dismiss();
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.created).toEqual([]);

      // The dismissed show created nothing, so this one is number 1. The next show dismisses it at
      // once, and number 2 comes up only after its own 300 ms.
      void indicator.show();
      await vi.advanceTimersByTimeAsync(300);
      void indicator.show();
      await vi.advanceTimersByTimeAsync(300);
      expect(controller.log).toEqual(['present 1', 'dismiss 1', 'present 2']);
    });

    it('a dismiss that comes while the indicator is being created wins: it is removed unseen', async () => {
      vi.useFakeTimers();
      const { overlay, controller } = setUp();
      const release = controller.holdCreation();
      const indicator = overlay.loadingIndicator();
      const shown = indicator.show();
      await vi.advanceTimersByTimeAsync(300);
      // Proves that create has been called and is waiting, so the dismiss below falls between
      // creation and presentation.
      expect(controller.created).toHaveLength(1);
      indicator.dismiss();
      release();
      await shown;
      // Neither "present" nor "dismiss" is logged: the overlay leaves by remove alone.
      expect(controller.log).toEqual(['remove 1']);
    });

    it('a screen works on when the indicator cannot load', async () => {
      vi.useFakeTimers();
      const { overlay } = setUp({ loading: () => Promise.reject(new Error('offline')) });
      const shown = overlay.loadingIndicator().show();
      await vi.advanceTimersByTimeAsync(300);
      // The failed load must not reach the caller, as a screen may start the indicator without
      // handling a rejection.
      await expect(shown).resolves.toBeUndefined();
    });
  });

  it('makes the modal controller once, and loads its code again after a failed load', async () => {
    const presented: unknown[] = [];
    let made = 0;
    class FakeModalController {
      constructor() {
        made++;
      }
      create = async (options: unknown) => ({
        present: async () => void presented.push(options),
        // Never resolves, so page-a does not report its closing; the last request uses page-b so
        // that it cannot be taken for a repeat.
        onWillDismiss: () => new Promise(() => undefined),
      });
      dismiss = async () => true;
    }
    let loads = 0;
    const { overlay } = setUp({
      modal: async () => {
        // Only the first load fails. The second succeeds and serves both page-a and page-b, hence
        // two loads and one controller made.
        if (++loads === 1) throw new Error('offline');
        return FakeModalController as unknown as Type<ModalController>;
      },
    });
    // Unlike a toast or the loading indicator, a modal whose code cannot load passes the error on
    // to its caller, and the failed request does not block the same modal from being asked for
    // again.
    await expect(overlay.presentModal({ component: 'page-a' })).rejects.toThrow('offline');
    await overlay.presentModal({ component: 'page-a' });
    await overlay.dismissModal();
    await overlay.presentModal({ component: 'page-b' });
    expect(presented).toEqual([{ component: 'page-a' }, { component: 'page-b' }]);
    expect([loads, made]).toEqual([2, 1]);
  });
});
