import { Identifier } from '../core/identifier';
import type { MapperService } from './mapper.service';
import { mapList, member, storedBoolean, storedIdentifier, storedList, storedRecord, storedText, storedTexts } from './mapper.service';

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

/** The members of a news object that the mapping reads. */
export const NEWS_MEMBERS: readonly string[] = [
  'id',
  'title',
  'updateDate',
  'publicationDate',
  'highlight',
  'description',
  'image',
  'imageList',
  'author',
  'tag',
  'jobs',
  'isFocus',
  'podcast',
  'podcastAuthor',
  'newsUrl',
];

/** A page of news: the list sits in the payload's `news` member. */
export function mapResponseToNews(payload: unknown, mapper: MapperService): News[] {
  return mapResponseToNewsDirect(member(payload, 'news'), mapper);
}

export function mapResponseToNewsDirect(list: unknown, mapper: MapperService): News[] {
  return mapList(list, (json) => mapResponseToSingleNews(json, mapper));
}

/** The article of a by-identifier answer; an empty answer names no article. */
export function mapResponseToFoundNews(payload: unknown, mapper: MapperService): News {
  if (payload === undefined || payload === null) throw new Error('Actualité introuvable');
  return mapResponseToSingleNews(payload, mapper);
}

export function mapResponseToSingleNews(json: unknown, mapper: MapperService): News {
  const podcast = member(json, 'podcast');
  return {
    id: mapper.getValue(member(json, 'id')),
    title: mapper.getText(member(json, 'title')),
    updateDate: mapper.getDate(member(json, 'updateDate')),
    publicationDate: mapper.getDate(member(json, 'publicationDate')),
    highlight: mapper.getText(member(json, 'highlight')),
    description: mapper.getText(member(json, 'description')),
    imageUrl: mapper.getImageUrl(member(json, 'image')),
    imageListUrl: mapper.getImageUrl(member(json, 'imageList')),
    author: mapper.getText(member(json, 'author')),
    tag: mapper.getText(member(json, 'tag')),
    jobs: mapper.getStringArray(member(json, 'jobs')),
    isFocus: mapper.getBoolean(member(json, 'isFocus')),
    isPodcast: podcast !== undefined && podcast !== null,
    podcastAuthor: mapper.getText(member(json, 'podcastAuthor')),
    podcastUrl: mapper.getUrl(podcast),
    newsUrl: mapper.getUrl(member(json, 'newsUrl')),
  };
}

function storedNews(json: unknown, mapper: MapperService): News {
  return {
    id: storedIdentifier(member(json, 'id')),
    title: storedText(member(json, 'title')),
    updateDate: mapper.getDateFromJson(member(json, 'updateDate')),
    publicationDate: mapper.getDateFromJson(member(json, 'publicationDate')),
    highlight: storedText(member(json, 'highlight')),
    description: storedText(member(json, 'description')),
    imageUrl: storedText(member(json, 'imageUrl')),
    imageListUrl: storedText(member(json, 'imageListUrl')),
    author: storedText(member(json, 'author')),
    tag: storedText(member(json, 'tag')),
    jobs: storedTexts(member(json, 'jobs')),
    isFocus: storedBoolean(member(json, 'isFocus'), null),
    isPodcast: storedBoolean(member(json, 'isPodcast'), false),
    podcastAuthor: storedText(member(json, 'podcastAuthor')),
    podcastUrl: storedText(member(json, 'podcastUrl')),
    newsUrl: storedText(member(json, 'newsUrl')),
  };
}

/** Reads a stored list of news; stored null (or damaged text) gives an empty list. */
export function mapJsonToNews(text: string, mapper: MapperService): News[] {
  return storedList(text, (json) => storedNews(json, mapper));
}

/** Reads one stored news item; stored null (or damaged text) gives no record. */
export function mapJsonToSingleNews(text: string, mapper: MapperService): News | null {
  return storedRecord(text, (json) => storedNews(json, mapper));
}
