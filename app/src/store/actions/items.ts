import { apiFavoriteItem, apiSync, apiUnfavoriteItem } from '../../api/endpoints';
import type { AppAction, FunctionAction } from '../types';
import { updateUser } from './user';

export const ITEMS__FAVORITE_ITEM = 'ITEMS__FAVORITE_ITEM' as const;
export const ITEMS__UNFAVORITE_ITEM = 'ITEMS__UNFAVORITE_ITEM' as const;

/** The favourite mark of card `uuid` is set or taken off in the data. */
export interface FavouriteMarkAction {
  type: typeof ITEMS__FAVORITE_ITEM | typeof ITEMS__UNFAVORITE_ITEM;
  uuid: string;
}

/** Settles (never fails) when the given dispatch result has settled. */
function settled(result: unknown): Promise<void> {
  return Promise.resolve(result).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Refreshes the user record, then the task data. Settles when the data
 * request has been answered or has failed. Does not look at
 * `isSyncInProgress`: callers that must not overlap check it themselves.
 */
export const syncItems = (): FunctionAction<Promise<void>> => async (dispatch) => {
  await settled(dispatch(updateUser()));
  await settled(dispatch(apiSync()));
};

/**
 * Marks the card a favourite. Sends the favourite request with the card as it
 * stands now and syncs once that has settled, then marks it in the data at
 * once. A card that is not in the data sends nothing.
 */
export const favoriteItem =
  (uuid: string): FunctionAction<AppAction> =>
  (dispatch, getState) => {
    const cards = getState().items.flatData?.cards;
    const card = Array.isArray(cards) ? cards.find((c) => c?.uuid === uuid) : undefined;
    if (card) {
      void settled(dispatch(apiFavoriteItem(card))).then(() => dispatch(syncItems()));
    }
    return dispatch({ type: ITEMS__FAVORITE_ITEM, uuid });
  };

/** Sends the unfavourite request and takes the mark off at once; no sync follows. */
export const unfavoriteItem =
  (uuid: string): FunctionAction<AppAction> =>
  (dispatch) => {
    if (uuid) dispatch(apiUnfavoriteItem(uuid));
    return dispatch({ type: ITEMS__UNFAVORITE_ITEM, uuid });
  };
