import { Identifier } from '../core/identifier';
import type { MapperService } from './mapper.service';
import { mapList, member, storedBoolean, storedIdentifier, storedList, storedNumber, storedText } from './mapper.service';

/** A publication of the kiosk. */
export interface Kiosque {
  id: Identifier | null;
  title: string | null;
  /** The document on the content server. */
  documentUrl: string | null;
  publicationDate: Date | null;
  /**
   * Null when the server omits the size or sends something unreadable, 0 when it sends null or a
   * blank text.
   */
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

/** The members of a publication object that the mapping reads. */
export const KIOSQUE_MEMBERS: readonly string[] = ['id', 'title', 'document', 'publicationDate', 'size', 'image', 'category', 'calameo'];

/** The members of a publication category object that the mapping reads. */
export const KIOSQUE_CATEGORY_MEMBERS: readonly string[] = ['name'];

/** The names of the publication categories. */
export function mapResponseToKiosquesCategories(payload: unknown, mapper: MapperService): (string | null)[] {
  return mapList(member(payload, 'categories'), (json) => mapper.getText(member(json, 'name')));
}

export function mapResponseToKiosques(list: unknown, mapper: MapperService): Kiosque[] {
  return mapList(list, (json) => mapResponseToKiosque(json, mapper));
}

export function mapResponseToKiosque(json: unknown, mapper: MapperService): Kiosque {
  return {
    id: mapper.getValue(member(json, 'id')),
    title: mapper.getText(member(json, 'title')),
    documentUrl: mapper.getEzUrl(member(json, 'document')),
    publicationDate: mapper.getDate(member(json, 'publicationDate')),
    size: mapper.getNumber(member(json, 'size')),
    imageUrl: mapper.getImageUrl(member(json, 'image')),
    category: mapper.getText(member(json, 'category')),
    calameoUrl: mapper.getText(member(json, 'calameo')),
    isFavorite: false,
    orderFavorite: -1,
  };
}

/**
 * Reads the record's own field names, such as documentUrl where the server says document.
 * Addresses were joined before storing, so joining them again would put the origin in twice.
 */
function storedKiosque(json: unknown, mapper: MapperService): Kiosque {
  // A missing, fractional or text position, such as 2.5 or "2", falls back to -1. The cast is
  // needed because Number.isInteger does not narrow the type.
  const order = member(json, 'orderFavorite');
  return {
    id: storedIdentifier(member(json, 'id')),
    title: storedText(member(json, 'title')),
    documentUrl: storedText(member(json, 'documentUrl')),
    publicationDate: mapper.getDateFromJson(member(json, 'publicationDate')),
    size: storedNumber(member(json, 'size')),
    imageUrl: storedText(member(json, 'imageUrl')),
    category: storedText(member(json, 'category')),
    calameoUrl: storedText(member(json, 'calameoUrl')),
    isFavorite: storedBoolean(member(json, 'isFavorite'), false),
    orderFavorite: Number.isInteger(order) ? (order as number) : -1,
  };
}

export function mapJsonToKiosques(text: string, mapper: MapperService): Kiosque[] {
  return storedList(text, (json) => storedKiosque(json, mapper));
}
