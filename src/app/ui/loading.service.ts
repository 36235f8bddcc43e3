import { Injectable, Injector, inject } from '@angular/core';

/** One "Chargement..." indicator that a screen shows and dismisses as often as it needs. */
export interface LoadingIndicator {
  /**
   * Dismisses the one on show, if any, then presents a new one unless the wait ends first.
   * A failure to present is ignored.
   */
  show(): Promise<void>;
  dismiss(): void;
}

/**
 * How long a wait lasts before the indicator comes up. Most answers (a stored page, a page fetched
 * while the application started) come sooner: an indicator that flashes up and away tells nothing,
 * and would weigh on the first screen's drawing.
 */
const LOADING_SHOWS_AFTER_MS = 300;

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly _injector = inject(Injector);

  indicator(): LoadingIndicator {
    let current: HTMLIonLoadingElement | null = null;
    // Counts the shows, so that a dismiss that comes while an indicator is still due or being created wins.
    let generation = 0;
    const injector = this._injector;
    // The toolkit's loading code loads the first time an indicator is due.
    const controller = async () => injector.get((await import('@ionic/angular/loading-controller')).LoadingController);
    return {
      async show() {
        this.dismiss();
        const mine = ++generation;
        await new Promise((resolve) => setTimeout(resolve, LOADING_SHOWS_AFTER_MS));
        if (mine !== generation) return;
        try {
          const loading = await (await controller()).create({ message: 'Chargement...' });
          if (mine !== generation) {
            // Dismissed while it was being made: a created overlay already sits in the page until removed.
            loading.remove();
            return;
          }
          current = loading;
          await loading.present();
          if (mine !== generation) void loading.dismiss();
        } catch {
          // the screen works on without its indicator
        }
      },
      dismiss() {
        generation++;
        const loading = current;
        current = null;
        void loading?.dismiss().catch(() => undefined);
      },
    };
  }
}
