import Fuse, { type IFuseOptions } from 'fuse.js';

export interface FuzzySearchOptions {
  /** Names of the keys to search; a dotted name reaches into a held list (`subtasks.title`). */
  keys: string[];
  /** Shortest run of matching characters that counts. */
  minMatchCharLength: number;
}

/** How far a match may stray (0 exact, 1 anything) and how long texts are read. */
const FUSE_SETTINGS: IFuseOptions<unknown> = {
  threshold: 0.35,
  ignoreLocation: true,
  shouldSort: true,
  includeScore: true,
};

// One prepared index per record list and key set, so a query over an
// unchanged list does not index it again.
const prepared = new WeakMap<readonly object[], Map<string, Fuse<object>>>();

function searcherFor<T extends object>(
  records: readonly T[],
  options: FuzzySearchOptions,
): Fuse<T> {
  const signature = `${options.keys.join('\u0000')}|${options.minMatchCharLength}`;
  let byKeys = prepared.get(records);
  if (!byKeys) {
    byKeys = new Map();
    prepared.set(records, byKeys);
  }
  let fuse = byKeys.get(signature) as Fuse<T> | undefined;
  if (!fuse) {
    fuse = new Fuse(records, { ...FUSE_SETTINGS, ...options });
    byKeys.set(signature, fuse as unknown as Fuse<object>);
  }
  return fuse;
}

/**
 * The records of which any key approximately contains the query, best match
 * first (ties keep the list's order). The query is taken as given; a query
 * shorter than the minimum match length finds nothing.
 */
export function fuzzySearch<T extends object>(
  records: readonly T[] | null | undefined,
  query: string,
  options: FuzzySearchOptions,
): T[] {
  if (!Array.isArray(records) || records.length === 0) return [];
  if (typeof query !== 'string' || query.length < options.minMatchCharLength) return [];
  return searcherFor(records, options)
    .search(query)
    .map((result) => result.item);
}
