/*
 * Compares the same card data produced in different ways, to catch a stale or diverging record.
 * The first test changes a database step by step and compares the answer of a long-lived storage
 * with that of a newly opened one. The second compares each card in the full answer with the
 * record built for that card alone. Both start from seeded demo data in databases of their own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { openDatabase } from '../src/db/database.js';
import { SqliteStorage } from '../src/db/sqliteStorage.js';
import { type Storage } from '../src/db/storage.js';
import { cardRecordFor } from '../src/domain/cardRecords.js';
import { buildDataAnswer } from '../src/domain/dataAnswer.js';
import { completeItem, editItem, favoriteItem, unfavoriteItem } from '../src/domain/items.js';
import { seedDemo } from '../src/domain/seed.js';
import { updateServiceSettings } from '../src/domain/services.js';

/**
 * A real folder is needed because the first test opens one file twice; a ':memory:' database would
 * be separate for each connection.
 */
const folder = mkdtempSync(join(tmpdir(), 'kivotask-data-answer-'));
after(() => rmSync(folder, { recursive: true, force: true }));

type Rec = Record<string, any>;

test('an answer written after changes equals one written afresh', async () => {
  const file = join(folder, 'kivotask.db');
  const warm = new SqliteStorage(openDatabase(file));
  const account = (await seedDemo(warm, 'demo@example.org', 'hash'))!;
  const answer = (store: Storage = warm, origin = 'http://127.0.0.1:8080') =>
    buildDataAnswer(store, account.space_id, account.id, origin);
  // a second connection to the same file keeps no written cards of its own
  const fresh = async () => {
    // Opened anew for each comparison and closed again even if building fails, so no fresh storage
    // lives through a change.
    const store = new SqliteStorage(openDatabase(file));
    try {
      return await answer(store);
    } finally {
      await store.close();
    }
  };
  // This first answer also gives the warm storage the chance to keep written cards before anything
  // changes.
  const first = JSON.parse(await answer()) as Rec;
  const cards = first.cards as Rec[];
  const withSubtasks = cards.find((c) => c.subtasks?.length > 0)!;
  // The whole service row is read because updateServiceSettings takes the service itself. It is
  // the service of the card with subtasks, so switching them off touches a card known to have
  // some.
  const service = (await warm.get('SELECT s.* FROM services s WHERE s.uuid = ?', [
    withSubtasks.source,
  ])) as Rec;
  // The steps run in order on one database and nothing is undone between them. The favourite must
  // be set before it can be taken away, and the subtask changes come before subtasks are switched
  // off. Most steps use a card index of their own, so one change does not hide another.
  const changes: [string, () => unknown][] = [
    ['a favourite set', () => favoriteItem(warm, account.space_id, account.id, cards[0].uuid)],
    [
      'a title and a due date',
      () =>
        editItem(warm, account.space_id, {
          uuid: cards[1].uuid,
          title: 'Renamed "quoted"',
          dueDate: 1_900_000_000,
        }),
    ],
    [
      'a subtask done',
      () => completeItem(warm, account.space_id, withSubtasks.uuid, withSubtasks.subtasks[0].id),
    ],
    ['a card done', () => completeItem(warm, account.space_id, cards[2].uuid)],
    [
      'the favourite taken away',
      () => unfavoriteItem(warm, account.space_id, account.id, cards[0].uuid),
    ],
    // each of these changes one value that a card's record is written from
    ...(
      [
        ['a title alone', "UPDATE cards SET title = 'Only renamed' WHERE uuid = ?", 11],
        ['a description', "UPDATE cards SET description = 'New words' WHERE uuid = ?", 5],
        ['a card no longer removable', 'UPDATE cards SET removable = 0 WHERE uuid = ?', 8],
        [
          'an assignee replaced',
          "UPDATE card_members SET member_id = 'someone-else' WHERE card_id = (SELECT id FROM cards WHERE uuid = ?)",
          6,
        ],
        [
          'subtasks renamed',
          "UPDATE subtasks SET title = 'Renamed step' WHERE card_id = (SELECT id FROM cards WHERE uuid = ?)",
          7,
        ],
      ] as const
    ).map(([what, sql, card]): [string, () => unknown] => [
      what,
      () => warm.run(sql, [cards[card].uuid]),
    ]),
    [
      'subtasks switched off for a service',
      () => updateServiceSettings(warm, service as never, [{ key: 'show_subtasks', value: false }]),
    ],
    [
      'a card moved in its list',
      () =>
        warm.run(
          'UPDATE card_lists SET sort_index = 99 WHERE card_id = (SELECT id FROM cards WHERE uuid = ?)',
          [cards[3].uuid],
        ),
    ],
  ];
  for (const [what, change] of changes) {
    await change();
    // The text itself is compared, not parsed JSON, so a different order of keys or cards fails
    // too.
    assert.equal(await answer(), await fresh(), what);
  }
  // another address writes other permalinks
  assert.match(
    await answer(warm, 'https://tasks.example.org'),
    /"permalink":"https:\/\/tasks\.example\.org\/account\/task\//,
  );
  // The warm storage has just written cards for another address; permalinks left over from that
  // would show here.
  assert.equal(await answer(), await fresh(), 'back to the first address');
  await warm.close();
});

test('each card of the data answer is the record a create or edit answers with for it, whatever its switches', async () => {
  const store = new SqliteStorage(openDatabase(':memory:'));
  const account = (await seedDemo(store, 'demo@example.org', 'hash'))!;
  const origin = 'http://127.0.0.1:8080';
  const { cards } = JSON.parse(
    await buildDataAnswer(store, account.space_id, account.id, origin),
  ) as { cards: Rec[] };
  // one card with each switch on alone, one with all off
  const switches: [number, number, number, number][] = [
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0, 1],
    [0, 0, 0, 0],
  ];
  // Row i of the switches goes to card i, so card 2 ends up editable and nothing else. The demo
  // data must hold at least five cards.
  for (const [index, values] of switches.entries()) {
    await store.run(
      'UPDATE cards SET show_time = ?, completable = ?, editable = ?, removable = ? WHERE uuid = ?',
      [...values, cards[index].uuid],
    );
  }
  // A favourite belongs to an account, so this makes the comparison cover the part of a record
  // that depends on account.id.
  await favoriteItem(store, account.space_id, account.id, cards[1].uuid);
  const answer = JSON.parse(await buildDataAnswer(store, account.space_id, account.id, origin)) as {
    cards: Rec[];
  };
  for (const card of answer.cards) {
    // The answer names cards by uuid while cardRecordFor takes the row id, hence the lookup.
    const id = (await store.get<{ id: number }>('SELECT id FROM cards WHERE uuid = ?', [
      card.uuid,
    ]))!.id;
    assert.deepEqual(card, await cardRecordFor(store, id, account.id, origin), card.title);
  }
  // Guards the loop above: if the switches never reached the answer, both sides could agree and
  // still be wrong. Number turns true into 1 and false into 0 to match the SQL values.
  assert.deepEqual(
    switches.map((_, index) => {
      const card = answer.cards.find((c) => c.uuid === cards[index].uuid)!;
      return [card.show_time, card.completable, card.editable, card.removable].map(Number);
    }),
    switches,
  );
  await store.close();
});
