import { DestroyRef, Injector, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { News } from '../webservice/news';
import { PodcastComService } from './podcast-com.service';
import { PodcastScreenService } from './podcast-screen.service';

/** What a page frame does with the podcast player: reopen its episode, pause it. */
export interface PodcastFrameLink {
  open(news: News): Promise<void>;
  pause(): void;
}

/**
 * Has a frame follow the player for as long as the frame lives: the episode it holds and whether
 * it plays. The player's answer to the frame's request says both, so a frame created while an
 * episode plays shows it as playing.
 */
export function linkFrameToPodcast(
  injector: Injector,
  destroyRef: DestroyRef,
  podcastNews: WritableSignal<News | null>,
  isPodcastPlaying: WritableSignal<boolean>,
): PodcastFrameLink {
  const com = injector.get(PodcastComService);
  const screen = injector.get(PodcastScreenService);
  const until = <T>() => takeUntilDestroyed<T>(destroyRef);
  com.trackPlaying$.pipe(until()).subscribe(() => isPodcastPlaying.set(true));
  com.trackEnded$.pipe(until()).subscribe(() => isPodcastPlaying.set(false));
  com.pausedResponse$.pipe(until()).subscribe((paused) => isPodcastPlaying.set(!paused));
  com.podcastNewsResponse$.pipe(until()).subscribe(({ news, isPlaying }) => {
    podcastNews.set(news);
    isPodcastPlaying.set(isPlaying);
  });
  if (!destroyRef.destroyed) com.requestPodcast();
  return { open: (news) => screen.open(news), pause: () => com.pauseTrack() };
}
