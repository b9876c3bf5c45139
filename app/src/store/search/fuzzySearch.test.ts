/*
 * Holds the fast search against slower references that are plain to follow. The edit distance is
 * compared with a full table, and the ranking with fuse.js reading every record under the same
 * settings. Inputs come from a seeded generator, so each run sees the same cases, and one more
 * draw anywhere shifts those after it. The input sits beside the result in the compared arrays, so
 * a failure shows which case broke.
 */
import Fuse from 'fuse.js';

import { createApproximateDistance } from './approximateMatch';
import { fuseOptions, fuzzySearch } from './fuzzySearch';

/** A small deterministic random source. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The factor is below 2^21 and the state below 2^32, so the product stays within 2^53 and is
    // exact; `>>> 0` then keeps its low 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The fewest edits that turn the pattern into some stretch of the text (plain table). */
function bestStretchDistance(pattern: string, text: string): number {
  let previous = Array.from({ length: pattern.length + 1 }, (_, i) => i);
  let best = previous[pattern.length];
  for (let j = 1; j <= text.length; j++) {
    // The row starts at 0, not at `j`, so a stretch may begin anywhere in the text, and the
    // minimum over all rows lets it end anywhere. For "ab" in "xb" the last cells run 2, 2, 1, so
    // the answer is 1.
    const row = [0];
    for (let i = 1; i <= pattern.length; i++) {
      const change = previous[i - 1] + (pattern[i - 1] === text[j - 1] ? 0 : 1);
      row.push(Math.min(change, previous[i] + 1, row[i - 1] + 1));
    }
    best = Math.min(best, row[pattern.length]);
    previous = row;
  }
  return best;
}

const letters = 'abcdeé ';
const word = (next: () => number, length: number) =>
  Array.from({ length }, () => letters[Math.floor(next() * letters.length)]).join('');

test('the approximate distance agrees with the edit distance table, whole text or a stretch', () => {
  const next = random(3);
  for (let n = 0; n < 3000; n++) {
    const pattern = word(next, 1 + Math.floor(next() * 8));
    const text = word(next, Math.floor(next() * 20));
    const errors = Math.floor(next() * 3);
    const from = Math.floor(next() * (text.length + 1));
    const to = from + Math.floor(next() * (text.length - from + 1));
    const distance = createApproximateDistance(pattern, errors);
    // A distance beyond the allowed errors is reported as errors + 1: with one error allowed, 3
    // edits in the table count as 2.
    const capped = (d: number) => Math.min(d, errors + 1, pattern.length);
    expect([pattern, text, errors, distance(text), distance(text, from, to)]).toEqual([
      pattern,
      text,
      errors,
      capped(bestStretchDistance(pattern, text)),
      capped(bestStretchDistance(pattern, text.slice(from, to))),
    ]);
  }
});

test('a 32-character pattern is matched on all its bits', () => {
  const pattern = 'abcdefghijklmnopqrstuvwxyzabcdef';
  expect(createApproximateDistance(pattern, 0)(`xx${pattern}yy`)).toBe(0);
  // Only the last letter differs. With no errors allowed the 1 means no match; on the next line it
  // is an edit within the limit.
  expect(createApproximateDistance(pattern, 0)(`xx${pattern.slice(0, 31)}Xyy`)).toBe(1);
  expect(createApproximateDistance(pattern, 1)(`xx${pattern.slice(0, 31)}Xyy`)).toBe(1);
});

test('the search gives the same ranking as matching every record with the fuzzy matcher', () => {
  const next = random(11);
  const vocabulary = ['report', 'review', 'meeting', 'hotel', 'Plan', 'budget', 'résumé', 'call'];
  const text = (count: number) =>
    Array.from({ length: count }, () =>
      next() < 0.7 ? vocabulary[Math.floor(next() * vocabulary.length)] : word(next, 5),
    ).join(' ');
  const records = Array.from({ length: 400 }, (_, i) => ({
    id: i,
    title: text(1 + Math.floor(next() * 4)),
    desc: next() < 0.5 ? text(8) : '',
    subtasks: Array.from({ length: Math.floor(next() * 3) }, () => ({ title: text(2) })),
  }));
  const options = { keys: ['title', 'desc', 'subtasks.title'], minMatchCharLength: 2 };
  const plain = new Fuse(records, fuseOptions(options));
  const queries = ['re', 'Re', 'hot', 'hotle', 'meting', 'budgte', 'plan revi', 'résu', 'xq', 'e '];
  for (let n = 0; n < 40; n++) {
    const source = records[Math.floor(next() * records.length)].title;
    const start = Math.floor(next() * source.length);
    const slice = source.slice(start, start + 2 + Math.floor(next() * 11));
    queries.push(slice);
    // the same with two letters swapped or one dropped, as typed in a hurry
    if (slice.length >= 5) {
      // `at` runs from 1 to length - 2, so `slice[at + 1]` exists. With `at` 2, "hotel" gives
      // "hoetl" and "hoel".
      const at = 1 + Math.floor(next() * (slice.length - 2));
      queries.push(slice.slice(0, at) + slice[at + 1] + slice[at] + slice.slice(at + 2));
      queries.push(slice.slice(0, at) + slice.slice(at + 1));
    }
  }
  // A slice taken at the end of a title can be a single letter, which is below the minimum match
  // length.
  for (const query of queries.filter((q) => q.length >= 2)) {
    const expected = plain.search(query).map((result) => result.item.id);
    expect([query, fuzzySearch(records, query, options).map((r) => r.id)]).toEqual([
      query,
      expected,
    ]);
  }
});

test('a query longer than the matcher takes in one piece still works', () => {
  const records = [{ title: 'a'.repeat(40) + ' long title of a card' }];
  const options = { keys: ['title'], minMatchCharLength: 2 };
  // Above 32 characters `fuzzySearch` leaves its own scoring aside and hands the query to fuse.js.
  expect(fuzzySearch(records, 'a'.repeat(36), options)).toEqual(records);
});
