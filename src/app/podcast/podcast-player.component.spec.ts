/*
 * Runs the real player component against a fake sound widget and compares two logs:
 * `widget.calls`, what the player asked of the widget, and `sent`, what it answered through the
 * message hub. `startPlayer` brings the player to its ready state. A test then sends requests
 * through the hub, lets pending promises run with `flush`, and gives the widget's answers by hand
 * with `emit` and `confirmLoad`. `take` empties the second log between expectations.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../core/build-settings';
import { PodcastComService } from '../ui/podcast-com.service';
import { PODCAST_PLAYER } from '../ui/podcast-player-loader';
import { SoundWidget, SoundWidgetLoader } from '../platform/sound-widget';
import { FakeSoundWidget } from '../platform/testing/fake-sound-widget';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { newsRecord } from '../webservice/testing/news-record';
import { LOAD_TIME_OUT_MS, PodcastPlayer } from './podcast-player.component';

/**
 * The scheme is cut off because an episode's address carries it as `https%3A//`, and the player
 * looks for the host and path alone.
 */
const apiHostPart = BUILD_SETTINGS.soundApiHost.replace(/^https?:\/\//, '');
const episodeUrl = (track: string) =>
  `${BUILD_SETTINGS.soundWidgetHost}/player/?url=https%3A//${apiHostPart}/tracks/${track}&auto_play=false`;
const trackUrl = (track: string) => `${BUILD_SETTINGS.soundApiHost}/tracks/${track}`;
const episode = (track: string) => newsRecord({ id: track, isPodcast: true, podcastUrl: episodeUrl(track) });

/** Lets the widget's start (a chain of resolved promises) finish. */
async function flush(): Promise<void> {
  // Promise turns alone are enough, as no timer stands between a request and the widget's load, so
  // this also works under fake timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function startPlayer(options: { failAttach?: boolean } = {}) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: PODCAST_PLAYER, useValue: async () => PodcastPlayer }] });
  const widget = TestBed.inject(SoundWidget) as FakeSoundWidget;
  widget.failAttach = options.failAttach ?? false;
  const com = TestBed.inject(PodcastComService);
  const sent: string[] = [];
  com.errorNotification$.subscribe(() => sent.push('error'));
  com.loadedTrack$.subscribe((wasPlaying) => sent.push(`loaded ${wasPlaying}`));
  com.trackProgession$.subscribe((ms) => sent.push(`progress ${ms}`));
  com.trackPlaying$.subscribe(() => sent.push('playing'));
  com.trackEnded$.subscribe(() => sent.push('ended'));
  com.durationResponse$.subscribe((ms) => sent.push(`duration ${ms}`));
  com.pausedResponse$.subscribe((paused) => sent.push(`paused ${paused}`));
  com.podcastNewsResponse$.subscribe(({ news, isPlaying }) => sent.push(`news ${news?.id ?? null} ${isPlaying}`));
  // Kept and awaited later: the wait is for the player's announcement, which its constructor
  // makes, so the component has to be created first.
  const ready = com.startPlayer();
  TestBed.createComponent(PodcastPlayer);
  await ready;
  await flush();
  // READY makes the player set its volume and bind PLAY_PROGRESS and FINISH, so tests can emit
  // those afterwards. The next line drops that `volume 100` call from the log.
  widget.emit('READY');
  widget.calls.length = 0;
  const take = () => sent.splice(0);
  return { widget, com, take };
}

describe('PodcastPlayer', () => {
  afterEach(() => vi.useRealTimers());

  it('loads an episode once, then answers a second load with its playing state', async () => {
    const { widget, com, take } = await startPlayer();

    com.loadTrack(episode('41'));
    await flush();
    widget.confirmLoad();
    com.playTrack();
    // Same address, confirmed and not in error: the player answers from its own state with `loaded
    // true` and the duration, and the widget gets no second load.
    com.loadTrack(episode('41'));
    await flush();

    expect(widget.calls).toEqual([`load ${trackUrl('41')}`, 'play']);
    expect(take()).toEqual(['loaded false', 'duration 120000', 'playing', 'loaded true', 'duration 120000']);
  });

  it.each([
    ['before the load reaches the widget', false],
    ['after the load reached the widget', true],
  ])('answers a reopen of the episode being loaded (%s) only once the widget confirms the load', async (_case, widgetStarted) => {
    const { widget, com, take } = await startPlayer();

    com.loadTrack(episode('41'));
    // Without this flush the first load is still waiting for the widget's start; with it,
    // `widget.load` has been called. The second request returns early in both cases.
    if (widgetStarted) await flush();
    com.loadTrack(episode('41'));
    await flush();
    // Nothing is answered before the track is there: a play sent now would play what the widget held before.
    expect(take()).toEqual([]);

    widget.confirmLoad();
    expect(widget.calls).toEqual([`load ${trackUrl('41')}`]);
    expect(take()).toEqual(['loaded false', 'duration 120000']);
    // Once confirmed, a further reopen is answered at once again.
    com.loadTrack(episode('41'));
    expect(take()).toEqual(['loaded false', 'duration 120000']);
  });

  it('loads again an episode whose load failed, and loads another one in its place', async () => {
    const { widget, com, take } = await startPlayer();

    com.loadTrack(episode('7'));
    await flush();
    widget.emit('ERROR');
    // The error flag lets the same address through again, although it is still the current one.
    com.loadTrack(episode('7'));
    await flush();
    widget.confirmLoad();
    com.loadTrack(episode('8'));
    await flush();

    expect(widget.calls).toEqual([`load ${trackUrl('7')}`, `load ${trackUrl('7')}`, `load ${trackUrl('8')}`]);
    expect(take()).toEqual(['error', 'loaded false', 'duration 120000']);
  });

  // The first two addresses are refused by `checkUrl`; the third passes it, but
  // `extractApiTrackUrl` finds no track in it.
  it.each([
    ['no address', null],
    ['an address off the player', `https://ailleurs.example.fr/player/?url=https%3A//${apiHostPart}/tracks/1`],
    ['no track inside', `${BUILD_SETTINGS.soundWidgetHost}/player/?url=https%3A//ailleurs.example.fr/episode.mp3`],
  ])('reports %s as an error, every time, without asking the widget', async (_case, podcastUrl) => {
    const { widget, com, take } = await startPlayer();
    const news = newsRecord({ id: 'x', isPodcast: true, podcastUrl });

    com.loadTrack(news);
    com.loadTrack(news);
    await flush();

    expect(widget.calls).toEqual([]);
    expect(take()).toEqual(['error', 'error']);
  });

  it('reports an error when the widget cannot start', async () => {
    // A failed attach makes the widget promise resolve to null rather than reject, and the load
    // turns that null into the error.
    const { com, take } = await startPlayer({ failAttach: true });
    com.loadTrack(episode('5'));
    await flush();
    expect(take()).toEqual(['error']);
  });

  it('counts a load not confirmed within the time-out as an error, and ignores its late answer', async () => {
    vi.useFakeTimers();
    const { widget, com, take } = await startPlayer();

    com.loadTrack(episode('9'));
    await flush();
    vi.advanceTimersByTime(LOAD_TIME_OUT_MS - 1);
    expect(take()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The load number is still current here; it is the error flag set by the time-out that makes
    // the late callback return.
    widget.confirmLoad();

    expect(take()).toEqual(['error']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no time-out behind a confirmed load', async () => {
    vi.useFakeTimers();
    const { widget, com, take } = await startPlayer();
    com.loadTrack(episode('9'));
    await flush();
    widget.confirmLoad();
    vi.advanceTimersByTime(LOAD_TIME_OUT_MS * 2);
    expect(take()).toEqual(['loaded false', 'duration 120000']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('toggles, pauses only what plays, and reports progress and the end', async () => {
    const { widget, com, take } = await startPlayer();

    // Nothing plays yet, so this pause reaches neither the widget nor the hub, like the later ones
    // after the second toggle and after FINISH.
    com.pauseTrack();
    com.toggleTrack();
    widget.emit('PLAY_PROGRESS', { currentPosition: 1500 });
    com.toggleTrack();
    com.pauseTrack();
    com.toggleTrack();
    widget.emit('FINISH');
    com.pauseTrack();

    expect(widget.calls).toEqual(['play', 'pause', 'play']);
    expect(take()).toEqual(['playing', 'progress 1500', 'paused true', 'playing', 'ended']);
  });

  // Slider value 50 gives 50 × 50 / 100 = 25, while both ends stay where they are.
  it.each([
    [0, 0],
    [50, 25],
    [100, 100],
  ])('sets the widget volume for slider value %s to %s', async (slider, volume) => {
    const { widget, com } = await startPlayer();
    com.changeVolume(slider);
    expect(widget.calls).toEqual([`volume ${volume}`]);
  });

  it('gives the widget volume 100 when it is ready', async () => {
    // `startPlayer` is not used because it clears the calls made at READY, the very ones looked at
    // here.
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const widget = TestBed.inject(SoundWidget) as FakeSoundWidget;
    TestBed.createComponent(PodcastPlayer);
    await flush();
    widget.emit('READY');
    expect(widget.calls).toEqual(['volume 100']);
  });

  it('keeps a seek inside the track', async () => {
    const { widget, com } = await startPlayer();
    widget.duration = 90_000;
    // With a track of 90000 ms, 400000 is cut to 90000 and -20 becomes 0.
    for (const ms of [30_000, 400_000, -20]) com.changePosition(ms);
    expect(widget.calls).toEqual(['seek 30000', 'seek 90000', 'seek 0']);
  });

  it('answers a new frame with its episode and whether it plays', async () => {
    const { widget, com, take } = await startPlayer();

    com.requestPodcast();
    com.loadTrack(episode('3'));
    await flush();
    widget.confirmLoad();
    com.playTrack();
    com.requestPodcast();
    // The end clears the playing state but keeps the episode, so the last answer still names
    // episode 3.
    widget.emit('FINISH');
    com.requestPodcast();

    expect(take().filter((line) => line.startsWith('news'))).toEqual(['news null false', 'news 3 true', 'news 3 false']);
  });

  it('is what the loader gives to the shell', async () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    // The other tests drive the widget they inject, which works because the loader hands the
    // player that same instance.
    expect(await TestBed.inject(SoundWidgetLoader).load()).toBe(TestBed.inject(SoundWidget));
  });
});
