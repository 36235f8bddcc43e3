import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs/operators';
import { SerialQueue } from '../core/serial-queue';
import { News } from '../webservice/news';
import { NewsService } from './news.service';

/**
 * Gives each article view the related articles of its own tag. The news service publishes every
 * answer on one stream without saying which tag it answers, and several slides ask at once, so the
 * requests go one after the other: the one publication that a request makes is the answer to it.
 */
@Injectable({ providedIn: 'root' })
export class RelatedNewsLoader {
  private readonly _news = inject(NewsService);
  private readonly _requests = new SerialQueue();

  /** The latest articles of the tag; empty when they cannot be had. */
  load(tag: string): Promise<News[]> {
    return this._requests.run(() => this._ask(tag));
  }

  private _ask(tag: string): Promise<News[]> {
    return new Promise<News[]>((resolve) => {
      const subscription = this._news.listNewsByCategory$.pipe(take(1)).subscribe(resolve);
      const settle = () => {
        // The service publishes before it completes; a request that ended without publishing has no answer.
        subscription.unsubscribe();
        resolve([]);
      };
      this._news.loadNewsByCategory(tag).then(settle, settle);
    });
  }
}
