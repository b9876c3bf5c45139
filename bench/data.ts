// The data answer of one account as the server writes it, in-process over
// an SQLite database and, when PostgreSQL is installed here, over a
// throwaway PostgreSQL server: written afresh (every card record written
// again), right after a change (a favourite set or taken away: only changed
// cards written again) and from the remembered answer, for 2,000 and 20,000
// cards. The card rows read alone give the scale: the ratios compare within
// one run.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { findPostgres } from '../scripts/postgres.mjs';
import { openDatabase } from '../server/src/db/database.js';
import { openPostgres } from '../server/src/db/postgresStorage.js';
import { SqliteStorage } from '../server/src/db/sqliteStorage.js';
import { type OpenStorage, value } from '../server/src/db/storage.js';
import { buildDataAnswer, dataAnswer } from '../server/src/domain/dataAnswer.js';
import { dropDatabases, freshDatabase } from '../server/test/postgres.js';
import { median } from './lib/taskAccount';

/**
 * What a filled database hands to the measurements: the storage, still open and to be closed by
 * whoever measures, and the ids its answers and writes need.
 */
interface Filled {
  storage: OpenStorage;
  spaceId: number;
  accountId: number;
  /**
   * Row id of a card that is not a favourite after filling, so that the first change measured can
   * insert it.
   */
  favoriteCard: number;
}

