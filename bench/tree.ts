// Building the data tree for growing accounts: the lookup-table builder of
// the app against a straightforward version that scans every card for every
// list (kept here only for comparison).
import { createDataTreeFromFlatAPIData } from '../app/src/store/items/dataTree';
import { deepCopy } from '../app/src/store/deepCopy';
import { sortByIndex } from '../app/src/store/items/sortByIndex';
import type { Card, DataTree, FlatData, TreeCard } from '../app/src/store/items/types';
import { makeAccount, median, timeRuns } from './lib/taskAccount';

/**
 * Works on a deep copy, so the caller's flat data stays unchanged between runs. Each list filters
 * the whole card array, so the work grows with lists times cards; when both double, the scan does
 * about four times as many checks.
 */
function scanningTree(flat: FlatData): DataTree {
  const copy = deepCopy(flat);
  const cards = copy.cards ?? [];
  const running: TreeCard[] = [];
  const sources = sortByIndex(copy.sources ?? [], (s) => s.sortIndex).map((source) => ({
    ...source,
    projects: sortByIndex(
      (copy.projects ?? []).filter((p) => p.source === source.uuid),
      (p) => p.sortIndex,
    ).map((project) => {
      const lists = (copy.lists ?? []).filter((l) => l.parent === project.uuid);
      // Default lists come first, and both filters keep the incoming order: a, b (default), c
      // becomes b, a, c.
      const ordered = [...lists.filter((l) => l.default), ...lists.filter((l) => !l.default)];
      return {
        ...project,
        _parents: [source.uuid] as [string],
        lists: ordered.map((list) => {
          // The list `favorites_current` finds its cards under the key `favorites` in `parents`;
          // other lists use their own uuid. The same key must pick the sort index below.
          const key = list.uuid === 'favorites_current' ? 'favorites' : list.uuid;
          // A card with several parents gets a separate deep copy under each list, because
          // `_parents` differs per place.
          const copies = cards
            .filter((card: Card) => card.parents && key in card.parents)
            .map((card) => ({
              ...deepCopy(card),
              _parents: [list.uuid, project.uuid, source.uuid] as [string, string, string],
            }));
          running.push(...copies);
          return {
            ...list,
            _parents: [project.uuid, source.uuid] as [string, string],
            cards: sortByIndex(copies, (c) => c.parents?.[key]?.sortIndex),
          };
        }),
      };
    }),
  }));
  // Keeps the copy that sits in the card's primary list. A card in A (primary) and B was pushed
  // twice, and only the copy whose `_parents[0]` is A stays. A card without a primary entry is
  // left out of the index but remains in its lists.
  const index = running.filter((c) => {
    const primary = Object.values(c.parents ?? {}).find((e) => e.is_primary);
    return primary && c._parents[0] === primary.uuid;
  });
  return { sources, cards: index };
}

const sizes = [5000, 10000, 20000];
const flats = new Map(sizes.map((size) => [size, makeAccount(size, size)]));
const ours = new Map<number, number[]>(sizes.map((size) => [size, []]));
const scans = new Map<number, number[]>(sizes.map((size) => [size, []]));
// The return value is dropped, so nothing from this pass enters the medians.
for (const flat of flats.values()) timeRuns(() => createDataTreeFromFlatAPIData(flat), 0, 3);
// interleaved rounds (5k, 10k, 20k, then again), so that the machine's
// changing load falls on every size alike and cancels out of the ratios; 50
// of them, as a build now takes a few ms at 5k and one busy moment moves a
// median of fewer (the scanning version, sixty times slower or more at 20k,
// in every tenth round)
const ROUNDS = 50;
for (let round = 0; round < ROUNDS; round++) {
  // Odd rounds go from the largest size to the smallest. The spread matters: `reverse()` works in
  // place and would otherwise reorder `sizes` itself.
  for (const size of round % 2 ? [...sizes].reverse() : sizes) {
    const flat = flats.get(size)!;
    ours.get(size)!.push(...timeRuns(() => createDataTreeFromFlatAPIData(flat), 1, 0));
    // Rounds 0, 10, 20, 30 and 40 run the scan, against 50 rounds for the app's builder.
    if (round % 10 === 0) scans.get(size)!.push(...timeRuns(() => scanningTree(flat), 1, 0));
  }
}
const rows = sizes.map((size) => {
  const flat = flats.get(size)!;
  // Built once more outside the timed rounds, to count the index and measure the serialized slice,
  // which holds the flat data and the tree together.
  const tree = createDataTreeFromFlatAPIData(flat);
  const persisted = JSON.stringify({ flatData: flat, data: tree, isSyncInProgress: false });
  return {
    cards: size,
    lists: flat.lists!.length,
    projects: flat.projects!.length,
    indexCards: tree.cards.length,
    oursMs: median(ours.get(size)!),
    scanMs: median(scans.get(size)!),
    persistedMB: Buffer.byteLength(persisted) / 1024 / 1024,
  };
});

console.log('cards   lists  projects  index   ours ms   scan ms   persisted items slice');
for (const r of rows) {
  console.log(
    `${String(r.cards).padEnd(8)}${String(r.lists).padEnd(7)}${String(r.projects).padEnd(10)}` +
      `${String(r.indexCards).padEnd(8)}${r.oursMs.toFixed(1).padStart(7)}   ${r.scanMs
        .toFixed(1)
        .padStart(7)}   ${r.persistedMB.toFixed(2)} MB`,
  );
}
/**
 * The assertion holds only while `sizes` contains each size asked for below; removing one makes
 * the property read throw.
 */
const at = (size: number) => rows.find((r) => r.cards === size)!;
/**
 * A ratio near 2 means linear growth and near 4 quadratic: 3 ms to 6 ms gives 2.00.
 */
const growth5to10 = at(10000).oursMs / at(5000).oursMs;
const growth = at(20000).oursMs / at(10000).oursMs;
const scanGrowth = at(20000).scanMs / at(10000).scanMs;
console.log(
  `growth per doubling: 5k->10k ${growth5to10.toFixed(2)}, 10k->20k ${growth.toFixed(2)} ` +
    `(scan ${scanGrowth.toFixed(2)}); scan/ours at 20k: ${(at(20000).scanMs / at(20000).oursMs).toFixed(1)}`,
);
console.log(
  JSON.stringify({
    medianMs: Object.fromEntries(rows.map((r) => [r.cards, Number(r.oursMs.toFixed(2))])),
    scanMedianMs: Object.fromEntries(rows.map((r) => [r.cards, Number(r.scanMs.toFixed(2))])),
    persistedBytes: Object.fromEntries(
      rows.map((r) => [r.cards, Math.round(r.persistedMB * 1024 * 1024)]),
    ),
    growth5kTo10k: Number(growth5to10.toFixed(3)),
    growth: Number(growth.toFixed(3)),
    scanGrowth: Number(scanGrowth.toFixed(3)),
    ratioAt20k: Number((at(20000).scanMs / at(20000).oursMs).toFixed(2)),
  }),
);
