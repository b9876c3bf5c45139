// Searching a 10,000-card index with queries of 2 to 12 characters, as the
// search screen does on every change of the query.
import Fuse from 'fuse.js';

import { fuseOptions } from '../app/src/store/search/fuzzySearch';
import { createDataTreeFromFlatAPIData } from '../app/src/store/items/dataTree';
import { searchCards, warmCardSearch } from '../app/src/store/search/cardSearch';
import { makeAccount, median, phrase, random } from './lib/taskAccount';

/**
 * Both seeds are fixed, so every run searches the same cards with the same queries.
 */
const tree = createDataTreeFromFlatAPIData(makeAccount(10000, 7));
const next = random(99);

// the beginnings of card titles, as typed, some with two letters swapped,
// 2 to 12 characters long
const titles = tree.cards.map((card) => card.title ?? '');
const queries: string[] = [];
for (let length = 2; length <= 12; length++) {
  for (let i = 0; i < 12; i++) {
    const title = titles[Math.floor(next() * titles.length)];
    // The search for a space starts at a random offset from 0 to 7, and the query begins just
    // after that space. In "report plan review 12", offset 3 finds the space at 6, so a query of 4
    // letters is "plan". With no space found, -1 + 1 gives 0, the start of the title.
    const from = title.indexOf(' ', Math.floor(next() * 8)) + 1;
    let text = title.slice(from, from + length).trim() || phrase(next, 2).slice(0, length);
    // Three of the twelve rounds per length swap letters. `at` runs from 1 to the last but one
    // index, so the first letter stays and `at + 1` exists: "plan" becomes "paln" with `at` = 1.
    if (i % 4 === 3 && text.length > 3) {
      const at = 1 + Math.floor(next() * (text.length - 2));
      text = text.slice(0, at) + text[at + 1] + text[at] + text.slice(at + 2);
    }
    queries.push(text);
  }
}

// the search screen builds the index while it waits for the first keystroke
const warmStart = performance.now();
warmCardSearch(tree);
const warmMs = performance.now() - warmStart;
const firstStart = performance.now();
searchCards(tree, queries[0]);
const firstMs = performance.now() - firstStart;

// side by side in one run: the plain matcher reading every card, query by query
const plain = new Fuse(
  tree.cards,
  fuseOptions({ keys: ['title', 'desc', 'subtasks.title'], minMatchCharLength: 2 }),
);
// Untimed, so that both matchers have already answered this query before the timed loop.
plain.search(queries[0]);

const perLength = new Map<number, { ours: number[]; plain: number[] }>();
const all: number[] = [];
const allPlain: number[] = [];
let found = 0;
for (const query of queries) {
  const start = performance.now();
  const results = searchCards(tree, query);
  const ms = performance.now() - start;
  const plainStart = performance.now();
  plain.search(query);
  const plainMs = performance.now() - plainStart;
  found += results.length;
  all.push(ms);
  allPlain.push(plainMs);
  // Grouped by the real length, since trimming can shorten a query: "plan " cut at 5 counts under
  // 4.
  const entry = perLength.get(query.length) ?? { ours: [], plain: [] };
  entry.ours.push(ms);
  entry.plain.push(plainMs);
  perLength.set(query.length, entry);
}

/**
 * Nearest rank on a sorted copy: 132 times give index 125. Below 20 times it is the largest one,
 * so p95 then equals the worst.
 */
const p95 = (times: number[]) =>
  [...times].sort((a, b) => a - b)[Math.ceil(times.length * 0.95) - 1];
const cell = (value: number, width = 9) => value.toFixed(2).padStart(width);
console.log(
  `card index: ${tree.cards.length} cards; index built ahead in ${warmMs.toFixed(1)} ms; first query after it: ${firstMs.toFixed(1)} ms`,
);
console.log('length  queries  median ms  p95 ms  worst ms | plain median  plain worst');
const row = (label: string, ours: number[], plainTimes: number[]) =>
  console.log(
    `${label.padEnd(8)}${String(ours.length).padEnd(8)}${cell(median(ours))}${cell(p95(ours), 8)}${cell(Math.max(...ours), 10)} |${cell(median(plainTimes), 13)}${cell(Math.max(...plainTimes), 13)}`,
  );
for (const [length, times] of [...perLength.entries()].sort((a, b) => a[0] - b[0])) {
  row(String(length), times.ours, times.plain);
}
row('all', all, allPlain);
// `plainOverOurs` divides the two medians, so above 1 the index is faster; `averageResults` counts
// the hits of `searchCards` only.
console.log(
  JSON.stringify({
    cards: tree.cards.length,
    queries: all.length,
    medianMs: Number(median(all).toFixed(3)),
    p95Ms: Number(p95(all).toFixed(3)),
    worstMs: Number(Math.max(...all).toFixed(3)),
    indexBuildMs: Number(warmMs.toFixed(3)),
    firstQueryMs: Number(firstMs.toFixed(3)),
    plainMedianMs: Number(median(allPlain).toFixed(3)),
    plainOverOurs: Number((median(allPlain) / median(all)).toFixed(2)),
    averageResults: Number((found / all.length).toFixed(1)),
  }),
);
