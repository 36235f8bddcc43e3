import type { SystemBack } from './system-back';

/** Where an entry of the history stands: 0 is the floor under the root, n the screen at depth n - 1. */
interface Place {
  ulvanePlace: number;
}

function placeOf(state: unknown): number | null {
  const place = (state as Partial<Place> | null)?.ulvanePlace;
  return typeof place === 'number' ? place : null;
}

/**
 * The browser's Back inside the application. The history holds one entry per screen on the stack
 * and one floor entry under the root, so that Back on the root still lands on the page and the
 * application, not the browser, decides what it does. After each back request the history is
 * brought back in step with the stack: an entry pushed again when Back only closed an overlay,
 * entries gone back over when a screen was closed by its own button.
 */
export class BrowserSystemBack implements SystemBack {
  private readonly _base: string;
  private _addresses: readonly (string | null)[] = [null];
  private _listening = false;
  private _handling = false;
  /** Moves through the history that the binding made itself, whose arrival is no back request. */
  private _skips = 0;

  constructor(private readonly _window: Window) {
    const { pathname, search } = _window.location;
    this._base = pathname + search;
  }

  listen(onBack: () => Promise<void>): () => void {
    const history = this._window.history;
    history.replaceState({ ulvanePlace: 0 } satisfies Place, '', this._base);
    this._listening = true;
    this._reconcile();
    let queue = Promise.resolve();
    const onPop = (event: PopStateEvent) => {
      if (this._skips > 0) {
        if (--this._skips === 0) this._reconcile();
        return;
      }
      const place = placeOf(event.state);
      // Not an entry of the application (an address typed by hand): nothing to go back from.
      if (place === null) return;
      if (place >= this._addresses.length) {
        // Forward, onto a screen that is no longer there.
        this._reconcile();
        return;
      }
      queue = queue.then(async () => {
        this._handling = true;
        try {
          await onBack();
        } catch {
          // the request is over either way; the history follows the stack as it now is
        } finally {
          this._handling = false;
        }
        this._reconcile();
      });
    };
    this._window.addEventListener('popstate', onPop);
    return () => {
      this._listening = false;
      this._window.removeEventListener('popstate', onPop);
    };
  }

  stackChanged(addresses: readonly (string | null)[]): void {
    this._addresses = addresses.length > 0 ? [...addresses] : [null];
    // A back request, or a move of the binding's own, brings the history in step once it is over.
    if (this._listening && !this._handling && this._skips === 0) this._reconcile();
  }

  /** A browser tab has no application to leave to: Back on the root stays on it. */
  async leave(): Promise<void> {
    // the entry that Back used is put back by the reconciliation that follows every request
  }

  private _reconcile(): void {
    const history = this._window.history;
    const target = this._addresses.length;
    const place = placeOf(history.state) ?? 0;
    if (place > target) {
      this._skips++;
      history.go(target - place);
      return;
    }
    // The entry on show takes the address of the screen now at its depth, then one entry per screen above it.
    if (place > 0) history.replaceState({ ulvanePlace: place } satisfies Place, '', this._url(place));
    for (let next = place + 1; next <= target; next++) {
      history.pushState({ ulvanePlace: next } satisfies Place, '', this._url(next));
    }
  }

  private _url(place: number): string {
    return this._base + (this._addresses[place - 1] ?? '');
  }
}
