import { useCallback } from 'react';
import { useAppStore } from '../../store/hooks';

import type { DataTree, TreeCard } from '../../store/items/types';
import type { LogCard } from '../../store/stats/types';
import { useCardItem } from '../dashboard/card/useCardItem';

/** The card of the data tree's card index with this `uuid`, if the task is still there. */
function findTreeCard(tree: DataTree | null | undefined, uuid: unknown): TreeCard | undefined {
  if (!tree || !Array.isArray(tree.cards) || typeof uuid !== 'string' || uuid === '') return;
  return tree.cards.find((card) => card?.uuid === uuid);
}

/**
 * A tap on a logged task: opens it the way a card tap does, when the task is
 * still in the task data; a task that is gone does nothing.
 */
export function useLoggedCardPress(
  navigation?: Parameters<typeof useCardItem>[0],
): (card: LogCard) => void {
  const store = useAppStore();
  const { handleCardPress } = useCardItem(navigation);
  return useCallback(
    (logged: LogCard) => {
      const card = findTreeCard(store.getState().items?.data, logged.uuid);
      if (card) handleCardPress(card);
    },
    [store, handleCardPress],
  );
}
