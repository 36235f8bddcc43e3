import { Identifier } from './identifier';

/** An upcoming event of the agenda. */
export interface Event {
  id: Identifier | null;
  title: string | null;
  /** The first day. */
  eventDate: Date | null;
  /** The last day, or null for a one-day event. */
  eventEndDate: Date | null;
  highlight: string | null;
  /** An HTML fragment. */
  description: string | null;
  /** The article about the event, if there is one. */
  newsId: Identifier | null;
}
