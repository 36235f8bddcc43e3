import { favoriteIdList } from '../core/favorite-ids';
import { Contact } from '../webservice/contact';
import { Identifier } from '../core/identifier';

/** The user's favourite contacts, in the order they were added, without repeats. */
export interface FavoriteContacts {
  contactIds: Identifier[];
}

/** How the contacts' favourites are read, changed and marked. */
export const favoriteContactIds = favoriteIdList('contactIds');

/** The names of the contacts that are always listed with the favourites; nothing but the name decides. */
export const DEFAULT_CONTACT_NAMES: readonly string[] = ["Rodevur ozoriduv de l'Ulvane", 'Rodevur ozoriduv'];

export function isDefaultContact(contact: Pick<Contact, 'name'>): boolean {
  return contact.name !== null && DEFAULT_CONTACT_NAMES.includes(contact.name);
}