/** An account with `cards` cards over projects of 4 lists, with subtasks, assignees, cards in two lists and favourites. */
async function fill(storage: OpenStorage, cards: number): Promise<Filled> {
  const now = Date.now();
  // One transaction around the whole filling: an insert that fails leaves no half-filled account,
  // and the rows are not committed one by one.
  return storage.transaction(async (tx) => {
    const spaceId = (await value<number>(
      tx,
      "INSERT INTO spaces (kind, created_at) VALUES ('personal', ?) RETURNING id",
      [now],
    ))!;
    const accountId = (await value<number>(
      tx,
      `INSERT INTO accounts (oid, email, email_key, space_id, created_at)
       VALUES ('bench', 'bench@example.org', 'bench@example.org', ?, ?) RETURNING id`,
      [spaceId, now],
    ))!;
    const serviceId = (await value<number>(
      tx,
      `INSERT INTO services (space_id, service, uuid, title, icon, settings)
       VALUES (?, 'kivotask', 'service-1', 'KivoTask', 'kivotask', ?) RETURNING id`,
      [spaceId, JSON.stringify([{ key: 'show_subtasks', title: 'Show subtasks', value: true }])],
    ))!;
    const lists: number[] = [];
    // One project for 200 cards: 2,000 cards give 10 projects and 40 lists, 20,000 give 100 and
    // 400. At least one project is made even for fewer cards, because the card loop takes a
    // remainder by the number of lists.
    for (let p = 0; p < Math.max(1, cards / 200); p += 1) {
      const projectId = (await value<number>(
        tx,
        'INSERT INTO projects (service_id, uuid, title, sort_index) VALUES (?, ?, ?, ?) RETURNING id',
        [serviceId, `project-${p}`, `Project ${p}`, p],
      ))!;
      await tx.run(
        'INSERT INTO project_members (project_id, member_id, full_name) VALUES (?, ?, ?)',
        [projectId, 'bench', 'Bench'],
      );
      for (let l = 0; l < 4; l += 1) {
        lists.push(
          (await value<number>(
            tx,
            'INSERT INTO lists (project_id, uuid, title, is_default, sort_index) VALUES (?, ?, ?, ?, ?) RETURNING id',
            [projectId, `list-${p}-${l}`, `List ${l}`, l === 0 ? 1 : 0, l],
          ))!,
        );
      }
    }
    let favoriteCard = 0;
    for (let i = 0; i < cards; i += 1) {
      const cardId = (await value<number>(
        tx,
        `INSERT INTO cards (uuid, service_id, title, description, due_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          `card-${i}`,
          serviceId,
          `Task number ${i} with a title of ordinary length`,
          i % 3 === 0 ? 'A short description of the task.' : '',
          i % 4 === 0 ? 1_900_000_000 + i * 3600 : null,
          now,
          now,
        ],
      ))!;
      // Cards go round the lists in turn: with 40 lists, card 39 lands in the last one and card 40
      // in the first again, so each list holds about 50 cards as their primary list.
      const list = lists[i % lists.length];
      await tx.run(
        'INSERT INTO card_lists (card_id, list_id, is_primary, sort_index) VALUES (?, ?, 1, ?)',
        [cardId, list, i],
      );
      // Every tenth card is also filed, not as primary, in the list after its own: card 10 in
      // lists 10 and 11. There are at least four lists, so the two are different ones.
      if (i % 10 === 0) {
        await tx.run(
          'INSERT INTO card_lists (card_id, list_id, is_primary, sort_index) VALUES (?, ?, 0, ?)',
          [cardId, lists[(i + 1) % lists.length], i],
        );
      }
      if (i % 5 === 0) {
        // The position in the array serves both as the end of the subtask's sid and as its sort
        // index: card 5 gets 5-0, 5-1 and 5-2.
        for (const [n, title] of ['First step', 'Second step', 'Third step'].entries()) {
          await tx.run(
            'INSERT INTO subtasks (card_id, sid, title, sort_index) VALUES (?, ?, ?, ?)',
            [cardId, `${i}-${n}`, title, n],
          );
        }
      }
      if (i % 2 === 0) {
        await tx.run('INSERT INTO card_members (card_id, member_id) VALUES (?, ?)', [
          cardId,
          'bench',
        ]);
      }
      if (i % 20 === 0) {
        await tx.run('INSERT INTO favorites (account_id, card_id, sort_index) VALUES (?, ?, ?)', [
          accountId,
          cardId,
          i,
        ]);
      }
      // Card 1 is not a multiple of 20, so the step above has not made it a favourite.
      if (i === 1) favoriteCard = cardId;
    }
    return { storage, spaceId, accountId, favoriteCard };
  });
}

// The flag has to be set before the new context is made: V8 puts gc on the global object of
// contexts created while the flag is on, and this module's own context is older.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Milliseconds per run of an asynchronous piece of work: a few untimed, then `runs` timed. */
async function timeAsync(work: () => Promise<unknown>, runs: number): Promise<number> {
  for (let i = 0; i < 3; i += 1) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Collecting before the clock starts keeps the garbage of earlier runs from being charged to
    // this one.
    collect();
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  return median(times);
}

const round = (n: number, digits = 3) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * Fills one new database and takes four timings on it. Their order matters, since each starts from
 * the answer and the favourites the one before it left behind.
 */
async function measure(engine: string, open: () => Promise<OpenStorage>, cards: number) {
  const { storage, spaceId, accountId, favoriteCard } = await fill(await open(), cards);
  const runs = cards > 5000 ? 15 : 41;
  const origins = ['http://127.0.0.1:8080', 'http://localhost:8080'];
  // Counts the untimed runs too, so neighbouring runs never share an address.
  let turn = 0;
  // another address changes every permalink, so every card record is written again
  const afreshMs = await timeAsync(
    () => buildDataAnswer(storage, spaceId, accountId, origins[turn++ % 2]),
    runs,
  );
  // The runs above, 44 or 18 with the untimed ones, end on the second address. Going back to the
  // first changes the permalinks once more, and the untimed runs below absorb that.
  const origin = origins[0];
  let on = false;
  const afterChangeMs = await timeAsync(async () => {
    // Flipped before the write, so runs insert and delete by turns and an insert never meets the
    // row of an earlier one. The time covers this write as well as the answer after it.
    on = !on;
    await (on
      ? storage.run('INSERT INTO favorites (account_id, card_id, sort_index) VALUES (?, ?, 9999)', [
          accountId,
          favoriteCard,
        ])
      : storage.run('DELETE FROM favorites WHERE account_id = ? AND card_id = ?', [
          accountId,
          favoriteCard,
        ]));
    return dataAnswer(storage, spaceId, accountId, origin);
  }, runs);
  // Nothing is written from here on. The changes above came to an even number, so the favourite is
  // gone again, and the last of them already asked for the answer in this state.
  const rememberedMs = await timeAsync(() => dataAnswer(storage, spaceId, accountId, origin), runs);
  // Reads only the columns of the cards themselves, without lists, subtasks, members or
  // favourites, and builds no answer from them.
  const rowsMs = await timeAsync(
    () =>
      storage.all(
        `SELECT c.id, c.uuid, c.service_id, c.title, c.description, c.due_date, c.show_time,
           c.completable, c.editable, c.removable
         FROM cards c JOIN services s ON s.id = c.service_id
         WHERE s.space_id = ? AND s.is_visible = 1 AND c.done_at IS NULL ORDER BY c.id`,
        [spaceId],
      ),
    runs,
  );
  // Size in UTF-8 bytes rather than characters, taken while the storage is still open.
  const bytes = Buffer.byteLength(await dataAnswer(storage, spaceId, accountId, origin));
  await storage.close();
  return { engine, cards, bytes, afreshMs, afterChangeMs, rememberedMs, rowsMs };
}

async function main() {
  // Each engine comes with a function that opens a database, not with an open one: it is called
  // again for each card count, so 20,000 cards are not added to the 2,000 before them.
  const engines: [string, () => Promise<OpenStorage>][] = [
    ['sqlite', async () => new SqliteStorage(openDatabase(':memory:'))],
  ];
  if (findPostgres()) {
    engines.push(['postgres', async () => openPostgres(await freshDatabase())]);
  } else {
    // Goes to the error stream, which keeps the table and the JSON line alone on standard output.
    console.error('PostgreSQL is not installed here: SQLite only.');
  }
  const results = [];
  try {
    for (const [engine, open] of engines) {
      // Awaited one after another, so that two measurements do not compete for the processor.
      for (const cards of [2000, 20000]) results.push(await measure(engine, open, cards));
    }
  } finally {
    // Runs after a failed measurement too, so the databases made for the bench do not outlive it.
    await dropDatabases();
  }
  console.log(
    'engine    cards   KiB    afresh ms  after change ms  remembered ms  card rows ms  afresh/rows  change/rows',
  );
  for (const r of results) {
    console.log(
      `${r.engine.padEnd(10)}${String(r.cards).padEnd(8)}${String(Math.round(r.bytes / 1024)).padEnd(7)}${r.afreshMs
        .toFixed(2)
        .padStart(9)}  ${r.afterChangeMs.toFixed(2).padStart(15)}  ${r.rememberedMs
        .toFixed(3)
        .padStart(13)}  ${r.rowsMs.toFixed(2).padStart(12)}  ${(r.afreshMs / r.rowsMs)
        .toFixed(2)
        .padStart(11)}  ${(r.afterChangeMs / r.rowsMs).toFixed(2).padStart(11)}`,
    );
  }
  // The same figures as one flat object, with engine and card count in the key, such as
  // sqliteAfresh2000Ms. That pair is different for each result, so no entry overwrites another.
  // Times keep three decimals and ratios two.
  console.log(
    JSON.stringify(
      Object.fromEntries(
        results.flatMap((r) => [
          [`${r.engine}Afresh${r.cards}Ms`, round(r.afreshMs)],
          [`${r.engine}AfterChange${r.cards}Ms`, round(r.afterChangeMs)],
          [`${r.engine}Remembered${r.cards}Ms`, round(r.rememberedMs)],
          [`${r.engine}CardRows${r.cards}Ms`, round(r.rowsMs)],
          [`${r.engine}AfreshToRows${r.cards}`, round(r.afreshMs / r.rowsMs, 2)],
          [`${r.engine}AfterChangeToRows${r.cards}`, round(r.afterChangeMs / r.rowsMs, 2)],
        ]),
      ),
    ),
  );
}

void main();
