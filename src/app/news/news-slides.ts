import { News } from '../webservice/news';

/**
 * The bookkeeping of the detail slider: which articles its slides hold, in order. Slides are only
 * added, at either end, and no two slides ever hold the same article, so a swipe never shows an
 * article twice however the answers of the news service interleave.
 */

/** The same article: the same record, or the same identifier (an article without one is only itself). */
export function sameNews(a: News | null | undefined, b: News | null | undefined): boolean {
  if (!a || !b) return false;
  return a === b || (a.id !== null && a.id === b.id);
}

export function indexOfNews(slides: readonly News[], news: News | null | undefined): number {
  return news ? slides.findIndex((slide) => sameNews(slide, news)) : -1;
}

export function holdsNews(slides: readonly News[], news: News | null | undefined): boolean {
  return indexOfNews(slides, news) >= 0;
}

/** The first slides, in order: absent articles are skipped, and an article already held is not held again. */
export function buildSlides(candidates: readonly (News | null | undefined)[]): News[] {
  const slides: News[] = [];
  for (const news of candidates) {
    if (news && !holdsNews(slides, news)) slides.push(news);
  }
  return slides;
}

/**
 * The slides with `news` added after `after`, or null when nothing is to change: `news` is already
 * held, or `after` is no longer the last slide (the answer came for an article that has since been
 * followed by another, and adding it there would break the order).
 */
export function withSlideEnd(slides: readonly News[], news: News, after: News): News[] | null {
  if (holdsNews(slides, news) || !sameNews(slides[slides.length - 1], after)) return null;
  return [...slides, news];
}

/** The slides with `news` added before `before`, under the same rules as {@link withSlideEnd}. */
export function withSlideStart(slides: readonly News[], news: News, before: News): News[] | null {
  if (holdsNews(slides, news) || !sameNews(slides[0], before)) return null;
  return [news, ...slides];
}

/** The article of the slide before or after the one that holds `news`, or null. */
export function neighbourNews(slides: readonly News[], news: News | null | undefined, step: -1 | 1): News | null {
  const index = indexOfNews(slides, news);
  return index < 0 ? null : (slides[index + step] ?? null);
}
