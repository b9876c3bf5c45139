import { FAVORITES_KEY, type Card, type ParentEntry } from './types';

/** The card's favourites entry, or nothing when it is not a favourite. */
export function cardIsFavourited(card: Card | null | undefined): ParentEntry | undefined {
  const parents = card?.parents;
  if (!parents || typeof parents !== 'object') return undefined;
  return parents[FAVORITES_KEY] ?? undefined;
}
