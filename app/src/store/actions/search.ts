/*
 * Builds the plain actions that carry the search text, which may be null, and the list of found
 * cards.
 */
import type { TreeCard } from '../items/types';

export const SEARCH__SET_QUERY = 'SEARCH__SET_QUERY' as const;
export const SEARCH__SET_RESULT = 'SEARCH__SET_RESULT' as const;

export const searchSetQuery = (text: string | null) => ({ type: SEARCH__SET_QUERY, data: text });

export const searchSetResult = (list: TreeCard[]) => ({ type: SEARCH__SET_RESULT, data: list });
