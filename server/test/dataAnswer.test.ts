import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { openDatabase } from '../src/db/database.js';
import { buildDataAnswer } from '../src/domain/dataAnswer.js';
import { completeItem, editItem, favoriteItem, unfavoriteItem } from '../src/domain/items.js';
import { seedDemo } from '../src/domain/seed.js';
import { updateServiceSettings } from '../src/domain/services.js';

const folder = mkdtempSync(join(tmpdir(), 'kivotask-data-answer-'));
after(() => rmSync(folder, { recursive: true, force: true }));

type Rec = Record<string, any>;

test('an answer written after changes equals one written afresh', () => {
  const file = join(folder, 'kivotask.db');
  const warm = openDatabase(file);
  const account = seedDemo(warm, 'demo@example.org', 'hash')!;
  const answer = (db = warm, origin = 'http://127.0.0.1:8080') =>
    buildDataAnswer(db, account.space_id, account.id, origin);
  // a second connection to the same file keeps no written cards of its own
  const fresh = () => {
    const db = openDatabase(file);
    try {
      return answer(db);
    } finally {
      db.close();
    }
  };
  const first = JSON.parse(answer()) as Rec;
  const cards = first.cards as Rec[];
  const withSubtasks = cards.find((c) => c.subtasks?.length > 0)!;
  const service = warm
    .prepare('SELECT s.* FROM services s WHERE s.uuid = ?')
    .get(withSubtasks.source) as Rec;
  const changes: [string, () => void][] = [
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
    [
      'subtasks switched off for a service',
      () => updateServiceSettings(warm, service as never, [{ key: 'show_subtasks', value: false }]),
    ],
    [
      'a card moved in its list',
      () =>
        warm
          .prepare(
            'UPDATE card_lists SET sort_index = 99 WHERE card_id = (SELECT id FROM cards WHERE uuid = ?)',
          )
          .run(cards[3].uuid),
    ],
  ];
  for (const [what, change] of changes) {
    change();
    assert.equal(answer(), fresh(), what);
  }
  // another address writes other permalinks
  assert.match(
    answer(warm, 'https://tasks.example.org'),
    /"permalink":"https:\/\/tasks\.example\.org\/account\/task\//,
  );
  assert.equal(answer(), fresh(), 'back to the first address');
  warm.close();
});
