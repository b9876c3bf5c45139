import type Database from 'better-sqlite3';

import { type OpenStorage, type SqlValue, type Storage } from './storage.js';

type Statement = Database.Statement<unknown[], unknown>;

/**
 * The storage over one better-sqlite3 connection. Its calls run at once (the
 * driver is synchronous); a transaction holds the connection for itself, so
 * calls from outside it wait until it has ended instead of landing inside it.
 */
export class SqliteStorage implements OpenStorage {
  readonly engine = 'sqlite' as const;
  private readonly statements = new Map<string, Statement>();
  /** Settles when the open transaction has ended; undefined while none is open. */
  private busy: Promise<void> | undefined;

  constructor(readonly handle: Database.Database) {}

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.handle.prepare(sql);
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** @internal Runs a call now, for this storage and the transactions it hands out. */
  direct = {
    all: <T>(sql: string, params: readonly SqlValue[] = []): T[] => {
      const statement = this.statement(sql);
      return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as T[];
    },
    get: <T>(sql: string, params: readonly SqlValue[] = []): T | undefined => {
      const statement = this.statement(sql);
      if (!statement.reader) {
        statement.run(...params);
        return undefined;
      }
      return statement.get(...params) as T | undefined;
    },
    run: (sql: string, params: readonly SqlValue[] = []): { changes: number } => {
      const statement = this.statement(sql);
      if (statement.reader) {
        statement.all(...params);
        return { changes: 0 };
      }
      return { changes: statement.run(...params).changes };
    },
  };

  async all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    while (this.busy) await this.busy;
    return this.direct.all<T>(sql, params);
  }

  async get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    while (this.busy) await this.busy;
    return this.direct.get<T>(sql, params);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }> {
    while (this.busy) await this.busy;
    return this.direct.run(sql, params);
  }

  async exec(sql: string): Promise<void> {
    while (this.busy) await this.busy;
    this.handle.exec(sql);
  }

  async transaction<T>(work: (tx: Storage) => Promise<T>): Promise<T> {
    // Checked again after every wait, and taken in the same step as the last check.
    while (this.busy) await this.busy;
    let release!: () => void;
    this.busy = new Promise<void>((resolve) => (release = resolve));
    try {
      this.handle.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(new SqliteTransaction(this, 0));
        this.handle.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.handle.inTransaction) this.handle.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.busy = undefined;
      release();
    }
  }

  /** One process holds the file's instance: nothing to wait for beyond the process's own order. */
  async exclusively<T>(_name: string, work: () => Promise<T>): Promise<T> {
    return work();
  }

  async close(): Promise<void> {
    while (this.busy) await this.busy;
    this.statements.clear();
    this.handle.close();
  }
}

/** The connection while a transaction holds it; a transaction within it is a savepoint. */
class SqliteTransaction implements Storage {
  readonly engine = 'sqlite' as const;

  constructor(
    private readonly root: SqliteStorage,
    private readonly depth: number,
  ) {}

  async all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.root.direct.all<T>(sql, params);
  }

  async get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.root.direct.get<T>(sql, params);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }> {
    return this.root.direct.run(sql, params);
  }

  async exec(sql: string): Promise<void> {
    this.root.handle.exec(sql);
  }

  async transaction<T>(work: (tx: Storage) => Promise<T>): Promise<T> {
    const name = `nested_${this.depth + 1}`;
    this.root.handle.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work(new SqliteTransaction(this.root, this.depth + 1));
      this.root.handle.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.root.handle.exec(`ROLLBACK TO ${name}`);
      this.root.handle.exec(`RELEASE ${name}`);
      throw error;
    }
  }
}
