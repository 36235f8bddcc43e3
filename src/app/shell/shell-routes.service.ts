import { DestroyRef, Injectable, Injector, WritableSignal, inject } from '@angular/core';
import { Subscription, firstValueFrom, timer } from 'rxjs';
import { NewsService } from '../news/news.service';
import { OverlayService } from '../ui/overlay.service';
import type { News } from '../webservice/news';
import { NavigationService } from '../core/navigation.service';
import { lazyImport } from '../core/lazy-import';

/** The badges are counted at once, then after this delay, then at every period. */
export const BADGE_FIRST_TICK_MS = 30000;
export const BADGE_PERIOD_MS = 60000;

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
  /** The notified articles open one at a time, each once the one before is on show, so that it sees what is on top. */
  private _articleOpening = Promise.resolve();
  private _badgesCounted = false;
  /** The counts still waiting for their answer: a tick does not ask again for one of them. */
  private readonly _counting = new Set<'news' | 'kiosques'>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this._subscriptions.unsubscribe());
  }

  /**
   * The home, when it is open, gets the new list; the article opens on top of the current screen as
   * soon as it arrives, so that back returns to what was on show. Over the same article on top it
   * takes that one's place instead: a repeated notification shows the article once.
   */
  async openNotifiedNews(id: unknown): Promise<void> {
    if (!isNotifiedId(id) || this._subscriptions.closed) return;
    void this._news.reloadNews(true).catch(() => undefined);
    let news: News;
    try {
      news = await firstValueFrom(this._news.getNewsById(id));
    } catch {
      // An article that cannot be fetched opens nothing.
      return;
    }
    const opening = this._articleOpening.then(() => this._openNotifiedArticle(news));
    this._articleOpening = opening;
    await opening;
  }

  private async _openNotifiedArticle(news: News): Promise<void> {
    if (this._subscriptions.closed) return;
    try {
      await this._navigation.pushReplacingSame('newsDetail', (onTop) => onTop.news?.id === news.id, { news, focusedNews: null });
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
   * one on the shared stream, so two notifications close together each open their own alert; an
   * alert already on its way or on show is not opened a second time.
   */
  async getAlert(id: unknown): Promise<void> {
    if (!isNotifiedId(id) || this._subscriptions.closed) return;
    try {
      const { AlertService } = await lazyImport(() => import('../alert/alert.service'));
      const alert = await this._injector.get(AlertService).reloadAlert(id);
      if (!alert || this._subscriptions.closed) return;
      const { AlertPage } = await lazyImport(() => import('../alert/alert.page'));
      await this._overlay.presentModal(
        {
          component: AlertPage,
          componentProps: { alert },
          showBackdrop: true,
          backdropDismiss: true,
          cssClass: 'alert-modal',
          htmlAttributes: { 'aria-label': alert.title ?? 'Alerte' },
        },
        `alert ${typeof alert.id} ${String(alert.id)}`,
      );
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
        const { KiosquesService } = await lazyImport(() => import('../kiosque/kiosques.service'));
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
