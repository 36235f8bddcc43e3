import { News } from '../webservice/news';

/** One page of the news list, as the home screen receives it. */
export interface NewsListEvent {
  /** Page 0: the list replaces what the screen shows. */
  isNewsSet: boolean;
  /** The server request failed; `news` comes from the store. */
  isOnError: boolean;
  /** Null when a failed request found nothing stored. */
  news: News[] | null;
  isLastSet: boolean;
  hasNoNews: boolean;
  isFilterActivated: boolean;
}
