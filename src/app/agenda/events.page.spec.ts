/*
 * Checks how the agenda page reacts to what a reload does: publish a list, publish null, or fail
 * without publishing. The events service and the overlay are replaced by stubs that write to one
 * shared log, so the order of calls across both can be compared. Each test renders the page, which
 * triggers the first load, and then calls doRefresh as a pull would.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { SCREEN_REGISTRY } from '../core/navigation.service';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { OverlayService } from '../ui/overlay.service';
import { Event } from '../webservice/event';
import { EventsPage } from './events.page';
import { EventsService } from './events.service';

describe('EventsPage', () => {
  /** `answer` is what each reload does: publish something, or settle without a word. */
  async function render(answer: (events$: Subject<Event[] | null>) => Promise<void>) {
    const log: string[] = [];
    // A Subject replays nothing, so the page sees a list only if it has subscribed before the
    // reload publishes.
    const events$ = new Subject<Event[] | null>();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: SCREEN_REGISTRY, useValue: {} },
        { provide: EventsService, useValue: { events$, reloadEvents: (force: boolean) => (log.push(`reload ${force}`), answer(events$)) } },
        {
          provide: OverlayService,
          useValue: {
            loadingIndicator: (message: string) => ({
              show: async () => void log.push(`show ${message}`),
              dismiss: () => void log.push('dismiss'),
            }),
          },
        },
      ],
    });
    // With an empty template there is no day calendar for the view query to find, so doRefresh
    // skips its retry.
    TestBed.overrideComponent(EventsPage, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(EventsPage);
    // The first detection runs ngOnInit, which opens the screen and starts the unforced load.
    fixture.detectChanges();
    await fixture.whenStable();
    return { page: fixture.componentInstance, log };
  }

  it.each([
    ['null is published', async (events$: Subject<Event[] | null>) => events$.next(null), true],
    ['the load fails without publishing', () => Promise.reject(new Error('store unreadable')), false],
  ])('the indicator and the pull end when %s', async (_case, answer, onError) => {
    const { page, log } = await render(answer);
    // The indicator must come up before the load starts; the order of later entries is left open.
    expect(log.slice(0, 2)).toEqual(['show Chargement des événements...', 'reload false']);
    expect(log).toContain('dismiss');
    const refresher = { complete: vi.fn(async () => undefined) };
    page.doRefresh(refresher as unknown as HTMLIonRefresherElement);
    // A zero timeout runs after the pending promise callbacks, so the forced reload has settled by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toContain('reload true');
    expect(refresher.complete).toHaveBeenCalled();
    // A load that rejects without publishing ends the wait but raises no error text, since onError
    // follows published values.
    expect(page.onError()).toBe(onError);
  });

  it('a published list replaces the one shown; null keeps it under the error text', async () => {
    const lists: (Event[] | null)[] = [
      [{ id: 1, title: 'A' } as Event, { id: 2, title: 'B' } as Event],
      [{ id: 3, title: 'C' } as Event],
      null,
    ];
    // Each reload takes the next list: the first on opening, the second and the null on the two
    // pulls.
    const { page } = await render(async (events$) => events$.next(lists.shift()!));
    expect(page.events().map((e) => e.id)).toEqual([1, 2]);
    page.doRefresh({ complete: async () => undefined } as unknown as HTMLIonRefresherElement);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.events().map((e) => e.id)).toEqual([3]);
    page.doRefresh({ complete: async () => undefined } as unknown as HTMLIonRefresherElement);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.onError()).toBe(true);
    expect(page.events().map((e) => e.id)).toEqual([3]);
  });
});
