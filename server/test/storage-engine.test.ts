/*
 * Runs the storage on an in-memory database and checks its plain calls first, then how
 * transactions keep apart from other calls and from each other. All tests share one table and
 * leave their rows in it, so the later ones mark theirs with their own numbers in the at column.
 * The first test reads the whole table and therefore has to run before the others. Bodies are
 * unique, so a new test needs new texts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { SqliteStorage } from '../src/db/sqliteStorage.js';
import { column, type OpenStorage, value } from '../src/db/storage.js';

describe('the SQLite storage', () => {
  let storage: OpenStorage;
  before(async () => {
    storage = new SqliteStorage(new Database(':memory:'));
    await storage.exec(
      'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL UNIQUE, at INTEGER NOT NULL)',
    );
  });
  after(() => storage.close());

  test('reads, writes and returns new ids', async () => {
    const row = await storage.get<{ id: number }>(
      'INSERT INTO notes (body, at) VALUES (?, ?) RETURNING id',
      ['first', 1_766_000_000_000],
    );
    assert.equal(typeof row?.id, 'number');
    // The body is already there, so nothing is written: changes is 0 and the row keeps its first
    // timestamp instead of 2.
    const { changes } = await storage.run(
      'INSERT INTO notes (body, at) VALUES (?, ?) ON CONFLICT (body) DO NOTHING',
      ['first', 2],
    );
    assert.equal(changes, 0);
    assert.deepEqual(await column(storage, 'SELECT body FROM notes'), ['first']);
    assert.equal(
      await value(storage, 'SELECT at FROM notes WHERE id = ?', [row!.id]),
      1_766_000_000_000,
    );
    assert.equal(await storage.get('SELECT * FROM notes WHERE body = ?', ['none']), undefined);
  });

  test('a call from outside waits for an open transaction instead of landing in it', async () => {
    // Two promises steer the overlap: inside reports that the transaction has made its insert, and
    // finish lets it go on to its error. A promise runs its executor at once, so both functions
    // are set before they are used.
    let inside!: () => void;
    const entered = new Promise<void>((resolve) => (inside = resolve));
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    // The rejection is turned into its message right here, so it cannot surface as unhandled while
    // the test waits for something else.
    const failing = storage
      .transaction(async (tx) => {
        await tx.run('INSERT INTO notes (body, at) VALUES (?, ?)', ['in the rolled back one', 3]);
        inside();
        await held;
        throw new Error('rolled back');
      })
      .catch((error: Error) => error.message);
    await entered;
    // Started but not awaited: this call waits for the transaction, which waits for finish()
    // below, so an await here would never return.
    const outside = storage.run('INSERT INTO notes (body, at) VALUES (?, ?)', ['outside', 4]);
    finish();
    assert.equal(await failing, 'rolled back');
    await outside;
    // Had the outside insert landed in the open transaction, it would have been rolled back too
    // and the list would be empty.
    assert.deepEqual(await column(storage, 'SELECT body FROM notes WHERE at IN (3, 4)'), [
      'outside',
    ]);
  });

  test('a transaction within one is a savepoint: its failure leaves the outer work', async () => {
    await storage.transaction(async (tx) => {
      await tx.run('INSERT INTO notes (body, at) VALUES (?, ?)', ['outer', 5]);
      // The inner error is caught inside the outer callback; if it escaped, the outer transaction
      // would fail as well and lose its row.
      await assert.rejects(
        tx.transaction(async (inner) => {
          await inner.run('INSERT INTO notes (body, at) VALUES (?, ?)', ['inner', 5]);
          throw new Error('inner failed');
        }),
        /inner failed/,
      );
      // A second savepoint after the failed one shows that the outer transaction can still be
      // used.
      await tx.transaction((inner) =>
        inner.run('INSERT INTO notes (body, at) VALUES (?, ?)', ['kept', 5]),
      );
    });
    assert.deepEqual(await column(storage, 'SELECT body FROM notes WHERE at = 5 ORDER BY id'), [
      'outer',
      'kept',
    ]);
  });

  test('transactions started together run one after the other', async () => {
    const order: string[] = [];
    await Promise.all(
      ['a', 'b', 'c'].map((name) =>
        storage.transaction(async (tx) => {
          order.push(`${name} begins`);
          await tx.run('INSERT INTO notes (body, at) VALUES (?, ?)', [name, 6]);
          // Gives way once in mid-transaction, so that without a queue another one could begin
          // before this one ends.
          await Promise.resolve();
          order.push(`${name} ends`);
        }),
      ),
    );
    assert.deepEqual(order, ['a begins', 'a ends', 'b begins', 'b ends', 'c begins', 'c ends']);
  });
});
