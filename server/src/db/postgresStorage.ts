import pg from 'pg';

import { type Migration, migrations as allMigrations } from './migrations.js';
import { postgresSql } from './postgresSchema.js';
import { type OpenStorage, type SqlValue, type Storage } from './storage.js';

const INT8 = 20;
const NUMERIC = 1700;
const BOOL = 16;

/** Answers in the shapes the SQLite driver gives: numbers for counts and ids, flags as 0/1. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (text: string) => Number(text);
    if (oid === BOOL) return (text: string) => (text === 't' ? 1 : 0);
    return pg.types.getTypeParser(oid, format);
  },
};

const numbered = new Map<string, string>();

/** `?` marks as PostgreSQL's `$1, $2, ...`, leaving quoted text, names and comments alone. */
export function numberParameters(sql: string): string {
  const known = numbered.get(sql);
  if (known !== undefined) return known;
  let out = '';
  let n = 0;
  for (let i = 0; i < sql.length; i += 1) {
    const ch = sql[i]!;
    if (ch === "'" || ch === '"') {
      const end = sql.indexOf(ch, i + 1);
      const stop = end === -1 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (ch === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (ch === '?') {
      n += 1;
      out += `$${n}`;
    } else out += ch;
  }
  if (numbered.size > 2000) numbered.clear();
  numbered.set(sql, out);
  return out;
}

type Client = pg.Pool | pg.PoolClient;

async function query<T>(client: Client, sql: string, params: readonly SqlValue[] = []) {
  return client.query(numberParameters(sql), params as unknown[]) as unknown as Promise<
    pg.QueryResult<T & pg.QueryResultRow>
  >;
}

abstract class PostgresCalls {
  readonly engine = 'postgres' as const;
  protected abstract readonly client: Client;

  async all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return (await query<T>(this.client, sql, params)).rows;
  }

  async get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return (await query<T>(this.client, sql, params)).rows[0];
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }> {
    return { changes: (await query(this.client, sql, params)).rowCount ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    await this.client.query(sql);
  }
}

/** The connection a transaction holds; a transaction within it is a savepoint. */
class PostgresTransaction extends PostgresCalls implements Storage {
  constructor(
    protected readonly client: pg.PoolClient,
    private readonly depth: number,
  ) {
    super();
  }

  async transaction<T>(work: (tx: Storage) => Promise<T>): Promise<T> {
    const name = `nested_${this.depth + 1}`;
    await this.client.query(`SAVEPOINT ${name}`);
    try {
      const result = await work(new PostgresTransaction(this.client, this.depth + 1));
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      await this.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      throw error;
    }
  }
}

/** The storage over a pool of PostgreSQL connections. */
export class PostgresStorage extends PostgresCalls implements OpenStorage {
  constructor(protected readonly client: pg.Pool) {
    super();
  }

  async transaction<T>(work: (tx: Storage) => Promise<T>): Promise<T> {
    const connection = await this.client.connect();
    try {
      await connection.query('BEGIN');
      try {
        const result = await work(new PostgresTransaction(connection, 0));
        await connection.query('COMMIT');
        return result;
      } catch (error) {
        await connection.query('ROLLBACK').catch(() => undefined);
        throw error;
      }
    } finally {
      connection.release();
    }
  }

  /**
   * Runs `work` while holding a lock that every instance on this database
   * takes by the same name, so that start-up steps (migrations, the demo
   * seed) of instances starting together run one after the other.
   */
  async exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
    const connection = await this.client.connect();
    try {
      await connection.query('SELECT pg_advisory_lock(hashtext($1))', [name]);
      try {
        return await work();
      } finally {
        await connection.query('SELECT pg_advisory_unlock(hashtext($1))', [name]);
      }
    } finally {
      connection.release();
    }
  }

  async close(): Promise<void> {
    await this.client.end();
  }
}

/** Runs every migration not recorded yet, each in its own transaction, under the start-up lock. */
export async function migratePostgres(
  storage: PostgresStorage,
  migrations: Migration[] = allMigrations,
): Promise<number[]> {
  return storage.exclusively('kivotask migrations', async () => {
    await storage.exec(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version BIGINT PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
    );
    const applied = new Set(
      (await storage.all<{ version: number }>('SELECT version FROM schema_migrations')).map(
        (row) => row.version,
      ),
    );
    const ran: number[] = [];
    for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
      if (applied.has(migration.version)) continue;
      await storage.transaction(async (tx) => {
        await tx.exec(postgresSql(migration));
        await tx.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [
          migration.version,
          migration.name,
          Date.now(),
        ]);
      });
      ran.push(migration.version);
    }
    return ran;
  });
}

/** Connects to the database at `url` and brings its schema up to date. */
export async function openPostgres(
  url: string,
  options: { migrations?: Migration[]; max?: number } = {},
): Promise<PostgresStorage> {
  const pool = new pg.Pool({ connectionString: url, max: options.max ?? 10, types });
  // An idle connection that fails (the server restarted) is dropped by the pool; say so, do not crash.
  pool.on('error', (error) => console.warn(`PostgreSQL connection lost: ${error.message}`));
  const storage = new PostgresStorage(pool);
  try {
    await migratePostgres(storage, options.migrations);
  } catch (error) {
    await storage.close().catch(() => undefined);
    throw error;
  }
  return storage;
}
