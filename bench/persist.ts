// The stored task data at 1,000, 2,000 and 10,000 cards: its size and the
// time to write it and to read it back at start, as the app keeps it now
// (the data answer alone, the tree rebuilt at start) against the earlier
// single record (the items slice with both the data and its tree, as one
// text inside the record that also held everything else).
import { createDataTreeFromFlatAPIData } from '../app/src/store/items/dataTree';
import { parse, readTaskData } from '../app/src/store/storedRecords';
import type { FlatData } from '../app/src/store/items/types';
import { makeAccount, median, timeRuns } from './lib/taskAccount';

const MB = 1024 * 1024;
const sizes = [1000, 2000, 10000];

const rows = sizes.map((cards) => {
  const flat = makeAccount(cards, cards);
  const runs = cards >= 10000 ? 15 : 21;

  // now: one record of the data answer in the storage for large records
  const text = JSON.stringify(flat);
  const writeMs = median(timeRuns(() => JSON.stringify(flat), runs));
  // the restore and its two steps in alternation, so that the machine's load
  // falls on all three alike
  const parsed = parse(text, 'task data') as FlatData;
  const times = { restore: [] as number[], parse: [] as number[], tree: [] as number[] };
  timeRuns(() => readTaskData(parse(text, 'task data')), 0);
  for (let run = 0; run < runs; run++) {
    times.restore.push(...timeRuns(() => readTaskData(parse(text, 'task data')), 1, 0));
    times.parse.push(...timeRuns(() => parse(text, 'task data'), 1, 0));
    times.tree.push(...timeRuns(() => createDataTreeFromFlatAPIData(parsed), 1, 0));
  }
  const restoreMs = median(times.restore);
  const restored = readTaskData(parse(text, 'task data')) as { data: { cards: unknown[] } };

  // before: the items slice with its tree, one text inside the single record
  const slice = {
    flatData: flat,
    data: createDataTreeFromFlatAPIData(flat),
    isSyncInProgress: false,
  };
  const earlier = JSON.stringify({ items: JSON.stringify(slice) });
  const earlierWriteMs = median(
    timeRuns(() => JSON.stringify({ items: JSON.stringify(slice) }), runs),
  );
  const earlierRestoreMs = median(
    timeRuns(() => JSON.parse((JSON.parse(earlier) as { items: string }).items), runs),
  );

  return {
    cards,
    indexCards: restored.data.cards.length,
    bytes: Buffer.byteLength(text),
    writeMs,
    restoreMs,
    parseMs: median(times.parse),
    treeMs: median(times.tree),
    earlierBytes: Buffer.byteLength(earlier),
    earlierWriteMs,
    earlierRestoreMs,
  };
});

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`.padStart(9);
const ms = (value: number) => value.toFixed(1).padStart(8);
console.log(
  'cards   stored now  write ms  restore ms (parse    tree) | earlier record  write ms  restore ms',
);
for (const r of rows) {
  console.log(
    `${String(r.cards).padEnd(8)}${mb(r.bytes)}  ${ms(r.writeMs)}  ${ms(r.restoreMs)}  ` +
      `${ms(r.parseMs)}${ms(r.treeMs)}   | ` +
      `${mb(r.earlierBytes)}       ${ms(r.earlierWriteMs)}  ${ms(r.earlierRestoreMs)}`,
  );
}
console.log(
  'restore now = parse the data answer and rebuild the tree (each step also timed alone); earlier = parse the record and the slice in it',
);
const byCards = <T>(pick: (r: (typeof rows)[number]) => T) =>
  Object.fromEntries(rows.map((r) => [r.cards, pick(r)]));
const round = (value: number) => Number(value.toFixed(2));
console.log(
  JSON.stringify({
    persistedBytes: byCards((r) => r.bytes),
    restoreMs: byCards((r) => round(r.restoreMs)),
    restoreParseMs: byCards((r) => round(r.parseMs)),
    restoreTreeMs: byCards((r) => round(r.treeMs)),
    writeMs: byCards((r) => round(r.writeMs)),
    earlierPersistedBytes: byCards((r) => r.earlierBytes),
    earlierRestoreMs: byCards((r) => round(r.earlierRestoreMs)),
    earlierWriteMs: byCards((r) => round(r.earlierWriteMs)),
  }),
);
