import { Identifier } from './identifier';

/** What an alert's associated content names. */
export enum AlertAssociatedType {
  News = 0,
  ExternalLink = 1,
}

/** An alert published by the server. */
export interface Alert {
  id: Identifier | null;
  title: string | null;
  publicationDate: Date | null;
  expirationDate: Date | null;
  /** An HTML fragment. */
  description: string | null;
  imageUrl: string | null;
  /** A news identifier or an address, depending on `associatedType`. */
  associatedContent: Identifier | null;
  associatedType: AlertAssociatedType | null;
}
