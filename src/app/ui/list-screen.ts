import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { StatsService } from '../stats/stats.service';
import { LoadingIndicator, OverlayService } from './overlay.service';

/** The family a screen lists: its stream, what a value does to the screen, and how it is asked for. */
export interface ScreenList<T> {
  readonly stream: Observable<T>;
  /** Whether a value says that no list could be had. */
  readonly isError: (value: T) => boolean;
  /** Takes a value into the screen's state. */
  readonly show: (value: T) => void;
  /** Asks for the family: from the store when it can be, from the server when forced (a pull to refresh). */
  readonly load: (force: boolean) => void;
  /** The loading indicator's text, "Chargement..." unless the screen names what it loads. */
  readonly loadingText?: string;
}

export interface ListScreenOptions<T> {
  /** The `page` of the "page_view" logged as the screen opens; without one, none is logged. */
  readonly page?: string;
  /** Without a list, the screen shows no indicator and loads nothing of its own. */
  readonly list?: ScreenList<T>;
}

/**
 * The routine that every screen listing a family of content shares: the page view, the loading
 * indicator until the first value, the subscriptions tied to the screen's life, the first load
 * (from the store when it can be), the pull to refresh ended by the next value, and the error flag.
 * Made in a screen's injection context (a field), so that it ends with the screen.
 */
export class ListScreen<T> {
  private readonly _stats = inject(StatsService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _loader: LoadingIndicator;
  private readonly _onError = signal(false);
  private _refresher: HTMLIonRefresherElement | null = null;

  /** True while the last value said that no list could be had. */
  readonly onError: Signal<boolean> = this._onError.asReadonly();

  constructor(private readonly _options: ListScreenOptions<T>) {
    this._loader = inject(OverlayService).loadingIndicator(_options.list?.loadingText);
    this._destroyRef.onDestroy(() => this._loader.dismiss());
  }

  /** The opening, once per screen: page view, indicator, subscription, then the load without force. */
  open(): void {
    const { page, list } = this._options;
    if (page !== undefined) void this._stats.logEvent(StatsService.EVENT_PAGE_VIEW, { [StatsService.PARAM_PAGE]: page });
    if (!list) return;
    void this.showLoading();
    this.follow(list.stream, (value) => this._onValue(list, value));
    list.load(false);
  }

  /** Follows a stream until the screen goes. */
  follow<V>(stream: Observable<V>, next: (value: V) => void): void {
    stream.pipe(takeUntilDestroyed(this._destroyRef)).subscribe(next);
  }

  /** Dismisses the indicator on show, if any, then presents a new one; a failure to present is ignored. */
  showLoading(): Promise<void> {
    return this._loader.show();
  }

  /** A pull to refresh: it stays pending until the next value, and the family is asked of the server. */
  doRefresh(refresher: HTMLIonRefresherElement): void {
    this._refresher = refresher;
    this._options.list?.load(true);
  }

  /** Completes and forgets the pending pull to refresh, if any. */
  stopRefresh(): void {
    void this._refresher?.complete();
    this._refresher = null;
  }

  /** Ends the wait: the pending pull and the indicator, whichever is there. */
  endWait(): void {
    this.stopRefresh();
    this._loader.dismiss();
  }

  private _onValue(list: ScreenList<T>, value: T): void {
    this._onError.set(list.isError(value));
    list.show(value);
    this.endWait();
  }
}
