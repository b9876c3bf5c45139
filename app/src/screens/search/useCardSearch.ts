import { useEffect, useState } from 'react';

import { runCardSearch, warmCardSearch } from '../../store/search/cardSearch';
import type { RootState } from '../../store/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * Quiet time after a keystroke before the search runs, so typing never
 * waits for a search over the whole card index.
 */
export const SEARCH_DEBOUNCE_MS = 150;

const selectQuery = (state: RootState) => state.search.searchQuery;
const selectTree = (state: RootState) => state.items.data;

/**
 * Runs the card search for the stored query once typing pauses, and again
 * when the task data changes. Returns the query that the stored results
 * belong to (the stored query itself when the screen opens on a last search).
 */
export function useCardSearch(): string | null {
  const dispatch = useAppDispatch();
  const query = useAppSelector(selectQuery);
  const tree = useAppSelector(selectTree);
  const [searched, setSearched] = useState<string | null>(query);

  // the index of new task data is built while the screen waits for a keystroke
  useEffect(() => {
    const timer = setTimeout(() => warmCardSearch(tree), 0);
    return () => clearTimeout(timer);
  }, [tree]);

  useEffect(() => {
    if (!query || !query.trim()) return undefined;
    const timer = setTimeout(() => {
      dispatch(runCardSearch(query));
      setSearched(query);
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [dispatch, query, tree]);

  return searched;
}
