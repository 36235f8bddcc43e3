import { Identifier } from '../core/identifier';
import type { MapperService } from './mapper.service';
import { lookUp, mapList, member } from './mapper.service';

/** What an alert's associated content names. */
export enum AlertAssociatedType {
  /**
   * This value is 0 and therefore falsy: test `associatedType` against null, not for truthiness.
   */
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
  /**
   * Read from the server's `image` key, not from a key of this name.
   */
  imageUrl: string | null;
  /** A news identifier or an address, depending on `associatedType`. */
  associatedContent: Identifier | null;
  associatedType: AlertAssociatedType | null;
}

/**
 * Keys are the server's exact texts; a different case finds nothing and leaves the alert's type
 * null.
 */
const ALERT_TYPES: Readonly<Record<string, AlertAssociatedType>> = {
  news: AlertAssociatedType.News,
  externallink: AlertAssociatedType.ExternalLink,
};

/** The members of an alert object that the mapping reads. */
export const ALERT_MEMBERS: readonly string[] = [
  'id',
  'title',
  'publicationDate',
  'expirationDate',
  'description',
  'image',
  'associatedContent',
  'associatedType',
];

export function mapResponseToAlerts(list: unknown, mapper: MapperService): Alert[] {
  return mapList(list, (json) => mapResponseToAlert(json, mapper));
}

export function mapResponseToAlert(json: unknown, mapper: MapperService): Alert {
  return {
    id: mapper.getValue(member(json, 'id')),
    title: mapper.getText(member(json, 'title')),
    publicationDate: mapper.getDate(member(json, 'publicationDate')),
    expirationDate: mapper.getDate(member(json, 'expirationDate')),
    description: mapper.getText(member(json, 'description')),
    imageUrl: mapper.getImageUrl(member(json, 'image')),
    associatedContent: mapper.getValue(member(json, 'associatedContent')),
    associatedType: lookUp(ALERT_TYPES, member(json, 'associatedType')) ?? null,
  };
}
