// The dashboard and the search screen at 10,000 cards: building the rows of
// one dashboard page (every list open, and every list shut), and the work
// from a keystroke in the search field to the grouped result list, typed
// one character at a time as a user would.
import { buildPageRows } from '../app/src/screens/dashboard/rows';
import { SEARCH_DEBOUNCE_MS } from '../app/src/screens/search/useCardSearch';
import { createDataTreeFromFlatAPIData } from '../app/src/store/items/dataTree';
import type { FlatData } from '../app/src/store/items/types';
import { groupSearchResults, searchCards } from '../app/src/store/search/cardSearch';
import { makeAccount, median, random, timeRuns } from './lib/taskAccount';

const CARDS = 10000;

/** The standard account with every card moved to one source, so one page holds them all. */
function oneSourceAccount(): FlatData {
  const flat = makeAccount(CARDS, 7);
  return {
    ...flat,
    projects: flat.projects!.map((p) =>
      p.uuid === 'favorites' ? p : { ...p, source: 'source-0' },
    ),
    cards: flat.cards!.map((c) => ({ ...c, source: 'source-0' })),
  };
}

const tree = createDataTreeFromFlatAPIData(oneSourceAccount());
const page = tree.sources.find((s) => s.uuid === 'source-0')!;
const allOpen = Object.fromEntries(
  page.projects.flatMap((p) => p.lists.map((l) => [l.uuid, true])),
);
const selection = {
  uuid: 'source-0',
  source: 'source-0',
  title: page.title ?? '',
  type: 'source' as const,
};

const rowsOpen = buildPageRows(tree, 'source-0', selection, allOpen, true);
const rowsShut = buildPageRows(tree, 'source-0', selection, {}, true);
const openTimes = timeRuns(() => buildPageRows(tree, 'source-0', selection, allOpen, true), 30);
const shutTimes = timeRuns(() => buildPageRows(tree, 'source-0', selection, {}, true), 30);

// typing: words taken from card titles and subtask titles, one character at a time
const next = random(1234);
const words: string[] = [];
while (words.length < 12) {
  const card = tree.cards[Math.floor(next() * tree.cards.length)];
  const pool = [card.title ?? '', ...(card.subtasks ?? []).map((s) => s.title ?? '')];
  const text = pool[Math.floor(next() * pool.length)].split(' ').filter((w) => w.length >= 5);
  if (text.length) words.push(text.slice(0, 2).join(' '));
}
searchCards(tree, 'warm up'); // builds the search index once, as the first search of a session does
const keystrokes: number[] = [];
let groups = 0;
for (const word of words) {
  for (let length = 1; length <= word.length; length++) {
    const query = word.slice(0, length);
    const start = performance.now();
    const sections = groupSearchResults(searchCards(tree, query));
    keystrokes.push(performance.now() - start);
    groups += sections.length;
  }
}
const worst = (values: number[]) => Math.max(...values);
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

console.log(`account: ${tree.cards.length} cards in the card index, one source page`);
console.log('measure                                  rows/runs  median ms  p95 ms  worst ms');
const line = (name: string, count: number, times: number[]) =>
  console.log(
    `${name.padEnd(41)}${String(count).padStart(9)}  ${median(times).toFixed(2).padStart(9)}  ${p95(
      times,
    )
      .toFixed(2)
      .padStart(6)}  ${worst(times).toFixed(2).padStart(8)}`,
  );
line('page rows, every list open', rowsOpen.length, openTimes);
line('page rows, every list shut', rowsShut.length, shutTimes);
line('keystroke to grouped results (search)', keystrokes.length, keystrokes);
console.log(
  `the search itself starts ${SEARCH_DEBOUNCE_MS} ms after the last keystroke; the field never waits for it`,
);
console.log(
  JSON.stringify({
    cards: tree.cards.length,
    pageRowsOpen: rowsOpen.length,
    pageRowsOpenMedianMs: Number(median(openTimes).toFixed(3)),
    pageRowsShutMedianMs: Number(median(shutTimes).toFixed(3)),
    keystrokes: keystrokes.length,
    keystrokeToResultsMedianMs: Number(median(keystrokes).toFixed(3)),
    keystrokeToResultsP95Ms: Number(p95(keystrokes).toFixed(3)),
    keystrokeToResultsWorstMs: Number(worst(keystrokes).toFixed(3)),
    searchDebounceMs: SEARCH_DEBOUNCE_MS,
    averageGroups: Number((groups / keystrokes.length).toFixed(2)),
  }),
);
