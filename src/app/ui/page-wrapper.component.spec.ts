/*
 * Calls the page frame's methods directly and checks what reaches the overlays, the statistics and
 * the podcast hub. Each group wraps `renderFrame`, which configures the test module, runs a
 * callback to prepare services, then creates the component and sets its inputs. Overlay calls and
 * statistics events are written to one `log` array, so a single comparison checks both their
 * content and their order. The podcast group adds a second array, `sent`, for what the frame asks
 * of the player through the hub.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/core/components';
import { PODCAST_SCREEN, SCREEN_REGISTRY } from '../core/navigation.service';
import { MenuOpener } from '../core/menu-opener.service';
import { PodcastComService } from './podcast-com.service';
import { DeviceCalendar } from '../platform/device-calendar';
import { FakeDeviceCalendar } from '../platform/testing/fake-device-calendar';
import { PODCAST_PLAYER } from './podcast-player-loader';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { OverlayService } from './overlay.service';
import { PageWrapper } from './page-wrapper.component';
import { StatsService } from '../stats/stats.service';
import { Event } from '../webservice/event';
import { newsRecord } from '../webservice/testing/news-record';

/**
 * The frame without its header, whose look is not under test here, over a stand-in for the
 * overlays that writes what they show to `log`; its buttons open no screen in these tests.
 */
async function renderFrame(inputs: Record<string, unknown>, beforeCreate: () => void = () => undefined) {
  const log: string[] = [];
  const sheets: { header: string; buttons: ActionSheetButton[] }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: SCREEN_REGISTRY, useValue: {} },
      {
        provide: OverlayService,
        useValue: {
          loadingIndicator: () => ({
            // Resolves at once, without the 300 ms the real indicator waits, so a reset that
            // awaits it starts without a timer.
            show: async () => void log.push('show'),
            dismiss: () => void log.push('dismiss'),
          }),
          presentActionSheet: async (header: string, buttons: ActionSheetButton[]) => void sheets.push({ header, buttons }),
          presentToast: async (message: string) => void log.push(`toast ${message}`),
          // The log line takes its id from the props handed to the modal page: a modal opened
          // without a news item rejects here instead of being logged.
          presentModal: async (options: { componentProps: { news: { id: unknown } } }) =>
            void log.push(`modal ${String(options.componentProps.news.id)}`),
          dismissModal: async () => void log.push('dismiss modal'),
        },
      },
      { provide: PODCAST_SCREEN, useValue: async () => class PodcastScreen {} },
      { provide: PODCAST_PLAYER, useValue: async () => class PodcastPlayer {} },
    ],
  });
  // With an empty template no header element is built. The override has to precede the first
  // `TestBed.inject`, because TestBed refuses overrides once its injector exists.
  TestBed.overrideComponent(PageWrapper, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  // The entry is pushed synchronously during the call. `addEventToCalendar` doesn't await its
  // statistics calls, so this is what keeps them ahead of the toast in the log.
  vi.spyOn(TestBed.inject(StatsService), 'logEvent').mockImplementation(
    async (name, params) => void log.push(`${name} ${JSON.stringify(params)}`),
  );
  // Runs while the injector is ready but the frame isn't yet built: spies, flags and a started
  // player set here are in place when the frame's constructor and its effect first run.
  beforeCreate();
  const fixture = TestBed.createComponent(PageWrapper);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { frame: fixture.componentInstance, log, sheets };
}

describe('PageWrapper', () => {
  const render = (resetFilter: (() => Promise<void>) | null) => renderFrame({ showFilterDeactivation: true, resetFilter });

  // Both endings must lead to the same log. A rejected reset is swallowed by `removeFilters`, so
  // awaiting it doesn't throw, and its `finally` still dismisses the indicator.
  it.each([
    ['the list under the default filter arrives', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.resolve()],
    ['the reset fails', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.reject(new Error('store full'))],
  ])('"Désactiver les filtres" shows "Chargement..." until %s', async (_case, end) => {
    // Assigned only when the frame calls the reset, so `end(settle)` has to come after the wait
    // below.
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    const { frame, log } = await render(() => {
      log.push('reset');
      return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    });
    const removing = frame.removeFilters();
    // `removeFilters` awaits the indicator before it calls the reset; a zero timeout lets those
    // promise steps run. The reset is still pending then, hence no "dismiss" yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['show', 'reset']);
    end(settle);
    await removing;
    expect(log).toEqual(['show', 'reset', 'dismiss']);
  });

  it('with no reset handed over, the button does nothing', async () => {
    const { frame, log } = await render(null);
    await frame.removeFilters();
    expect(log).toEqual([]);
  });
});

