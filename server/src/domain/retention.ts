import { type DB } from '../db/database.js';

/** How much of what clients leave behind the database keeps. */
export const RETENTION = {
  /** Feedback messages: the newest ones. */
  feedbackRows: 5000,
  /** Sign-ups never confirmed: gone once their confirmation link (7 days) has run out. */
  unconfirmedMs: 7 * 24 * 3600 * 1000,
  /** Timer events: the last 30 days, and at most this many per account. */
  timerEventMs: 30 * 24 * 3600 * 1000,
  timerEventsPerAccount: 10_000,
};

/** Drops the oldest feedback messages beyond the cap. */
export function capFeedback(db: DB, keep = RETENTION.feedbackRows): number {
  return db.prepare('DELETE FROM feedback WHERE id <= (SELECT MAX(id) FROM feedback) - ?').run(keep)
    .changes;
}

/**
 * Removes what has outlived its use: feedback beyond the cap, sign-ups that
 * were never confirmed and have no live link any more (with their spaces),
 * old timer events and the oldest beyond the cap per account, expired site
 * sessions, outbox mails and codes. The numbers of rows removed.
 */
export function pruneStorage(db: DB, now = Date.now(), limits = RETENTION) {
  return db.transaction(() => {
    const feedback = capFeedback(db, limits.feedbackRows);
    const stale = db
      .prepare(
        `SELECT id, space_id FROM accounts a
         WHERE a.confirmed = 0 AND a.created_at < ?
           AND NOT EXISTS (SELECT 1 FROM mail_codes c WHERE c.account_id = a.id AND c.expires_at > ?)`,
      )
      .all(now - limits.unconfirmedMs, now) as { id: number; space_id: number }[];
    const dropAccount = db.prepare('DELETE FROM accounts WHERE id = ?');
    const dropSpace = db.prepare(
      'DELETE FROM spaces WHERE id = ? AND NOT EXISTS (SELECT 1 FROM accounts WHERE space_id = ?)',
    );
    for (const account of stale) {
      dropAccount.run(account.id);
      dropSpace.run(account.space_id, account.space_id);
    }
    const oldEvents = db
      .prepare('DELETE FROM timer_events WHERE created_at < ?')
      .run(now - limits.timerEventMs).changes;
    const extraEvents = db
      .prepare(
        `DELETE FROM timer_events WHERE id IN (
           SELECT id FROM (
             SELECT id, ROW_NUMBER() OVER (PARTITION BY account_id ORDER BY id DESC) AS rank
             FROM timer_events
           ) WHERE rank > ?
         )`,
      )
      .run(limits.timerEventsPerAccount).changes;
    db.prepare('DELETE FROM site_sessions WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM outbox WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM mail_codes WHERE expires_at <= ?').run(now);
    return { feedback, accounts: stale.length, timerEvents: oldEvents + extraEvents };
  })();
}
