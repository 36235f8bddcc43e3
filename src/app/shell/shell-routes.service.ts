import { DestroyRef, Injectable, Injector, WritableSignal, inject } from '@angular/core';
import { Subscription, firstValueFrom, timer } from 'rxjs';
import { NewsService } from '../news/news.service';
import { OverlayService } from '../ui/overlay.service';
import type { News } from '../webservice/news';
import { NavigationService, StackedScreen } from '../core/navigation.service';

/** The badges are counted at once, then after this delay, then at every period. */
export const BADGE_FIRST_TICK_MS = 30000;
export const BADGE_PERIOD_MS = 60000;
/** A notified article on top, opened less than this long ago, gives way to the next one rather than have it stacked on it. */
export const NOTIFIED_ARTICLE_REPLACED_WITHIN_MS = 5000;

/** A notification names its item by a server identifier: a non-blank text or a number. */
function isNotifiedId(id: unknown): id is string | number {
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * What opened notifications lead to and how the menu badges are counted. It loads once the first
 * screen has drawn, so none of it, nor the alert and publication code it brings, delays that screen.
 */
@Injectable({ providedIn: 'root' })
export class ShellRoutesService {
  private readonly _injector = inject(Injector);
  private readonly _news = inject(NewsService);
  private readonly _navigation = inject(NavigationService);
  private readonly _overlay = inject(OverlayService);
  private readonly _subscriptions = new Subscription();
  /** How many news notifications were routed, and the place in that order of the newest whose article arrived. */
  private _notifiedNews = 0;
  private _newestArticle = 0;
  private _articleOpening = Promise.resolve();
  /** The article screen a notification opened last, and when. */
  private _lastNotifiedArticle: { screen: StackedScreen; at: number } | null = null;
  private _badgesCounted = false;
  /** The counts still waiting for their answer: a tick does not ask again for one of them. */
  private readonly _counting = new Set<'news' | 'kiosques'>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this._subscriptions.unsubscribe());
  }

  /**
   * The home, when it is open, gets the new list; the article opens on top of the current screen.
   * In a burst of notifications the member sees the newest one's article, on one screen: an
   * article arriving after a newer one's is dropped, and one a notification opened a moment ago
   * and still on top gives way to the next.
   */
  async openNotifiedNews(id: unknown): Promise<void> {
    if (!isNotifiedId(id) || this._subscriptions.closed) return;
    const order = ++this._notifiedNews;
    void this._news.reloadNews(true).catch(() => undefined);
    let news: News;
    try {
      news = await firstValueFrom(this._news.getNewsById(id));
    } catch {
      // An article that cannot be fetched opens nothing.
      return;
    }
    if (order < this._newestArticle || this._subscriptions.closed) return;
    this._newestArticle = order;
    // One opening at a time, each once the one before is on show, so that it can take its place.
    const opening = this._articleOpening.then(() => this._openNotifiedArticle(order, news));
    this._articleOpening = opening;
    await opening;
  }

  private async _openNotifiedArticle(order: number, news: News): Promise<void> {
    // A newer article arrived while this one waited for its turn.
    if (order !== this._newestArticle || this._subscriptions.closed) return;
    const last = this._lastNotifiedArticle;
    const previous = last && Date.now() - last.at < NOTIFIED_ARTICLE_REPLACED_WITHIN_MS ? last.screen : null;
    try {
      const screen = await this._navigation.pushInPlaceOf(previous, 'newsDetail', { news, focusedNews: null });
      if (screen) this._lastNotifiedArticle = { screen, at: Date.now() };
    } catch (error) {
      console.debug('notified article not opened', error);
    }
  }

  /** The date the notification carries is not needed: the events screen becomes the root. */
  async openNotifiedCalendar(): Promise<void> {
    if (!this._subscriptions.closed) await this._navigation.setRoot('events');
  }

  /**
   * Fetches the alert and opens it as a pop-up. Each route keeps its own answer rather than the next
   * one on the shared stream, so two notifications close together each open their own alert.
   */
  async getAlert(id: unknown): Promise<void> {
    if (!isNotifiedId(id) || this._subscriptions.closed) return;
    try {
      const { AlertService } = await import('../alert/alert.service');
      const alert = await this._injector.get(AlertService).reloadAlert(id);
      if (!alert || this._subscriptions.closed) return;
      const { AlertPage } = await import('../alert/alert.page');
      await this._overlay.presentModal({
        component: AlertPage,
        componentProps: { alert },
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: 'alert-modal',
        htmlAttributes: { 'aria-label': alert.title ?? 'Alerte' },
      });
    } catch (error) {
      // The alert's code could not be fetched (the network went): there is nothing to open.
      console.debug('alert not opened', error);
    }
  }

  /**
   * Counts at once, after 30 s, then every minute, adding to the totals. One counter runs per
   * launch: a second call starts no second timer, so each tick asks once.
   */
  countBadges(nbNews: WritableSignal<number>, nbKiosques: WritableSignal<number>): void {
    if (this._badgesCounted) return;
    this._badgesCounted = true;
    const countBoth = () => {
      void this.loadNbNews(nbNews);
      void this.loadNbNewKiosques(nbKiosques);
    };
    countBoth();
    this._subscriptions.add(timer(BADGE_FIRST_TICK_MS, BADGE_PERIOD_MS).subscribe(countBoth));
  }

  loadNbNews(total: WritableSignal<number>): Promise<void> {
    return this._count('news', () => this._news.getNbNewNews(), total);
  }

  loadNbNewKiosques(total: WritableSignal<number>): Promise<void> {
    return this._count(
      'kiosques',
      async () => {
        const { KiosquesService } = await import('../kiosque/kiosques.service');
        return this._injector.get(KiosquesService).getNbNewKiosques();
      },
      total,
    );
  }

  /** Adds one count to its total; skipped while the last count of that kind is pending, unchanged when it fails. */
  private async _count(kind: 'news' | 'kiosques', count: () => Promise<number>, total: WritableSignal<number>): Promise<void> {
    if (this._counting.has(kind)) return;
    this._counting.add(kind);
    try {
      const added = await count();
      if (Number.isFinite(added) && added > 0 && !this._subscriptions.closed) total.update((n) => n + added);
    } catch {
      // A failed count leaves the badge as it was.
    } finally {
      this._counting.delete(kind);
    }
  }
}
