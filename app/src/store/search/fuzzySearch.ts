import Fuse, { type IFuseOptions } from 'fuse.js';

import { createApproximateDistance } from './approximateMatch';

interface FuzzySearchOptions {
  /** Names of the keys to search; a dotted name reaches into a held list (`subtasks.title`). */
  keys: string[];
  /** Shortest run of matching characters that counts. */
  minMatchCharLength: number;
}

/**
 * How far a match may stray: at most `threshold` × the query's length edits
 * (typed, missing or changed characters); texts are read in full, wherever
 * the match lies.
 */
const FUSE_SETTINGS = {
  threshold: 0.2,
  ignoreLocation: true,
  shouldSort: true,
  includeScore: true,
  isCaseSensitive: false,
  ignoreDiacritics: false,
} as const satisfies IFuseOptions<unknown>;

/** The longest query the matcher takes in one piece. */
const LONGEST_PATTERN = 32;
/** Joins the texts of a record; never part of a query's piece. */
const SEPARATOR = '\u0000';

export function fuseOptions(options: FuzzySearchOptions): IFuseOptions<unknown> {
  return { ...FUSE_SETTINGS, keys: options.keys, minMatchCharLength: options.minMatchCharLength };
}

/** A searched text of an index record, or the list of those under one key. */
interface Field {
  v?: string;
  [member: string]: unknown;
}
type FieldValue = Field | Field[];
interface IndexRecord {
  i: number;
  $: Record<string, FieldValue>;
}

interface Prepared<T> {
  /** The matcher over every record, made when a query needs it (longer than it takes in one piece). */
  fuse?: Fuse<T>;
  keys: unknown[];
  records: IndexRecord[];
  /** Per record and key, the lower-cased text (or texts) that the matcher reads. */
  texts: Record<string, string | string[]>[];
  /** Per record, all its lower-cased texts joined, for a first quick test. */
  joined: string[];
}

// One prepared index per record list and key set, so a query over an
// unchanged list does not index it again.
const preparedLists = new WeakMap<readonly object[], Map<string, Prepared<object>>>();

const lower = (field: Field) => (typeof field?.v === 'string' ? field.v.toLowerCase() : '');

function prepare<T extends object>(
  records: readonly T[],
  options: FuzzySearchOptions,
): Prepared<T> {
  const signature = `${options.keys.join('\u0000')}|${options.minMatchCharLength}`;
  let byKeys = preparedLists.get(records);
  if (!byKeys) {
    byKeys = new Map();
    preparedLists.set(records, byKeys);
  }
  let prepared = byKeys.get(signature) as Prepared<T> | undefined;
  if (!prepared) {
    const index = Fuse.createIndex(options.keys, records as T[]).toJSON() as unknown as {
      records: IndexRecord[];
      keys: unknown[];
    };
    const texts = index.records.map((record) => {
      const byKey: Record<string, string | string[]> = {};
      for (const [key, value] of Object.entries(record.$ ?? {})) {
        byKey[key] = Array.isArray(value) ? value.map(lower) : lower(value);
      }
      return byKey;
    });
    const joined = texts.map((byKey) => Object.values(byKey).flat().join(SEPARATOR));
    prepared = { keys: index.keys, records: index.records, texts, joined };
    byKeys.set(signature, prepared as unknown as Prepared<object>);
  }
  return prepared;
}

/**
 * Builds the index of a record list ahead of its first query (after the
 * list changed), so the first keystroke does not wait for it.
 */
export function prepareSearch(records: readonly object[], options: FuzzySearchOptions): void {
  if (Array.isArray(records) && records.length > 0) prepare(records, options);
}

/** The most edits a match of a pattern of this length may have. */
function allowedErrors(patternLength: number): number {
  let errors = 0;
  while ((errors + 1) / patternLength <= FUSE_SETTINGS.threshold) errors += 1;
  return errors;
}

/**
 * Pieces of the pattern of which every match must hold one exactly: k edits
 * leave at least one of k + 1 disjoint pieces untouched.
 */
function exactPieces(pattern: string, errors: number): string[] {
  const count = errors + 1;
  return Array.from({ length: count }, (_, i) =>
    pattern.slice(
      Math.floor((i * pattern.length) / count),
      Math.floor(((i + 1) * pattern.length) / count),
    ),
  );
}

/** The lowest score the matcher gives a match that is not the whole text. */
const BEST_PARTIAL_SCORE = 0.001;

