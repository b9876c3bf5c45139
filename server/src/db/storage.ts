/**
 * The storage seam: what the domain code asks of a database. One code path
 * serves every engine, so the SQL it sends keeps to what SQLite and
 * PostgreSQL both understand:
 *
 * - parameters are positional `?` marks (an engine that numbers them gets
 *   them numbered for it);
 * - a new row's id comes back through `INSERT ... RETURNING id` and `get`;
 * - upserts are `ON CONFLICT (...) DO NOTHING / DO UPDATE SET x = excluded.x`;
 * - flags are integers 0 and 1, times are integer milliseconds;
 * - no engine's own functions (`ifnull`, `group_concat`, `json_extract`,
 *   two-argument `max`, `last_insert_rowid`); `COALESCE`, `CASE`, `||` and
 *   the plain aggregates are fine;
 * - `LIKE` is case-sensitive on some engines: compare `lower(...)` instead.
 */
export type SqlValue = string | number | bigint | null | Buffer | Uint8Array;

export type Row = Record<string, unknown>;

export type Engine = 'sqlite' | 'postgres';

export interface Storage {
  readonly engine: Engine;
  /** Every row of a query. */
  all<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row of a query, or undefined. */
  get<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** A statement that returns no rows; `changes` is the number of rows it touched. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Statements separated by semicolons, without parameters (schema changes). */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` in a transaction: committed when it resolves, rolled back when
   * it throws. Nothing else reaches the database through this storage until
   * it ends. Called on the storage a transaction hands out, it nests (a
   * savepoint), so a domain function can open one whether or not its caller
   * already did.
   */
  transaction<T>(work: (tx: Storage) => Promise<T>): Promise<T>;
}

/** A storage that owns its connection(s). */
export interface OpenStorage extends Storage {
  /**
   * Runs `work` while holding a lock of this name that every process using
   * the same database takes too, so that start-up steps of instances
   * starting at once (the demo seed) run one after the other.
   */
  exclusively<T>(name: string, work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The first column of every row (what a `SELECT x FROM ...` lists). */
export async function column<T>(
  storage: Storage,
  sql: string,
  params?: readonly SqlValue[],
): Promise<T[]> {
  const rows = await storage.all(sql, params);
  return rows.map((row) => Object.values(row)[0] as T);
}

/** The first column of the first row, or undefined. */
export async function value<T>(
  storage: Storage,
  sql: string,
  params?: readonly SqlValue[],
): Promise<T | undefined> {
  const row = await storage.get(sql, params);
  return row === undefined ? undefined : (Object.values(row)[0] as T);
}
