/*
 * Exercises the navigation service on two kinds of stack. The first group uses a recorder that
 * notes what the service says as each screen is created, to check the back-button flag, the
 * parameters and failed loads. The second uses a fake stack that holds its views, to check which
 * screens remain after overlapping pushes and replacements. In both, the registry is a proxy that
 * answers for any key, and the stack must be attached before an opening can finish. The function
 * at the end is there for the type checker, not for a test run.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { NavigationService, SCREEN_LOAD_FAILED, SCREEN_REGISTRY, ScreenRef } from './navigation.service';
import type { ScreenKey, ScreenParams } from './screen-keys';
import { FakeIonNav } from './testing/fake-ion-nav';
import { ToastPresenter } from './toast-presenter';

type News = ScreenParams['newsDetail']['news'];

class Screen {}

interface Opened {
  how: 'root' | 'push';
  params: unknown;
  onTop: boolean;
}

/** A navigation stack that records, at the moment each screen is created, what the service says. */
function fakeNav(service: () => NavigationService, opened: Opened[]): IonNav {
  // The flag is read inside the call because the next opening may change it. Two methods are
  // enough here: a plain `push` passes no `isSame`, so the service never asks this stack for its
  // active view.
  const create = (how: Opened['how']) => async (_component: unknown, params: unknown) =>
    void opened.push({ how, params, onTop: service().opensOnTop });
  return { setRoot: create('root'), push: create('push') } as unknown as IonNav;
}