/**
 * The search for a pattern the matcher takes in one piece, without running
 * the matcher: a text matches when some stretch of it lies within the
 * allowed edits of the pattern, and scores as the matcher scores it (0 for a
 * text equal to the pattern, else the fewest edits over the pattern's length,
 * at least 0.001); a record's score combines those of its matching texts by
 * their keys' weights and length norms, best first, ties in the list's order.
 * Only texts holding one of the pattern's exact pieces can match, and only
 * the stretches around those pieces are read.
 */
function scoredSearch<T extends object>(
  records: readonly T[],
  prepared: Prepared<object>,
  pattern: string,
): T[] {
  const length = pattern.length;
  const errors = allowedErrors(length);
  const weight = 1 / Math.max(1, prepared.keys.length);
  const pieces = exactPieces(pattern, errors);
  const offsets = pieces.map((_, i) => Math.floor((i * length) / pieces.length));
  const distance = createApproximateDistance(pattern, errors);
  const reach = length + errors;
  /** The field's score, or -1 when it does not match. */
  const scoreOf = (text: string): number => {
    if (text === pattern) return 0;
    if (text.includes(pattern)) return BEST_PARTIAL_SCORE;
    if (errors === 0) return -1;
    let best = errors + 1;
    let read = 0;
    for (let p = 0; p < pieces.length && best > 1; p++) {
      for (let at = text.indexOf(pieces[p]); at !== -1; at = text.indexOf(pieces[p], at + 1)) {
        const from = Math.max(0, at - offsets[p] - errors);
        const to = Math.min(text.length, at - offsets[p] + reach);
        read += to - from;
        if (read > text.length) {
          best = Math.min(best, distance(text));
          break;
        }
        best = Math.min(best, distance(text, from, to));
        if (best <= 1) break;
      }
    }
    return best <= errors ? Math.max(BEST_PARTIAL_SCORE, best / length) : -1;
  };
  const found: { idx: number; score: number }[] = [];
  const { joined, texts } = prepared;
  const holdsPiece = (text: string) => {
    for (let p = 0; p < pieces.length; p++) if (text.includes(pieces[p])) return true;
    return false;
  };
  for (let r = 0; r < joined.length; r++) {
    if (!holdsPiece(joined[r])) continue;
    const record = prepared.records[r];
    let total = 1;
    let matched = false;
    for (const key in record.$) {
      const value = record.$[key];
      const text = texts[r][key];
      const fields = Array.isArray(value) ? value : [value];
      const list = Array.isArray(value) ? (text as string[]) : [text as string];
      for (let j = 0; j < fields.length; j++) {
        if (!holdsPiece(list[j])) continue;
        const score = scoreOf(list[j]);
        if (score < 0) continue;
        matched = true;
        total *= Math.pow(score === 0 ? Number.EPSILON : score, weight * normOf(fields[j]));
      }
    }
    if (matched) found.push({ idx: record.i, score: total });
  }
  found.sort((a, b) => (a.score === b.score ? a.idx - b.idx : a.score - b.score));
  return found.map((entry) => records[entry.idx]);
}

const normOf = (field: Field) => (typeof field.n === 'number' ? field.n : 1);

/**
 * The records of which any key approximately contains the query, best match
 * first (ties keep the list's order). The query is taken as given; a query
 * shorter than the minimum match length finds nothing.
 *
 * The fuzzy matcher only reads the texts that can hold a match (those with
 * one of the query's exact pieces and within the allowed edits of it); the
 * result equals that of reading every text, at a fraction of the cost.
 */
export function fuzzySearch<T extends object>(
  records: readonly T[] | null | undefined,
  query: string,
  options: FuzzySearchOptions,
): T[] {
  if (!Array.isArray(records) || records.length === 0) return [];
  if (typeof query !== 'string' || query.length < options.minMatchCharLength) return [];
  const prepared = prepare(records, options);
  const pattern = query.toLowerCase();
  if (pattern.length <= LONGEST_PATTERN && allowedErrors(pattern.length) < pattern.length) {
    if (!pattern.includes(SEPARATOR))
      return scoredSearch(records, prepared as Prepared<object>, pattern);
  }
  prepared.fuse ??= new Fuse(records as T[], fuseOptions(options) as IFuseOptions<T>);
  const fuse = prepared.fuse;
  return fuse.search(query).map((result) => result.item);
}
