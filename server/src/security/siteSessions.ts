import { type Storage } from '../db/storage.js';
import { type AccountRow, getAccountById } from '../domain/accounts.js';
import { randomToken, sha256 } from '../security.js';

/**
 * A session proper, or a pending one: the account an app's link carried,
 * held for a few minutes until the visitor confirms that they mean to sign
 * in as it.
 */
export type SessionKind = 'session' | 'pending';

/** How long a pending session waits for the visitor's confirmation. */
export const PENDING_SECONDS = 600;

/**
 * Sessions of the account site, kept on the server: the cookie holds a
 * random id (only its hash is stored), never an API token, so signing out
 * ends it for good, and a password reset (a new token version) ends every
 * session of the account.
 */
export class SiteSessions {
  constructor(
    private readonly store: Storage,
    readonly lifetimeSeconds: number,
  ) {}

  /** Starts a session (or a pending one) for an account; the value for the cookie. */
  async create(
    account: AccountRow,
    kind: SessionKind = 'session',
    now = Date.now(),
  ): Promise<string> {
    const id = randomToken(32);
    const seconds = kind === 'pending' ? PENDING_SECONDS : this.lifetimeSeconds;
    await this.store.run(
      'INSERT INTO site_sessions (id_hash, kind, account_id, token_version, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [sha256(id), kind, account.id, account.token_version, now + seconds * 1000, now],
    );
    return id;
  }

  /** The account of a session that is still valid, or undefined. */
  async accountOf(
    id: string | undefined,
    kind: SessionKind = 'session',
    now = Date.now(),
  ): Promise<AccountRow | undefined> {
    if (!id || id.length > 200) return undefined;
    const row = await this.store.get<{ account_id: number; token_version: number }>(
      'SELECT account_id, token_version FROM site_sessions WHERE id_hash = ? AND kind = ? AND expires_at > ?',
      [sha256(id), kind, now],
    );
    if (!row) return undefined;
    const account = await getAccountById(this.store, row.account_id);
    if (!account || account.confirmed !== 1 || account.token_version !== row.token_version) {
      return undefined;
    }
    return account;
  }

  /** Ends a session (signing out). */
  async revoke(id: string | undefined): Promise<void> {
    if (id) await this.store.run('DELETE FROM site_sessions WHERE id_hash = ?', [sha256(id)]);
  }

  /** Forgets expired sessions. */
  async prune(now = Date.now()): Promise<void> {
    await this.store.run('DELETE FROM site_sessions WHERE expires_at <= ?', [now]);
  }
}
