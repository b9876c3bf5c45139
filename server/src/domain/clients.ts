import { type DB } from '../db/database.js';
import { capFeedback } from './retention.js';

/** Debug reports kept: the newest ones; older ones are dropped as new ones come. */
const KEPT_REPORTS = 5000;

/** Sets (or, with an empty token, removes) the push token of one client of an account. */
export function setPushToken(db: DB, accountId: number, clientKey: string, token: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM push_tokens WHERE account_id = ? AND client_key = ?').run(
      accountId,
      clientKey,
    );
    if (token) {
      db.prepare(
        'INSERT INTO push_tokens (account_id, client_key, token, updated_at) VALUES (?, ?, ?, ?)',
      ).run(accountId, clientKey, token, Date.now());
    }
  })();
}

/** Stores a debug report of a client (of an account, when its token was valid). */
export function saveDebugReport(db: DB, accountId: number | null, report: unknown): void {
  db.transaction(() => {
    db.prepare('INSERT INTO debug_reports (account_id, body, created_at) VALUES (?, ?, ?)').run(
      accountId,
      JSON.stringify(report),
      Date.now(),
    );
    db.prepare('DELETE FROM debug_reports WHERE id <= (SELECT MAX(id) FROM debug_reports) - ?').run(
      KEPT_REPORTS,
    );
  })();
}

/** Stores a message sent with the feedback form (of an account, when signed in). */
export function saveFeedback(db: DB, accountId: number | null, message: string): void {
  db.transaction(() => {
    db.prepare('INSERT INTO feedback (account_id, message, created_at) VALUES (?, ?, ?)').run(
      accountId,
      message,
      Date.now(),
    );
    capFeedback(db);
  })();
}
