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

export function emptyFavoriteContacts(): FavoriteContacts {
  return { contactIds: [] };
}

/** The stored favourites; a value of another shape reads as absent, so that it is never taken for a list of ids. */
export function readFavoriteContacts(text: string): FavoriteContacts | undefined {
  const json = JSON.parse(text) as unknown;
  const ids = typeof json === 'object' && json !== null ? (json as { contactIds?: unknown }).contactIds : undefined;
  if (!Array.isArray(ids)) return undefined;
  return { contactIds: ids.filter((id): id is Identifier => typeof id === 'string' || typeof id === 'number') };
}

/** The favourites with the id added at the end, or the same record when it is already there. */
export function withFavorite(favorites: FavoriteContacts, id: Identifier): FavoriteContacts {
  return favorites.contactIds.includes(id) ? favorites : { contactIds: [...favorites.contactIds, id] };
}

/** The favourites without the id, or the same record when it was not there. */
export function withoutFavorite(favorites: FavoriteContacts, id: Identifier): FavoriteContacts {
  return favorites.contactIds.includes(id) ? { contactIds: favorites.contactIds.filter((kept) => kept !== id) } : favorites;
}
