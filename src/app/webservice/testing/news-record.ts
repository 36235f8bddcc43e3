import { News } from '../news';

/** A news record for tests: every field empty but the ones given. */
export function newsRecord(fields: Partial<News> = {}): News {
  return {
    id: null,
    title: null,
    updateDate: null,
    publicationDate: null,
    highlight: null,
    description: null,
    imageUrl: null,
    imageListUrl: null,
    author: null,
    tag: null,
    jobs: null,
    isFocus: false,
    isPodcast: false,
    podcastAuthor: null,
    podcastUrl: null,
    newsUrl: null,
    ...fields,
  };
}