function setUp(load: () => Promise<typeof Screen>) {
  const toasts: string[] = [];
  const opened: Opened[] = [];
  const screen: ScreenRef = { load };
  const registry = new Proxy({} as Record<ScreenKey, ScreenRef>, { get: () => screen });
  TestBed.configureTestingModule({
    providers: [
      { provide: SCREEN_REGISTRY, useValue: registry },
      { provide: ToastPresenter, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
    ],
  });
  const service = TestBed.inject(NavigationService);
  // Openings wait for the attached stack once their code has loaded, so without this call they
  // would never settle.
  service.attach(fakeNav(() => service, opened));
  return { service, toasts, opened };
}

describe('NavigationService', () => {
  it('tells a screen being created whether it goes on top of another one, and hands it its parameters', async () => {
    const { service, opened } = setUp(async () => Screen);
    const news = { id: '1' } as News;

    await service.setRoot('newsHome');
    await service.push('newsDetail', { news, focusedNews: null });
    await service.push('newsFilter');
    await service.setRoot('events');

    expect(opened.map((o) => [o.how, o.onTop])).toEqual([
      ['root', false],
      ['push', true],
      ['push', true],
      ['root', false],
    ]);
    // Compared by content, since the service hands the stack a fresh copy of the parameters.
    expect(opened[1].params).toEqual({ news, focusedNews: null });
  });

  it('a screen whose code cannot be fetched tells the user and leaves the stack alone; the next try loads it again', async () => {
    let loads = 0;
    const { service, toasts, opened } = setUp(async () => {
      // Only the first load fails. The service keeps no failed result and calls `load` again at
      // the next opening, which is what lets the second `setRoot` succeed.
      if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Screen;
    });

    expect(await service.setRoot('events')).toBe(false);
    expect(toasts).toEqual([SCREEN_LOAD_FAILED]);
    expect(opened).toEqual([]);

    expect(await service.setRoot('events')).toBe(true);
    expect(opened.map((o) => o.how)).toEqual(['root']);
    expect(toasts).toHaveLength(1);
  });

  it('a toast that cannot show either leaves the failed opening quiet', async () => {
    const { service } = setUp(async () => Promise.reject(new Error('offline')));
    // Replacing the method this late works because the service looks the presenter up only when a
    // load fails. Its rejection must be swallowed there, or it would surface as an unhandled one.
    TestBed.inject(ToastPresenter).presentToast = async () => Promise.reject(new Error('toast code offline'));
    await expect(service.push('newsFilter')).resolves.toBe(false);
  });
});

describe('NavigationService bursts', () => {
  // Each screen's code resolves to its own key, so the component on the stack tells which screen
  // it is, and the service can tell two screens apart by component.
  function onFakeStack() {
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREEN_REGISTRY, useValue: new Proxy({}, { get: (_registry, key) => ({ load: async () => key }) }) },
        { provide: ToastPresenter, useValue: {} },
      ],
    });
    const service = TestBed.inject(NavigationService);
    const nav = new FakeIonNav();
    service.attach(nav.asIonNav());
    // An article shows by its title, any other screen by its key.
    const titles = () => nav.views.map((view) => (view.params?.['news'] as News | undefined)?.title ?? view.component);
    return { service, nav, titles };
  }
  const article = (title: string) => ({ news: { id: title, title } as News, focusedNews: null });

  it('two taps within one frame open one screen; a screen pushed while another is on its way goes on top of it', async () => {
    const { service, titles } = onFakeStack();
    await service.setRoot('newsHome');
    // The first push enters its key among those on their way before it waits for anything, so the
    // second finds it there and gives false. The filter screen has another key and is let through.
    const taps = [service.push('newsDetail', article('A')), service.push('newsDetail', article('A'))];
    const other = service.push('newsFilter');
    expect(await Promise.all([...taps, other])).toEqual([true, false, true]);
    expect(titles()).toEqual(['newsHome', 'A', 'newsFilter']);
    // Once on show, the same screen can be pushed again (a related article opened from it).
    await service.push('newsDetail', article('B'));
    expect(titles()).toEqual(['newsHome', 'A', 'newsFilter', 'B']);
  });

  it('a screen pushed over the same one on top takes its place; over any other it stacks', async () => {
    const { service, nav, titles } = onFakeStack();
    await service.setRoot('newsHome');
    // Compares ids, not objects: `article` builds a new record at each call, so identity would
    // never match.
    const sameArticle = (news: News) => (onTop: { news: News }) => onTop.news.id === news.id;
    const open = (title: string) => service.pushReplacingSame('newsDetail', sameArticle(article(title).news), article(title));
    expect(await open('A')).toBe(true);
    expect(await open('B')).toBe(true);
    expect(titles()).toEqual(['newsHome', 'A', 'B']);
    // Kept because the titles alone cannot show a replacement: they read the same if the second B
    // was simply ignored.
    const onTop = nav.views.at(-1);
    expect(await open('B')).toBe(true);
    expect(titles()).toEqual(['newsHome', 'A', 'B']);
    // The new view is pushed first and the old one removed from under it, so the top must be
    // another object.
    expect(nav.views.at(-1)).not.toBe(onTop);
    // Under another screen, or no longer on top, the same article stacks again.
    await service.push('newsFilter');
    // The filter is on top, so the keys differ and B stacks although it is already lower down. A
    // then goes over B: same key, but `isSame` refuses the other id.
    await open('B');
    await open('A');
    expect(titles()).toEqual(['newsHome', 'A', 'B', 'newsFilter', 'B', 'A']);
  });

  it('a screen pushed over the same one waits for a tap on its way rather than being dropped', async () => {
    const { service, titles } = onFakeStack();
    await service.setRoot('newsHome');
    const tap = service.push('newsDetail', article('A'));
    // A plain `push` would give false here, as the key is still on its way. This one waits for the
    // tap to finish, and as `isSame` refuses, B stacks on A.
    const notified = service.pushReplacingSame('newsDetail', () => false, article('B'));
    expect(await Promise.all([tap, notified])).toEqual([true, true]);
    expect(titles()).toEqual(['newsHome', 'A', 'B']);
  });
});

// Compile-time checks of the screens' parameters: each marked call must fail to compile, or the
// type check of the tests (and their build) stops on an unused expectation.
export function wrongCallsDoNotCompile(service: NavigationService, news: News): void {
  // @ts-expect-error the news detail opens with its article
  void service.push('newsDetail');
  // @ts-expect-error the article is a News record
  void service.push('newsDetail', { news: 'not an article' });
  // @ts-expect-error a screen without parameters takes none
  void service.setRoot('newsHome', { news });
  // @ts-expect-error no screen has this key
  void service.setRoot('nowhere');
  // The valid call carries no expectation and must compile: it shows that `focusedNews` may be
  // left out, so its absence is not what makes the calls above fail.
  void service.push('newsDetail', { news });
}
