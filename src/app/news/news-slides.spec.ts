/*
 * Checks the pure list functions behind the article slider: comparing articles, building the first
 * slides, adding one at either end and finding a neighbour. The cases share four articles with ids
 * 1 to 4, and results are compared as id lists, so order and duplicates both show.
 */
import { News } from '../webservice/news';
import { newsRecord } from '../webservice/testing/news-record';
import { buildSlides, neighbourNews, sameNews, withSlideEnd, withSlideStart } from './news-slides';

const article = (id: string | null): News => newsRecord({ id, title: `Article ${id}` });

const [a, b, c, d] = ['1', '2', '3', '4'].map(article);
/**
 * Null passes through, which keeps a refused addition distinct from an empty list.
 */
const ids = (slides: News[] | null) => slides?.map((news) => news.id) ?? null;

describe('sameNews', () => {
  it.each([
    ['the same identifier in two records', a, article('1'), true],
    ['different identifiers', a, b, false],
    ['an absent record', a, null, false],
    ['two records without identifier', article(null), article(null), false],
  ])('%s', (_case, left, right, same) => {
    expect(sameNews(left, right)).toBe(same);
  });

  it('holds for a record without identifier and itself', () => {
    // The same object matches itself even without an id, whereas two separate records without one
    // do not.
    const lone = article(null);
    expect(sameNews(lone, lone)).toBe(true);
  });
});

describe('buildSlides', () => {
  it.each([
    ['previous, opened and next', [a, b, c], ['1', '2', '3']],
    ['no previous article', [null, b, c], ['2', '3']],
    ['no neighbour at all', [null, b, null], ['2']],
    // The complete list may begin with the focus article itself.
    ['a neighbour that is the opened article again', [a, article('1')], ['1']],
  ])('%s', (_case, candidates, expected) => {
    expect(ids(buildSlides(candidates))).toEqual(expected);
  });
});

describe('adding slides', () => {
  // Both functions take the slides, the new article and the expected edge slide, so one table
  // serves them; null means nothing was added.
  it.each([
    ['after the last slide', withSlideEnd, [a, b], c, b, ['1', '2', '3']],
    ['an article already held, at the end', withSlideEnd, [a, b, c], article('1'), c, null],
    // The answer came for an article that another has followed since.
    ['after a slide that is no longer the last', withSlideEnd, [a, b, c], d, b, null],
    ['before the first slide', withSlideStart, [b, c], a, b, ['1', '2', '3']],
    ['an article already held, at the start', withSlideStart, [a, b, c], article('3'), a, null],
    ['before a slide that is no longer the first', withSlideStart, [a, b, c], d, b, null],
  ])('%s', (_case, add, slides, news, edge, expected) => {
    expect(ids(add(slides, news, edge))).toEqual(expected);
  });
});

describe('neighbourNews', () => {
  it.each([
    ['before a middle slide', b, -1, '1'],
    ['after a middle slide', b, 1, '3'],
    ['before the first slide', a, -1, null],
    ['after the last slide', c, 1, null],
    ['of an article not held', d, 1, null],
  ] as const)('%s', (_case, news, step, expected) => {
    // From b at index 1, step -1 reads index 0, id 1. An article not held needs its own check: a
    // search result of -1 plus step 1 would land on the first slide.
    expect(neighbourNews([a, b, c], news, step)?.id ?? null).toBe(expected);
  });
});
