import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PodcastComService } from '../ui/podcast-com.service';
import { MediaActions, MediaControls } from '../platform/media-controls';
import type { News } from '../webservice/news';

/** The picture of the podcast screen, for an episode whose article has none of its own. */
const PODCAST_PICTURE = 'assets/imgs/podcast.png';

/**
 * Shows the player's episode in the system's media controls (lock screen, notification, headset
 * keys) for as long as the player lives, and has those controls drive the player as the podcast
 * screen does.
 */
export function showPodcastInMediaControls(com: PodcastComService, controls: MediaControls, destroyRef: DestroyRef, baseUri: string): void {
  let position = 0;
  let duration = 0;
  const actions: MediaActions = {
    play: () => com.playTrack(),
    pause: () => com.pauseTrack(),
    seekTo: (ms) => seek(ms),
    seekBy: (ms) => seek(Math.max(0, position + ms)),
  };
  // A step that follows another at once starts where that one went, not where the player last reported.
  const seek = (ms: number) => {
    position = ms;
    com.changePosition(ms);
  };
  let episode: News | null = null;
  const until = <T>() => takeUntilDestroyed<T>(destroyRef);
  com.loadTrack$.pipe(until()).subscribe((news) => {
    if (news.podcastUrl !== episode?.podcastUrl) [position, duration] = [0, 0];
    episode = news;
  });
  // Shown once it plays: a load may still fail, and a failed episode has nothing to control.
  com.trackPlaying$.pipe(until()).subscribe(() => {
    if (episode)
      controls.show({ title: episode.title ?? '', artist: episode.podcastAuthor ?? '', artwork: artwork(episode, baseUri) }, actions);
    controls.setPlaying(true);
  });
  com.pausedResponse$.pipe(until()).subscribe((paused) => controls.setPlaying(!paused));
  com.trackEnded$.pipe(until()).subscribe(() => controls.setPlaying(false));
  com.errorNotification$.pipe(until()).subscribe(() => controls.clear());
  com.trackProgession$.pipe(until()).subscribe((ms) => {
    position = ms;
    controls.setPosition(position, duration);
  });
  com.durationResponse$.pipe(until()).subscribe((ms) => {
    duration = ms;
    controls.setPosition(position, duration);
  });
  destroyRef.onDestroy(() => controls.clear());
}

function artwork(news: News, baseUri: string): string[] {
  const fallback = new URL(PODCAST_PICTURE, baseUri).href;
  return news.imageUrl ? [news.imageUrl, fallback] : [fallback];
}
