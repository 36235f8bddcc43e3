import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** One "Chargement..." indicator that a screen shows and dismisses as often as it needs. */
export interface LoadingIndicator {
  /** Dismisses the one on show, if any, then presents a new one. A failure to present is ignored. */
  show(): Promise<void>;
  dismiss(): void;
}

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly _controller = inject(LoadingController);

  indicator(): LoadingIndicator {
    let current: HTMLIonLoadingElement | null = null;
    // Counts the shows, so that a dismiss that comes while an indicator is still being created wins.
    let generation = 0;
    const controller = this._controller;
    return {
      async show() {
        this.dismiss();
        const mine = ++generation;
        try {
          const loading = await controller.create({ message: 'Chargement...' });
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
