/*
 * Checks what opened notifications do to the screen stack and to the alert pop-ups. The article
 * tests run the real routes and navigation services over a fake stack, under fake timers: a test
 * asks for articles, answers the requests in the order it chooses, moves the clock on, then
 * compares the whole stack. The alert tests swap the modal code for a recorder, whose list is
 * shared between tests and so is emptied by each set-up; they close the pop-ups by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NewsService } from '../news/news.service';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import type { News } from '../webservice/news';
import { newsRecord } from '../webservice/testing/news-record';
import { NavigationService, SCREEN_REGISTRY } from '../core/navigation.service';
import { ShellRoutesService } from './shell-routes.service';
import { FakeIonNav } from '../core/testing/fake-ion-nav';
import { AlertService } from '../alert/alert.service';
import { OVERLAY_CODE, ionicOverlayCode } from '../ui/overlay.service';
import type { Alert } from '../webservice/alert';

describe('ShellRoutesService news notifications', () => {
  afterEach(() => vi.useRealTimers());

  /** The routes over a real navigation service and a fake stack; each article answers when the test says. */
  async function setUp() {
    // Faked before the services are created, so that a timer they set waits for the test to move
    // the clock.
    vi.useFakeTimers();
    // A list for each identifier, since a burst can leave several requests for one article
    // waiting: three for '3' below.
    const answers = new Map<string, Subject<News>[]>();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: SCREEN_REGISTRY, useValue: new Proxy({}, { get: (_registry, key) => ({ load: async () => key }) }) },
        {
          provide: NewsService,
          useValue: {
            reloadNews: async () => undefined,
            getNewsById: (id: string) => {
              // A Subject replays nothing, so an answer counts only if the service has subscribed
              // by then. It has: openNotifiedNews runs as far as its first await before it returns
              // to the test.
              const answer = new Subject<News>();
              answers.set(id, [...(answers.get(id) ?? []), answer]);
              return answer;
            },
          },
        },
      ],
    });
    const nav = new FakeIonNav();
    const navigation = TestBed.inject(NavigationService);
    navigation.attach(nav.asIonNav());
    // The clock moves between this call and its await, because a timer set during the navigation
    // would not fire by itself.
    const rooted = navigation.setRoot('newsHome');
    await vi.advanceTimersByTimeAsync(0);
    await rooted;
    /** Answers every request for the article made so far. */
    const answer = (id: string) => {
      for (const request of answers.get(id) ?? []) {
        request.next(newsRecord({ id, title: `Article ${id}` }));
        request.complete();
      }
      // Forgotten once answered, so that a later request for the same article starts a new list.
      answers.delete(id);
    };
    // An article appears as its identifier and another screen as its key, since the registry above
    // loads each key as its own component.
    const stack = () => nav.views.map((view) => (view.params?.['news'] as News | undefined)?.id ?? view.component);
    return { routes: TestBed.inject(ShellRoutesService), navigation, answer, stack };
  }

  it('a notified article stacks over another at once; over the same article on top it takes its place', async () => {
    const { routes, navigation, answer, stack } = await setUp();
    const open = async (id: string) => {
      const routed = routes.openNotifiedNews(id);
      answer(id);
      await vi.advanceTimersByTimeAsync(10);
      await routed;
    };
    await open('1');
    await open('2');
    expect(stack()).toEqual(['newsHome', '1', '2']);
    await open('2');
    expect(stack()).toEqual(['newsHome', '1', '2']);
    // '1' is already in the stack, but under '2'. The comparison is with the top screen alone, so
    // a second '1' is stacked.
    await open('1');
    expect(stack()).toEqual(['newsHome', '1', '2', '1']);

    // The member opened the filter over it: the next article stacks over that.
    const filter = navigation.push('newsFilter');
    await vi.advanceTimersByTimeAsync(0);
    await filter;
    await open('1');
    expect(stack()).toEqual(['newsHome', '1', '2', '1', 'newsFilter', '1']);
  });

  it('a burst opens each article as it arrives, one screen for each, and one for a repeated article', async () => {
    const { routes, answer, stack } = await setUp();
    const ids = ['1', '2', '3', '3', '3'];
    const routed = ids.map((id) => routes.openNotifiedNews(id));
    // The screens follow this order, not the order of the requests. Answering '3' settles its
    // three requests together: the first opens the screen, and the other two find it on top and
    // take its place.
    for (const id of ['2', '3', '1']) answer(id);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all(routed);
    expect(stack()).toEqual(['newsHome', '2', '3', '1']);
  });

  it('an article answered while a tap opens another one still goes on top', async () => {
    const { routes, navigation, answer, stack } = await setUp();
    const routed = routes.openNotifiedNews('2');
    // This push starts before '2' is answered, so the two navigations overlap, and article 1 must
    // still end up underneath.
    const tap = navigation.push('newsDetail', { news: newsRecord({ id: '1', title: 'Article 1' }), focusedNews: null });
    answer('2');
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([routed, tap]);
    expect(stack()).toEqual(['newsHome', '1', '2']);
  });
});

describe('ShellRoutesService alert notifications', () => {
  /** The modal pages presented, each closed by the test when it wants. */
  class FakeModals {
    static readonly shown: { alertId: unknown; close: () => void }[] = [];
    async create(options: { componentProps: { alert: Alert } }) {
      let close!: () => void;
      // A promise runs its callback at once, so close is assigned before the modal is handed back.
      const closed = new Promise<void>((resolve) => (close = resolve));
      return {
        // Recorded when presented, not when created. Closing does not remove the entry, so the
        // list is a history of openings.
        present: async () => void FakeModals.shown.push({ alertId: options.componentProps.alert.id, close }),
        onWillDismiss: () => closed,
      };
    }
  }

  function setUp() {
    FakeModals.shown.length = 0;
    const alerts = new Map<string, Alert>(['5001', '5002'].map((id) => [id, { id, title: `Alerte ${id}` } as Alert]));
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: SCREEN_REGISTRY, useValue: {} },
        { provide: NewsService, useValue: {} },
        { provide: OVERLAY_CODE, useValue: { ...ionicOverlayCode, modal: async () => FakeModals } },
        { provide: AlertService, useValue: { reloadAlert: async (id: string) => alerts.get(id) ?? null } },
      ],
    });
    return TestBed.inject(ShellRoutesService);
  }

  it('five notifications of one alert open one pop-up; another alert opens beside it, and a closed one opens again', async () => {
    const routes = setUp();
    // Six overlapping calls: the first '5002' and the '5001' each open a pop-up, and the other
    // four add nothing.
    await Promise.all(['5002', '5002', '5002', '5001', '5002', '5002'].map((id) => routes.getAlert(id)));
    expect(FakeModals.shown.map((modal) => modal.alertId)).toEqual(['5002', '5001']);
    // The burst is over but the pop-up is still on show, which is enough to refuse a second one.
    await routes.getAlert('5002');
    expect(FakeModals.shown).toHaveLength(2);

    // Once this one is dismissed its alert may open again, which adds a third entry to the
    // history.
    FakeModals.shown[0].close();
    await routes.getAlert('5002');
    expect(FakeModals.shown.map((modal) => modal.alertId)).toEqual(['5002', '5001', '5002']);
  });
});
