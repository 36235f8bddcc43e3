/*
 * Checks the shared list routine through two fake services and a list whose callbacks all write
 * into one log, so the order of page view, indicator, display and load calls can be compared as a
 * single array. openScreen builds the routine without opening it; a test then opens it, pushes
 * values through the subject and reads what happened since the last read with take(). The injector
 * made for each screen carries its lifetime, so leave() ends the subscriptions and the indicator
 * together. openScreen configures TestBed and then injects from it, and TestBed refuses to be
 * configured after that, so it can be called once per test.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { StatsService } from '../stats/stats.service';
import { ListScreen, ListScreenOptions } from './list-screen';
import { OverlayService } from './overlay.service';

/** A value of the listed family: null says that no list could be had. */
type Listed = string[] | null;

/**
 * A screen's routine over a stream of lists, in an injector of its own that stands for the screen:
 * destroying it is leaving the screen. What the routine does is written to `log`, in order.
 */
function openScreen(options: { page?: string; list?: boolean; loadingText?: string } = {}) {
  const log: string[] = [];
  const stream = new Subject<Listed>();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: StatsService,
        useValue: { logEvent: async (name: string, params: object) => void log.push(`${name} ${JSON.stringify(params)}`) },
      },
      {
        provide: OverlayService,
        useValue: {
          // ListScreen passes undefined when no text is named, and a default parameter applies to
          // undefined, so the log then reads "show Chargement...".
          loadingIndicator: (text = 'Chargement...') => ({
            show: async () => void log.push(`show ${text}`),
            dismiss: () => void log.push('dismiss'),
          }),
        },
      },
    ],
  });
  const screenOptions: ListScreenOptions<Listed> = {
    page: options.page,
    list:
      options.list === false
        ? undefined
        : {
            stream,
            loadingText: options.loadingText,
            // Only null counts as a failure; an empty array is a valid list and leaves the error
            // flag down.
            isError: (value) => value === null,
            show: (value) => void log.push(`show list ${JSON.stringify(value)}`),
            load: (force) => void log.push(`load ${force}`),
          },
  };
  // A child of the test injector: it finds the fake services through its parent but has its own
  // DestroyRef, so destroying it ends this screen and leaves TestBed usable.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const screen = runInInjectionContext(injector, () => new ListScreen(screenOptions));
  const refresher = () => {
    // ListScreen calls nothing but complete() on the refresher, so this one spy is enough behind
    // the cast.
    const pull = { complete: vi.fn(async () => undefined) };
    return { pull, element: pull as unknown as HTMLIonRefresherElement };
  };
  // take() empties the array in place because the fakes hold a reference to it; replacing the
  // array would lose later entries.
  return { screen, stream, log, refresher, leave: () => injector.destroy(), take: () => log.splice(0) };
}

describe('ListScreen', () => {
  it.each([
    ['with a page', { page: 'contact' }, ['page_view {"page":"contact"}', 'show Chargement...', 'load false']],
    ['without a page', {}, ['show Chargement...', 'load false']],
    ['with its own indicator text', { loadingText: 'Chargement des événements...' }, ['show Chargement des événements...', 'load false']],
    ['without a list', { page: 'podcast', list: false }, ['page_view {"page":"podcast"}']],
  ])('opens %s: the page view once, the indicator, then the load without force', (_case, options, opening) => {
    const { screen, take } = openScreen(options);
    // Construction alone logs nothing: the page view, indicator and load all wait for open().
    expect(take()).toEqual([]);
    screen.open();
    expect(take()).toEqual(opening);
  });

  it.each([
    ['a list', ['a'], false],
    ['null', null, true],
  ])('on %s: error flag, the value shown, the indicator dismissed and the pending pull ended', (_case, value, isError) => {
    const { screen, stream, take, refresher } = openScreen({ page: 'kiosque' });
    screen.open();
    take();
    stream.next(value);
    expect(screen.onError()).toBe(isError);
    expect(take()).toEqual([`show list ${JSON.stringify(value)}`, 'dismiss']);

    const { pull, element } = refresher();
    screen.doRefresh(element);
    expect(take()).toEqual(['load true']);
    // Asking the server does not end the pull; only the value that comes back does.
    expect(pull.complete).not.toHaveBeenCalled();
    stream.next(value);
    expect(pull.complete).toHaveBeenCalledTimes(1);
    // The pull is forgotten once ended: the next value does not end it again.
    stream.next(value);
    expect(pull.complete).toHaveBeenCalledTimes(1);
  });

  it('clears the error flag when a list follows a failure', () => {
    const { screen, stream } = openScreen();
    screen.open();
    stream.next(null);
    expect(screen.onError()).toBe(true);
    stream.next([]);
    expect(screen.onError()).toBe(false);
  });

  it('ends the wait on demand: a pending pull and the indicator, whichever is there', () => {
    const { screen, take, refresher } = openScreen();
    screen.open();
    const { pull, element } = refresher();
    screen.doRefresh(element);
    take();
    screen.endWait();
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(take()).toEqual(['dismiss']);
    // endWait() already set the pending pull to null, so this second stop finds nothing to
    // complete.
    screen.stopRefresh();
    expect(pull.complete).toHaveBeenCalledTimes(1);
  });

  it('on leaving, dismisses the indicator and stops following every stream', () => {
    const { screen, stream, take, leave } = openScreen();
    const other = new Subject<number>();
    const followed: number[] = [];
    screen.follow(other, (n) => followed.push(n));
    screen.open();
    other.next(1);
    take();
    leave();
    expect(take()).toEqual(['dismiss']);
    stream.next(['late']);
    other.next(2);
    expect(take()).toEqual([]);
    expect(followed).toEqual([1]);
    // The subject has no subscriber left, which shows that the subscription was released and not
    // merely that late values were ignored.
    expect(stream.observed).toBe(false);
  });
});
