import { Identifier } from './identifier';

/** A publication of the kiosk. */
export interface Kiosque {
  id: Identifier | null;
  title: string | null;
  /** The document on the content server. */
  documentUrl: string | null;
  publicationDate: Date | null;
  size: number | null;
  imageUrl: string | null;
  /** The name of the publication's category. */
  category: string | null;
  /** The document in the online reader, if it is there. */
  calameoUrl: string | null;
  isFavorite: boolean;
  /** Position among the favourites, -1 when not a favourite. */
  orderFavorite: number;
}
