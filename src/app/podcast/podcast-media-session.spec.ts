/*
 * Checks how podcast playback events reach the system's media controls, and how presses on those
 * controls come back as player commands. Each test gets its wiring from `setUp`, then plays the
 * part of the player by calling the `notify…` methods of the shared service. What the controls
 * show is read from the fake; what they ask of the player is read from `sent`, one list that keeps
 * the order across play, pause and seek.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PodcastComService } from '../ui/podcast-com.service';
import { FakeMediaControls } from '../platform/testing/fake-media-controls';
import { newsRecord } from '../webservice/testing/news-record';
import { showPodcastInMediaControls } from './podcast-media-session';

const episode = newsRecord({
  id: 1055,
  title: 'Mois sans tabac',
  podcastAuthor: "Service communication de l'Ulvane",
  imageUrl: 'https://ulvane.example/i/1055.jpg',
  podcastUrl: 'https://w.example/player/?url=a',
});

function setUp() {
  const com = TestBed.inject(PodcastComService);
  const controls = new FakeMediaControls();
  const destroyed: (() => void)[] = [];
  // Stands in for Angular's `DestroyRef`: callbacks are only collected here, and run when a test
  // calls the returned `destroy`.
  const destroyRef = { onDestroy: (callback: () => void) => destroyed.push(callback), destroyed: false } as unknown as DestroyRef;
  showPodcastInMediaControls(com, controls, destroyRef, 'https://app.example/');
  const sent: string[] = [];
  com.playTrack$.subscribe(() => sent.push('play'));
  com.pauseTrack$.subscribe(() => sent.push('pause'));
  com.positionChanged$.subscribe((ms) => sent.push(`seek ${ms}`));
  return { com, controls, sent, destroy: () => destroyed.forEach((callback) => callback()) };
}

describe('showPodcastInMediaControls', () => {
  it('shows the episode once it plays, with its picture then the podcast picture, and follows play and pause', () => {
    const { com, controls } = setUp();
    com.loadTrack(episode);
    // Loading alone must show nothing; the episode appears with the first playing report.
    expect(controls.info).toBeNull();

    com.notifyPlaying();
    expect(controls.info).toEqual({
      title: 'Mois sans tabac',
      artist: "Service communication de l'Ulvane",
      artwork: ['https://ulvane.example/i/1055.jpg', 'https://app.example/assets/imgs/podcast.png'],
    });
    expect(controls.playing).toBe(true);
    com.notifyPaused(true);
    expect(controls.playing).toBe(false);
    // Playing again first makes the next `false` come from the end of the track, not from the
    // earlier pause.
    com.notifyPlaying();
    com.notifyEndTrack();
    expect(controls.playing).toBe(false);
  });

  it('an episode without picture shows the podcast picture; a failed one leaves the controls', () => {
    const { com, controls } = setUp();
    com.loadTrack({ ...episode, imageUrl: null });
    com.notifyPlaying();
    expect(controls.info?.artwork).toEqual(['https://app.example/assets/imgs/podcast.png']);

    com.notifyError();
    expect(controls.info).toBeNull();
  });

  it('the controls drive the player: play, pause, a position, a step from where it plays or was last sent', () => {
    const { com, controls, sent } = setUp();
    com.loadTrack(episode);
    com.notifyPlaying();
    com.notifyDuration(40_000);
    com.notifyProgress(12_500);
    expect(controls.position).toEqual({ positionMs: 12_500, durationMs: 40_000 });

    // The actions arrive together with the shown episode, so they exist only after
    // `notifyPlaying`.
    const actions = controls.actions!;
    actions.pause();
    actions.play();
    actions.seekBy(10_000);
    actions.seekTo(30_000);
    // No progress came since the seek to 30000, so steps count from the last position sent: 30000
    // - 20000 = 10000, then 20000.
    actions.seekBy(-20_000);
    actions.seekBy(10_000);
    // A fresh report replaces the sent position: 5000 - 10000 would be negative, so the seek stops
    // at 0.
    com.notifyProgress(5_000);
    actions.seekBy(-10_000);
    expect(sent).toEqual(['pause', 'play', 'seek 22500', 'seek 30000', 'seek 10000', 'seek 20000', 'seek 0']);
  });

  it('the position starts again with another episode, not with the same one loaded again', () => {
    const { com, controls, sent } = setUp();
    com.loadTrack(episode);
    com.notifyDuration(40_000);
    com.notifyProgress(12_500);
    com.loadTrack(episode);
    com.notifyPlaying();
    controls.actions!.seekBy(1_000);
    // Only the podcast address differs, the id stays 1055, and that is enough to restart from 0:
    // the step gives 1000, where the reloaded episode gave 12500 + 1000 = 13500.
    com.loadTrack({ ...episode, podcastUrl: 'https://w.example/player/?url=b' });
    com.notifyPlaying();
    controls.actions!.seekBy(1_000);
    expect(sent).toEqual(['seek 13500', 'seek 1000']);
  });

  it('takes the episode off the controls when the player goes', () => {
    const { com, controls, destroy } = setUp();
    com.loadTrack(episode);
    com.notifyPlaying();
    destroy();
    expect(controls.info).toBeNull();
  });
});
