/*
 * Checks the episode screen's class over the message hub, with an empty template and no player
 * behind it. `openScreen` creates the screen and gathers its requests and logged statistics in one
 * list, in the order they come. Tests then play the player's part by calling the hub's notify
 * methods, and look at the screen's signals or at that list, which `take` empties.
 */
import { TestBed } from '@angular/core/testing';
import { PodcastComService } from '../ui/podcast-com.service';
import { PODCAST_PLAYER } from '../ui/podcast-player-loader';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { StatsService } from '../stats/stats.service';
import type { News } from '../webservice/news';
import { newsRecord } from '../webservice/testing/news-record';
import { PodcastPage, REDRAW_INTERVAL_MS } from './podcast.page';

const episode = newsRecord({ id: 1055, title: 'Mois sans tabac', isPodcast: true, podcastUrl: 'https://w.example.fr/player/?url=x' });

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The screen's logic over the real message hub, with no player behind it: what the screen asks
 * of the player and logs is written to `sent`.
 */
async function openScreen(news: News | null, player: 'listening' | 'unavailable' = 'listening') {
  // An empty class is enough for the code to count as fetched; the rejected promise makes
  // `startPlayer` fail, which the screen turns into its error.
  const playerCode = player === 'listening' ? async () => class Player {} : () => Promise.reject(new Error('offline'));
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: PODCAST_PLAYER, useValue: playerCode }] });
  TestBed.overrideComponent(PodcastPage, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  const com = TestBed.inject(PodcastComService);
  const sent: string[] = [];
  // Sharing the list with the hub's messages lets a test check that the statistics come before the
  // load.
  vi.spyOn(TestBed.inject(StatsService), 'logEvent').mockImplementation(
    async (name, params) => void sent.push(`${name} ${JSON.stringify(params)}`),
  );
  com.loadTrack$.subscribe((n) => sent.push(`load ${n.id}`));
  com.playTrack$.subscribe(() => sent.push('play'));
  com.toggleTrack$.subscribe(() => sent.push('toggle'));
  com.durationRequest$.subscribe(() => sent.push('duration?'));
  com.volumeChanged$.subscribe((v) => sent.push(`volume ${v}`));
  com.positionChanged$.subscribe((ms) => sent.push(`seek ${ms}`));
  com.podcastNewsResponse$.subscribe(({ news: n, isPlaying }) => sent.push(`news ${n?.id ?? null} ${isPlaying}`));
  const fixture = TestBed.createComponent(PodcastPage);
  // Set before the first change detection, because `ngOnInit` reads the input once and does
  // nothing more when it is null.
  fixture.componentRef.setInput('news', news);
  fixture.detectChanges();
  // The shell's player says it listens once it is drawn.
  if (player === 'listening') com.playerListening();
  await flush();
  return { fixture, page: fixture.componentInstance, com, sent, take: () => sent.splice(0) };
}

describe('PodcastPage', () => {
  afterEach(() => vi.useRealTimers());

  it('logs its statistics, then loads the episode once the player listens', async () => {
    const { take } = await openScreen(episode);
    expect(take()).toEqual([
      'page_view {"page":"podcast"}',
      'podcast_view {"item_id":"P_1055","item_name":"Mois sans tabac"}',
      'load 1055',
    ]);
  });

  it("shows its error when the player's code cannot be fetched, and loads nothing", async () => {
    const { page, take } = await openScreen(episode, 'unavailable');
    expect(page.isInError()).toBe(true);
    expect(take().filter((line) => line.startsWith('load'))).toEqual([]);
  });

  it('opened without an article, logs nothing and loads nothing', async () => {
    // `ngOnInit` returns before the screen is opened, so not even the page view is logged.
    const { take } = await openScreen(null);
    expect(take()).toEqual([]);
  });

  // `news 1055 true` comes before `play`, since the screen counts the episode as playing as soon
  // as its load is confirmed.
  it.each([
    [false, ['duration?', 'news 1055 true', 'play']],
    [true, ['duration?', 'news 1055 true']],
  ])('a confirmed load (already playing: %s) tells the frames and plays only what did not play', async (wasPlaying, asked) => {
    const { page, com, take } = await openScreen(episode);
    take();
    com.notifyTrackLoaded(wasPlaying);
    expect(take()).toEqual(asked);
    expect(page.isPlaying()).toBe(true);
  });

  it('follows the player: pause, playing, end, duration and error', async () => {
    const { page, com } = await openScreen(episode);
    com.notifyPlaying();
    expect(page.isPlaying()).toBe(true);
    com.notifyPaused(true);
    expect(page.isPlaying()).toBe(false);
    com.notifyPlaying();
    com.notifyEndTrack();
    expect(page.isPlaying()).toBe(false);
    // 3723000 ms is 3723 s: 1 hour, 2 minutes and 3 seconds.
    com.notifyDuration(3_723_000);
    expect(page.totalDuration()).toBe('1:02:03');
    com.notifyError();
    expect(page.isInError()).toBe(true);
  });

  it('draws the reported position once a second, and stops its timer when closed', async () => {
    vi.useFakeTimers();
    const { fixture, page, com } = await openScreen(episode);
    // This count includes the screen's redraw interval, so closing the screen must leave one less.
    const timers = vi.getTimerCount();
    com.notifyProgress(65_000);
    // The 65000 ms are stored but not drawn until the interval fires, then read as 1:05.
    expect(page.currentDuration()).toBe('0:00');
    vi.advanceTimersByTime(REDRAW_INTERVAL_MS);
    expect(page.currentDuration()).toBe('1:05');
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(timers - 1);
    com.notifyProgress(70_000);
    // The subscriptions ended with the screen, so this error no longer reaches its signal.
    com.notifyError();
    expect(page.isInError()).toBe(false);
  });

  it('sends the sliders and the button to the player, and reopens at the volume last set', async () => {
    const { fixture, page, take } = await openScreen(episode);
    expect(page.volume()).toBe(100);
    take();
    page.changeVolume(50);
    page.changePosition(30_000);
    page.togglePlayPause();
    expect(take()).toEqual(['volume 50', 'seek 30000', 'toggle']);
    // A seek by the user is drawn at once, without waiting for the redraw.
    expect(page.currentDuration()).toBe('0:30');
    fixture.destroy();

    const reopened = TestBed.createComponent(PodcastPage);
    // The new screen reads the volume kept by the hub service while its fields are set up, so no
    // change detection is needed.
    expect(reopened.componentInstance.volume()).toBe(50);
  });
});
