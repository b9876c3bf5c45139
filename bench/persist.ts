// The stored task data at 1,000, 2,000 and 10,000 cards: its size and the
// time to write it and to read it back at start, as the app keeps it now
// (the data answer with the layout of its tree, which the start follows
// instead of filing and ordering the cards) against the previous record (the
// bare data answer, its tree built anew with a deep copy of every card) and
// the earlier single record (the items slice with both the data and its
// tree, as one text inside the record that also held everything else).
import {
  createDataTreeByLayout,
  createDataTreeFromFlatAPIData,
} from '../app/src/store/items/dataTree';
import { parse } from '../app/src/store/storedRecords';
import { readTaskData, taskDataText } from '../app/src/store/storedTaskData';
import type { FlatData } from '../app/src/store/items/types';
import { isRecord } from '../app/src/shared/typeGuards';
import { createDataTreeFromFlatAPIData as previousTree } from './lib/previousDataTree';
import { makeAccount, median, timeRuns } from './lib/taskAccount';

const MB = 1024 * 1024;
const sizes = [1000, 2000, 10000];

/** The restore of the previous version: the bare answer, its tree built anew. */
function previousRestore(text: string) {
  const stored = parse(text, 'task data');
  if (!isRecord(stored)) return undefined;
  return { flatData: stored, data: previousTree(stored as FlatData) };
}

const rows = sizes.map((cards) => {
  const flat = makeAccount(cards, cards);
  const rounds = cards >= 10000 ? 21 : 31;

  // the app writes the answer whose tree it has built, so its layout is known
  createDataTreeFromFlatAPIData(flat);
  const text = taskDataText(flat);
  const previousText = JSON.stringify(flat);
  const writeMs = median(timeRuns(() => taskDataText(flat), rounds));
  const stored = parse(text, 'task data') as { answer: FlatData; layout: unknown };
  const restore = () => readTaskData(parse(text, 'task data'));
  const previous = () => previousRestore(previousText);
  const steps = {
    restore: [] as number[],
    previous: [] as number[],
    parse: [] as number[],
    byLayout: [] as number[],
    byFiling: [] as number[],
  };
  timeRuns(restore, 0);
  timeRuns(previous, 0);
  // the restore, the previous one and the steps in alternation, so that the
  // machine's load falls on all of them alike; the ratio is taken per round
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const [now] = timeRuns(restore, 1, 0);
    const [before] = timeRuns(previous, 1, 0);
    steps.restore.push(now);
    steps.previous.push(before);
    ratios.push(now / before);
    steps.parse.push(...timeRuns(() => parse(text, 'task data'), 1, 0));
    steps.byLayout.push(
      ...timeRuns(() => createDataTreeByLayout(stored.answer, stored.layout), 1, 0),
    );
    steps.byFiling.push(...timeRuns(() => createDataTreeFromFlatAPIData(stored.answer), 1, 0));
  }
  const restored = readTaskData(parse(text, 'task data')) as { data: { cards: unknown[] } };
  const rebuilt = previousRestore(previousText)!;
  if (JSON.stringify(restored.data) !== JSON.stringify(rebuilt.data))
    throw new Error(`the restored tree at ${cards} cards differs from the one built anew`);

  // earlier: the items slice with its tree, one text inside the single record
  const slice = {
    flatData: flat,
    data: previousTree(flat),
    isSyncInProgress: false,
  };
  const earlier = JSON.stringify({ items: JSON.stringify(slice) });
  const earlierRestoreMs = median(
    timeRuns(() => JSON.parse((JSON.parse(earlier) as { items: string }).items), rounds),
  );

  return {
    cards,
    indexCards: restored.data.cards.length,
    bytes: Buffer.byteLength(text),
    writeMs,
    restoreMs: median(steps.restore),
    parseMs: median(steps.parse),
    byLayoutMs: median(steps.byLayout),
    byFilingMs: median(steps.byFiling),
    previousBytes: Buffer.byteLength(previousText),
    previousRestoreMs: median(steps.previous),
    ratio: median(ratios),
    earlierBytes: Buffer.byteLength(earlier),
    earlierRestoreMs,
  };
});

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`.padStart(9);
const ms = (value: number) => value.toFixed(1).padStart(8);
console.log(
  'cards   stored now  write ms  restore ms (parse  layout  filing) | previous  restore ms  now/previous | earlier record  restore ms',
);
for (const r of rows) {
  console.log(
    `${String(r.cards).padEnd(8)}${mb(r.bytes)}  ${ms(r.writeMs)}  ${ms(r.restoreMs)}  ` +
      `${ms(r.parseMs)}${ms(r.byLayoutMs)}${ms(r.byFilingMs)} | ${mb(r.previousBytes)} ${ms(r.previousRestoreMs)}` +
      `  ${r.ratio.toFixed(2).padStart(12)} | ${mb(r.earlierBytes)}       ${ms(r.earlierRestoreMs)}`,
  );
}
console.log(
  'restore now = parse the record and build the tree by its layout (parse, the tree by the layout and the tree by filing also timed alone);',
);
console.log(
  'previous = parse the bare answer and build its tree anew; now/previous = median of the per-round ratios; earlier = parse the record and the slice in it',
);
const byCards = <T>(pick: (r: (typeof rows)[number]) => T) =>
  Object.fromEntries(rows.map((r) => [r.cards, pick(r)]));
const round = (value: number) => Number(value.toFixed(2));
console.log(
  JSON.stringify({
    persistedBytes: byCards((r) => r.bytes),
    restoreMs: byCards((r) => round(r.restoreMs)),
    restoreParseMs: byCards((r) => round(r.parseMs)),
    restoreTreeByLayoutMs: byCards((r) => round(r.byLayoutMs)),
    treeByFilingMs: byCards((r) => round(r.byFilingMs)),
    writeMs: byCards((r) => round(r.writeMs)),
    previousPersistedBytes: byCards((r) => r.previousBytes),
    previousRestoreMs: byCards((r) => round(r.previousRestoreMs)),
    restoreToPrevious: byCards((r) => round(r.ratio)),
    earlierPersistedBytes: byCards((r) => r.earlierBytes),
    earlierRestoreMs: byCards((r) => round(r.earlierRestoreMs)),
  }),
);
