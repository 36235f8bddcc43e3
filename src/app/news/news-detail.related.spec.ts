/*
 * Checks that overlapping requests to the loader each get the articles of their own tag. The fake
 * service publishes every answer on one shared subject, as the loader expects, so a mix-up would
 * show in the tags of the lists. Each test gets a new fake and sets its delays or failures before
 * it calls the loader.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { News } from '../webservice/news';
import { RelatedNewsLoader } from './news-detail.related';
import { NewsService } from './news.service';

const tagged = (tag: string, id: string) => ({ id, tag }) as News;

/** A news service whose answers for each tag come after a delay of their own, or fail without publishing. */
class FakeNewsService {
  readonly listNewsByCategory$ = new Subject<News[]>();
  delays: Record<string, number> = {};
  failing = new Set<string>();

  async loadNewsByCategory(tag: string | null): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.delays[tag ?? ''] ?? 0));
    if (this.failing.has(tag ?? '')) throw new Error('store unreadable');
    // Publishing comes before the promise resolves; the loader answers an empty list once the
    // request settles with nothing received.
    this.listNewsByCategory$.next([tagged(tag ?? '', `${tag}-1`), tagged(tag ?? '', `${tag}-2`)]);
  }
}

describe('RelatedNewsLoader', () => {
  let news: FakeNewsService;
  let loader: RelatedNewsLoader;

  beforeEach(() => {
    news = new FakeNewsService();
    TestBed.configureTestingModule({ providers: [{ provide: NewsService, useValue: news }] });
    loader = TestBed.inject(RelatedNewsLoader);
  });

  it('gives each caller the answer for its own tag, even when a later request would answer first', async () => {
    // Run side by side, Ulvane at 0 ms would publish first and all three callers would take its
    // list; queued, Brenlis is answered after 30 ms before Ulvane is even asked.
    news.delays = { Brenlis: 30, Ulvane: 0, Médicament: 10 };
    const answers = await Promise.all(['Brenlis', 'Ulvane', 'Médicament'].map((tag) => loader.load(tag)));
    expect(answers.map((list) => list.map((item) => item.tag))).toEqual([
      ['Brenlis', 'Brenlis'],
      ['Ulvane', 'Ulvane'],
      ['Médicament', 'Médicament'],
    ]);
  });

  it('answers an empty list to a request that ends without publishing, and the next requests still get theirs', async () => {
    news.failing.add('Brenlis');
    const [failed, next] = await Promise.all([loader.load('Brenlis'), loader.load('Ulvane')]);
    expect(failed).toEqual([]);
    expect(next.map((item) => item.id)).toEqual(['Ulvane-1', 'Ulvane-2']);
  });
});
