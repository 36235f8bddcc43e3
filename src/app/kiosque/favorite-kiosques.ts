import { Identifier } from '../webservice/identifier';
import { Kiosque } from '../webservice/kiosque';

/** The user's favourite publications, in the order they were added (the newest last), without repeats. */
export interface FavoriteKiosques {
  kiosqueIds: Identifier[];
}

export function emptyFavoriteKiosques(): FavoriteKiosques {
  return { kiosqueIds: [] };
}

/** The stored favourites; a value of another shape reads as absent, so that it is never taken for a list of ids. */
export function readFavoriteKiosques(text: string): FavoriteKiosques | undefined {
  const json = JSON.parse(text) as unknown;
  const ids = typeof json === 'object' && json !== null ? (json as { kiosqueIds?: unknown }).kiosqueIds : undefined;
  if (!Array.isArray(ids)) return undefined;
  return { kiosqueIds: ids.filter((id): id is Identifier => typeof id === 'string' || typeof id === 'number') };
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
