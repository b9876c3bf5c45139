// Searching a 10,000-card index with queries of 2 to 12 characters, as the
// search screen does on every change of the query.
import { createDataTreeFromFlatAPIData } from '../app/src/store/items/dataTree';
import { searchCards } from '../app/src/store/search/cardSearch';
import { makeAccount, median, phrase, random } from './lib/taskAccount';

const tree = createDataTreeFromFlatAPIData(makeAccount(10000, 7));
const next = random(99);

// the beginnings of card titles, as typed, some with two letters swapped,
// 2 to 12 characters long
const titles = tree.cards.map((card) => card.title ?? '');
const queries: string[] = [];
for (let length = 2; length <= 12; length++) {
  for (let i = 0; i < 12; i++) {
    const title = titles[Math.floor(next() * titles.length)];
    const from = title.indexOf(' ', Math.floor(next() * 8)) + 1;
    let text = title.slice(from, from + length).trim() || phrase(next, 2).slice(0, length);
    if (i % 4 === 3 && text.length > 3) {
      const at = 1 + Math.floor(next() * (text.length - 2));
      text = text.slice(0, at) + text[at + 1] + text[at] + text.slice(at + 2);
    }
    queries.push(text);
  }
}

const firstStart = performance.now();
searchCards(tree, queries[0]);
const firstMs = performance.now() - firstStart;

const perLength = new Map<number, number[]>();
const all: number[] = [];
let found = 0;
for (const query of queries) {
  const start = performance.now();
  const results = searchCards(tree, query);
  const ms = performance.now() - start;
  found += results.length;
  all.push(ms);
  const list = perLength.get(query.length) ?? [];
  list.push(ms);
  perLength.set(query.length, list);
}

console.log(
  `card index: ${tree.cards.length} cards; first query (builds the index): ${firstMs.toFixed(1)} ms`,
);
console.log('length  queries  median ms  worst ms');
for (const [length, times] of [...perLength.entries()].sort((a, b) => a[0] - b[0])) {
  console.log(
    `${String(length).padEnd(8)}${String(times.length).padEnd(9)}${median(times).toFixed(2).padStart(9)}  ${Math.max(
      ...times,
    )
      .toFixed(2)
      .padStart(8)}`,
  );
}
console.log(
  `all     ${all.length}      ${median(all).toFixed(2).padStart(7)}  ${Math.max(...all)
    .toFixed(2)
    .padStart(8)}`,
);
console.log(
  JSON.stringify({
    cards: tree.cards.length,
    queries: all.length,
    medianMs: Number(median(all).toFixed(3)),
    worstMs: Number(Math.max(...all).toFixed(3)),
    firstQueryMs: Number(firstMs.toFixed(3)),
    averageResults: Number((found / all.length).toFixed(1)),
  }),
);
