import Fuse, { type IFuseOptions } from 'fuse.js';

import { createApproximateMatcher } from './approximateMatch';

export interface FuzzySearchOptions {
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
export const FUSE_SETTINGS = {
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
  fuse: Fuse<T>;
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
    const fuse = new Fuse(records, fuseOptions(options) as IFuseOptions<T>);
    const index = fuse.getIndex() as unknown as { records: IndexRecord[]; keys: unknown[] };
    const texts = index.records.map((record) => {
      const byKey: Record<string, string | string[]> = {};
      for (const [key, value] of Object.entries(record.$ ?? {})) {
        byKey[key] = Array.isArray(value) ? value.map(lower) : lower(value);
      }
      return byKey;
    });
    const joined = texts.map((byKey) => Object.values(byKey).flat().join(SEPARATOR));
    prepared = { fuse, keys: index.keys, records: index.records, texts, joined };
    byKeys.set(signature, prepared as unknown as Prepared<object>);
  }
  return prepared;
}

/** The most edits a match of a pattern of this length may have. */
export function allowedErrors(patternLength: number): number {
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

/**
 * The index records cut down to the texts that can match the pattern; a
 * record with none is left out. Texts that cannot match add nothing to a
 * record's score, so the matcher's ranking of what is left is unchanged.
 */
function candidatesFor(prepared: Prepared<object>, pattern: string): IndexRecord[] | null {
  const errors = allowedErrors(pattern.length);
  if (errors >= pattern.length) return null;
  if (pattern.includes(SEPARATOR)) return null;
  const pieces = exactPieces(pattern, errors);
  const approximate = createApproximateMatcher(pattern, errors);
  const holdsPiece = (text: string) => {
    for (let p = 0; p < pieces.length; p++) if (text.includes(pieces[p])) return true;
    return false;
  };
  const canMatch = (text: string) => holdsPiece(text) && approximate(text);
  const candidates: IndexRecord[] = [];
  const { records, joined } = prepared;
  for (let r = 0; r < records.length; r++) {
    if (!holdsPiece(joined[r])) continue;
    const record = records[r];
    let kept: Record<string, FieldValue> | null = null;
    const texts = prepared.texts[r];
    for (const key in record.$) {
      const value = record.$[key];
      const text = texts[key];
      if (Array.isArray(value)) {
        const fields = value.filter((_, j) => canMatch((text as string[])[j]));
        if (fields.length) (kept ??= {})[key] = fields;
      } else if (canMatch(text as string)) {
        (kept ??= {})[key] = value;
      }
    }
    if (kept) candidates.push({ i: record.i, $: kept });
  }
  return candidates;
}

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
  let fuse = prepared.fuse;
  if (pattern.length <= LONGEST_PATTERN) {
    const candidates = candidatesFor(prepared as Prepared<object>, pattern);
    if (candidates) {
      if (candidates.length === 0) return [];
      const subset = Fuse.parseIndex<T>({
        keys: prepared.keys,
        records: candidates,
      } as unknown as Parameters<typeof Fuse.parseIndex<T>>[0]);
      fuse = new Fuse(records, fuseOptions(options) as IFuseOptions<T>, subset);
    }
  }
  return fuse.search(query).map((result) => result.item);
}