describe('PageWrapper, adding an event to the calendar', () => {
  const event: Event = {
    id: 2004,
    title: 'Congrès national',
    eventDate: new Date(2027, 2, 5),
    eventEndDate: null,
    highlight: null,
    description: null,
    newsId: null,
  };

  // The flag decides only the wording of the success toast. The cast relies on the fake platform
  // providing `FakeDeviceCalendar` for `DeviceCalendar`.
  const render = (addToCalendar: ((event: Event) => Promise<boolean>) | null, handsOverFile = false) =>
    renderFrame({ addToCalendar }, () => ((TestBed.inject(DeviceCalendar) as FakeDeviceCalendar).handsOverFile = handsOverFile));

  it('asks first, in a sheet titled with the event', async () => {
    const { frame, sheets } = await render(async () => true);
    await frame.addEvent(event);
    expect(sheets).toHaveLength(1);
    expect(sheets[0].header).toBe('Congrès national');
    expect(sheets[0].buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
      ['Ajouter un évènement', 'icon-calendrier-more-01', undefined],
      ['Annuler', undefined, 'cancel'],
    ]);
  });

  const refused = "Vous devez autoriser l'application à accéder au calendrier dans les réglages";
  // A refusal and a rejection end in the same toast because the frame turns a rejected add into
  // `false`. The file wording needs both a successful add and `handsOverFile`.
  const cases: { name: string; add: (event: Event) => Promise<boolean>; handsOverFile?: boolean; toast: string }[] = [
    { name: 'added', add: async () => true, toast: "L'événement a été ajouté à votre calendrier" },
    { name: 'refused', add: async () => false, toast: refused },
    { name: 'failing', add: () => Promise.reject(new Error('calendar gone')), toast: refused },
    {
      name: 'handed over as a file',
      add: async () => true,
      handsOverFile: true,
      toast: "Ouvrez le fichier téléchargé pour ajouter l'événement à votre calendrier.",
    },
  ];
  it.each(cases)('logs the two events, then tells the user: $name', async ({ add, handsOverFile, toast }) => {
    // Cases without `handsOverFile` pass `undefined`, which the default parameter of `render`
    // turns into `false`.
    const { frame, log } = await render(add, handsOverFile);
    await frame.addEventToCalendar(event);
    const item = '"item_id":"E_2004","item_name":"Congrès national"';
    // The entries are JSON text, so key order counts: the item's keys come first, then
    // `content_type`. Both events are logged before the add is tried, so the refused and failing
    // cases expect them too.
    expect(log).toEqual([`share {${item},"content_type":"cal_added_event"}`, `share_calendar {${item}}`, `toast ${toast}`]);
  });
});

describe('PageWrapper, the podcast indicator', () => {
  const episode = newsRecord({ id: 1055, isPodcast: true });

  /** A frame drawn once an episode has been asked for, with the player answering what it holds. */
  async function renderOverPlayer(holds: { news: typeof episode | null; isPlaying: boolean }) {
    const sent: string[] = [];
    let com!: PodcastComService;
    const rendered = await renderFrame({}, () => {
      com = TestBed.inject(PodcastComService);
      // Plays the player's part: each request is answered at once with what the test says it
      // holds. Subscribed before the frame exists, so the link's first request isn't missed.
      com.podcastNewsRequest$.subscribe(() => {
        sent.push('request');
        com.notifyPodcastNews(holds.news, holds.isPlaying);
      });
      com.pauseTrack$.subscribe(() => sent.push('pause'));
      void com.startPlayer();
    });
    // Flushes the frame's effect, which sees that the podcast is wanted and starts loading the
    // link.
    TestBed.tick();
    // The frame's link to the player loads, then asks what the player holds.
    await vi.waitFor(() => expect(sent).toEqual(['request']));
    // Emptied in place, since the subscriptions above keep pushing to this same array; tests then
    // see only what follows the first request.
    sent.length = 0;
    return { ...rendered, com, sent };
  }

  it('a frame drawn while an episode plays shows it as playing, and follows the player after', async () => {
    const { frame, com } = await renderOverPlayer({ news: episode, isPlaying: true });
    expect(frame.isPodcastPlaying()).toBe(true);
    expect(frame.podcastNews()).toBe(episode);
    com.notifyPaused(true);
    expect(frame.isPodcastPlaying()).toBe(false);
    com.notifyPlaying();
    expect(frame.isPodcastPlaying()).toBe(true);
    com.notifyEndTrack();
    expect(frame.isPodcastPlaying()).toBe(false);
  });

  it('reopens the episode the player holds, and does nothing without one', async () => {
    const held = await renderOverPlayer({ news: null, isPlaying: false });
    await held.frame.openPodcast();
    // Without an episode `openPodcast` stops before it reaches the link, so no modal is logged.
    // Once the hub announces one, the same call opens it.
    expect(held.log).toEqual([]);
    held.com.notifyPodcastNews(episode, true);
    await held.frame.openPodcast();
    expect(held.log).toEqual(['modal 1055']);
  });

  it('its close button pauses the episode, then closes the modal page', async () => {
    const { frame, log, sent } = await renderOverPlayer({ news: episode, isPlaying: true });
    // The pause is sent because starting the player marked the podcast as wanted; otherwise
    // `closePage` would only dismiss the modal.
    await frame.closePage();
    expect(sent).toEqual(['pause']);
    expect(log).toEqual(['dismiss modal']);
  });
});

describe('PageWrapper, the menu button', () => {
  // A fake clock left installed would stall later tests that wait on a real `setTimeout`.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the menu arrives at once', true, []],
    ['the menu never comes (its code cut off)', false, ["toast La page n'a pas pu être ouverte. Vérifiez votre connexion."]],
  ])('when %s, a tap tells the member only if it waits long', async (_case, arrives, messages) => {
    vi.useFakeTimers();
    let open!: ReturnType<typeof vi.spyOn>;
    const { frame, log } = await renderFrame({}, () => {
      // The second case returns a promise that never settles, so `openMenu` stays pending and is
      // called below without `await`.
      open = vi
        .spyOn(TestBed.inject(MenuOpener), 'open')
        .mockImplementation(() => (arrives ? Promise.resolve(true) : new Promise<boolean>(() => undefined)));
    });
    void frame.openMenu();
    // Passes the frame's 3000 ms wait. When the menu opens at once, `openMenu` has already cleared
    // its timer and no toast follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(open).toHaveBeenCalledTimes(1);
    expect(log).toEqual(messages);
  });
});
