/*
 * Checks how articles opened from notifications share the navigation stack, running the real
 * routing and navigation services against a fake stack, a fake clock and hand-released article
 * answers. Each test routes an identifier first, then releases its answer and advances the clock,
 * and finally compares the stack from bottom to top.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NewsService } from '../news/news.service';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import type { News } from '../webservice/news';
import { newsRecord } from '../webservice/testing/news-record';
import { NavigationService, SCREEN_REGISTRY } from '../core/navigation.service';
import { NOTIFIED_ARTICLE_REPLACED_WITHIN_MS, ShellRoutesService } from './shell-routes.service';
import { FakeIonNav } from '../core/testing/fake-ion-nav';

describe('ShellRoutesService news notifications', () => {
  afterEach(() => vi.useRealTimers());

  /** The routes over a real navigation service and a fake stack; each article answers when the test says. */
  async function setUp() {
    vi.useFakeTimers();
    const answers = new Map<string, Subject<News>>();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: SCREEN_REGISTRY, useValue: new Proxy({}, { get: (_registry, key) => ({ load: async () => key }) }) },
        {
          provide: NewsService,
          useValue: {
            reloadNews: async () => undefined,
            // The subject is stored during the routing call itself, so a test can answer right
            // after it. A subject replays nothing, so answering before the service has subscribed
            // would lose the article.
            getNewsById: (id: string) => (answers.set(id, new Subject<News>()), answers.get(id)!),
          },
        },
      ],
    });
    const nav = new FakeIonNav();
    const navigation = TestBed.inject(NavigationService);
    navigation.attach(nav.asIonNav());
    const rooted = navigation.setRoot('newsHome');
    await vi.advanceTimersByTimeAsync(0);
    await rooted;
    const answer = (id: string) => {
      answers.get(id)!.next(newsRecord({ id, title: `Article ${id}` }));
      answers.get(id)!.complete();
    };
    // An article screen shows as its news id; another screen shows as its key, because the
    // registry above loads the key itself as the component.
    const stack = () => nav.views.map((view) => (view.params?.['news'] as News | undefined)?.id ?? view.component);
    return { routes: TestBed.inject(ShellRoutesService), navigation, answer, stack };
  }

  it("a burst of thirty opens one article screen, the newest notification's, whatever order the answers come in", async () => {
    const { routes, answer, stack } = await setUp();
    const ids = Array.from({ length: 30 }, (_, i) => String(1000 + i));
    const routed = ids.map((id) => routes.openNotifiedNews(id));
    // The newest answer comes in the middle of the others.
    for (const id of [...ids.slice(0, 10), ids[29], ...ids.slice(10, 29).reverse()]) {
      // Answers run 1000 to 1009, then 1029, then 1028 down to 1010. Once 1029, thirtieth in
      // order, has arrived, the later answers have a lower order and are dropped.
      answer(id);
      await vi.advanceTimersByTimeAsync(1);
    }
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all(routed);
    expect(stack()).toEqual(['newsHome', '1029']);
  });

  it('a notified article replaces the one a notification opened a moment ago; later, or under another screen, it goes on top', async () => {
    const { routes, navigation, answer, stack } = await setUp();
    const open = async (id: string) => {
      const routed = routes.openNotifiedNews(id);
      answer(id);
      await vi.advanceTimersByTimeAsync(10);
      await routed;
    };
    await open('1');
    await open('2');
    expect(stack()).toEqual(['newsHome', '2']);

    // The age must be strictly below the limit for a replacement, so waiting the full limit is
    // enough for article 3 to stack over 2.
    await vi.advanceTimersByTimeAsync(NOTIFIED_ARTICLE_REPLACED_WITHIN_MS);
    await open('3');
    expect(stack()).toEqual(['newsHome', '2', '3']);

    // The member opened the filter over it: the next article stacks over that.
    const filter = navigation.push('newsFilter');
    await vi.advanceTimersByTimeAsync(0);
    await filter;
    // Article 3 is still recent here, so only the filter above it keeps it from being replaced.
    await open('4');
    expect(stack()).toEqual(['newsHome', '2', '3', 'newsFilter', '4']);
  });
});
