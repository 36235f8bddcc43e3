import { readStoredIds, storedIdsOver } from '../core/stored-id-list';
import { Contact } from '../webservice/contact';
import { Identifier } from '../webservice/identifier';

/** The user's favourite contacts, in the order they were added, without repeats. */
export interface FavoriteContacts {
  contactIds: Identifier[];
}

/** The names of the contacts that are always listed with the favourites; nothing but the name decides. */
export const DEFAULT_CONTACT_NAMES: readonly string[] = ["Rodevur ozoriduv de l'Ulvane", 'Rodevur ozoriduv'];

export function isDefaultContact(contact: Pick<Contact, 'name'>): boolean {
  return contact.name !== null && DEFAULT_CONTACT_NAMES.includes(contact.name);
}

const CONTACT_IDS = 'contactIds';

export function emptyFavoriteContacts(): FavoriteContacts {
  return { contactIds: [] };
}

/** The stored favourites, from whatever shape another version wrote; a value that holds no list reads as absent. */
export function readFavoriteContacts(text: string): FavoriteContacts | undefined {
  const contactIds = readStoredIds(text, CONTACT_IDS);
  return contactIds && { contactIds };
}

/** What to store for the favourites over the stored text: what this version cannot read is kept. */
export function writeFavoriteContacts(favorites: FavoriteContacts, stored: string | undefined): unknown {
  return storedIdsOver(stored, CONTACT_IDS, favorites.contactIds);
}

/** The favourites with the id added at the end, or the same record when it is already there. */
export function withFavorite(favorites: FavoriteContacts, id: Identifier): FavoriteContacts {
  return favorites.contactIds.includes(id) ? favorites : { contactIds: [...favorites.contactIds, id] };
}

/** The favourites without the id, or the same record when it was not there. */
export function withoutFavorite(favorites: FavoriteContacts, id: Identifier): FavoriteContacts {
  return favorites.contactIds.includes(id) ? { contactIds: favorites.contactIds.filter((kept) => kept !== id) } : favorites;
}
