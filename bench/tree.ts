// Building the data tree for growing accounts: the lookup-table builder of
// the app against a straightforward version that scans every card for every
// list (kept here only for comparison).
import { createDataTreeFromFlatAPIData } from '../app/src/store/items/dataTree';
import { deepCopy } from '../app/src/store/deepCopy';
import { sortByIndex } from '../app/src/store/items/sortByIndex';
import type { Card, DataTree, FlatData, TreeCard } from '../app/src/store/items/types';
import { makeAccount, median, timeRuns } from './lib/taskAccount';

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
      const ordered = [...lists.filter((l) => l.default), ...lists.filter((l) => !l.default)];
      return {
        ...project,
        _parents: [source.uuid] as [string],
        lists: ordered.map((list) => {
          const key = list.uuid === 'favorites_current' ? 'favorites' : list.uuid;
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
  const index = running.filter((c) => {
    const primary = Object.values(c.parents ?? {}).find((e) => e.is_primary);
    return primary && c._parents[0] === primary.uuid;
  });
  return { sources, cards: index };
}

const sizes = [2500, 5000, 10000, 20000];
const rows = sizes.map((size) => {
  const flat = makeAccount(size, size);
  const runs = size >= 10000 ? 15 : 21;
  const ours = median(timeRuns(() => createDataTreeFromFlatAPIData(flat), runs, 4));
  const scan = median(timeRuns(() => scanningTree(flat), size >= 10000 ? 5 : 9, 1));
  const tree = createDataTreeFromFlatAPIData(flat);
  const persisted = JSON.stringify({ flatData: flat, data: tree, isSyncInProgress: false });
  return {
    cards: size,
    lists: flat.lists!.length,
    projects: flat.projects!.length,
    indexCards: tree.cards.length,
    oursMs: ours,
    scanMs: scan,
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
const at = (size: number) => rows.find((r) => r.cards === size)!;
const growth = at(20000).oursMs / at(10000).oursMs;
const scanGrowth = at(20000).scanMs / at(10000).scanMs;
console.log(
  `growth 10k->20k: ours ${growth.toFixed(2)}, scan ${scanGrowth.toFixed(2)}; ` +
    `scan/ours at 20k: ${(at(20000).scanMs / at(20000).oursMs).toFixed(1)}`,
);
console.log(
  JSON.stringify({
    medianMs: Object.fromEntries(rows.map((r) => [r.cards, Number(r.oursMs.toFixed(2))])),
    scanMedianMs: Object.fromEntries(rows.map((r) => [r.cards, Number(r.scanMs.toFixed(2))])),
    persistedBytes: Object.fromEntries(
      rows.map((r) => [r.cards, Math.round(r.persistedMB * 1024 * 1024)]),
    ),
    growth: Number(growth.toFixed(3)),
    scanGrowth: Number(scanGrowth.toFixed(3)),
    ratioAt20k: Number((at(20000).scanMs / at(20000).oursMs).toFixed(2)),
  }),
);
