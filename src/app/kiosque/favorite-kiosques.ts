import { favoriteIdList } from '../core/favorite-ids';
import { Identifier } from '../core/identifier';
import { Kiosque } from '../webservice/kiosque';

/** The user's favourite publications, in the order they were added (the newest last), without repeats. */
export interface FavoriteKiosques {
  kiosqueIds: Identifier[];
}

/** How the publications' favourites are read, changed and marked. */
export const favoriteKiosqueIds = favoriteIdList('kiosqueIds');

/** Copies of the publications with their place among the favourites (-1 when not one) and their mark. */
export function updateWithFavorites(kiosques: readonly Kiosque[], favorites: FavoriteKiosques): Kiosque[] {
  return kiosques.map((kiosque) => {
    const orderFavorite = favoriteKiosqueIds.place(favorites, kiosque.id);
    return { ...kiosque, orderFavorite, isFavorite: orderFavorite !== -1 };
  });
}
