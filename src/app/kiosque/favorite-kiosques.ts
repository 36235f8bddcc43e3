import { readStoredIds, storedIdsOver } from '../core/stored-id-list';
import { Identifier } from '../webservice/identifier';
import { Kiosque } from '../webservice/kiosque';

/** The user's favourite publications, in the order they were added (the newest last), without repeats. */
export interface FavoriteKiosques {
  kiosqueIds: Identifier[];
}

const KIOSQUE_IDS = 'kiosqueIds';

export function emptyFavoriteKiosques(): FavoriteKiosques {
  return { kiosqueIds: [] };
}

/** The stored favourites, from whatever shape another version wrote; a value that holds no list reads as absent. */
export function readFavoriteKiosques(text: string): FavoriteKiosques | undefined {
  const kiosqueIds = readStoredIds(text, KIOSQUE_IDS);
  return kiosqueIds && { kiosqueIds };
}

/** What to store for the favourites over the stored text: what this version cannot read is kept. */
export function writeFavoriteKiosques(favorites: FavoriteKiosques, stored: string | undefined): unknown {
  return storedIdsOver(stored, KIOSQUE_IDS, favorites.kiosqueIds);
}

/** The favourites with the id added at the end, or the same record when it is already there. */
export function withFavoriteKiosque(favorites: FavoriteKiosques, id: Identifier): FavoriteKiosques {
  return favorites.kiosqueIds.includes(id) ? favorites : { kiosqueIds: [...favorites.kiosqueIds, id] };
}

/** The favourites without the id, or the same record when it was not there. */
export function withoutFavoriteKiosque(favorites: FavoriteKiosques, id: Identifier): FavoriteKiosques {
  return favorites.kiosqueIds.includes(id) ? { kiosqueIds: favorites.kiosqueIds.filter((kept) => kept !== id) } : favorites;
}

/** Copies of the publications with their place among the favourites (-1 when not one) and their mark. */
export function updateWithFavorites(kiosques: readonly Kiosque[], favorites: FavoriteKiosques): Kiosque[] {
  return kiosques.map((kiosque) => {
    const orderFavorite = kiosque.id === null ? -1 : favorites.kiosqueIds.indexOf(kiosque.id);
    return { ...kiosque, orderFavorite, isFavorite: orderFavorite !== -1 };
  });
}
