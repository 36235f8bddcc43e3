import { Identifier } from './identifier';

/** An article of the news feed. */
export interface News {
  id: Identifier | null;
  title: string | null;
  updateDate: Date | null;
  publicationDate: Date | null;
  highlight: string | null;
  /** An HTML fragment. */
  description: string | null;
  imageUrl: string | null;
  /** The picture shown in lists. */
  imageListUrl: string | null;
  author: string | null;
  /** The article's topic, in the vocabulary of the news tag filter. */
  tag: string | null;
  jobs: (string | null)[] | null;
  isFocus: boolean | null;
  isPodcast: boolean;
  podcastAuthor: string | null;
  /** The address of the audio episode. */
  podcastUrl: string | null;
  /** The public address of the article, used when sharing it. */
  newsUrl: string | null;
}
