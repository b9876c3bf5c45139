import { type Storage } from '../db/storage.js';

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
export async function capFeedback(store: Storage, keep = RETENTION.feedbackRows): Promise<number> {
  const { changes } = await store.run(
    'DELETE FROM feedback WHERE id <= (SELECT MAX(id) FROM feedback) - ?',
    [keep],
  );
  return changes;
}

/**
 * Removes what has outlived its use: feedback beyond the cap, sign-ups that
 * were never confirmed and have no live link any more (with their spaces),
 * old timer events and the oldest beyond the cap per account, expired site
 * sessions, outbox mails and codes. The numbers of rows removed.
 */
export function pruneStorage(store: Storage, now = Date.now(), limits = RETENTION) {
  return store.transaction(async (tx) => {
    const feedback = await capFeedback(tx, limits.feedbackRows);
    const stale = await tx.all<{ id: number; space_id: number }>(
      `SELECT id, space_id FROM accounts a
       WHERE a.confirmed = 0 AND a.created_at < ?
         AND NOT EXISTS (SELECT 1 FROM mail_codes c WHERE c.account_id = a.id AND c.expires_at > ?)`,
      [now - limits.unconfirmedMs, now],
    );
    for (const account of stale) {
      await tx.run('DELETE FROM accounts WHERE id = ?', [account.id]);
      await tx.run(
        'DELETE FROM spaces WHERE id = ? AND NOT EXISTS (SELECT 1 FROM accounts WHERE space_id = ?)',
        [account.space_id, account.space_id],
      );
    }
    const oldEvents = await tx.run('DELETE FROM timer_events WHERE created_at < ?', [
      now - limits.timerEventMs,
    ]);
    const extraEvents = await tx.run(
      `DELETE FROM timer_events WHERE id IN (
         SELECT id FROM (
           SELECT id, ROW_NUMBER() OVER (PARTITION BY account_id ORDER BY id DESC) AS place
           FROM timer_events
         ) ranked WHERE place > ?
       )`,
      [limits.timerEventsPerAccount],
    );
    await tx.run('DELETE FROM site_sessions WHERE expires_at <= ?', [now]);
    await tx.run('DELETE FROM outbox WHERE expires_at <= ?', [now]);
    await tx.run('DELETE FROM mail_codes WHERE expires_at <= ?', [now]);
    return {
      feedback,
      accounts: stale.length,
      timerEvents: oldEvents.changes + extraEvents.changes,
    };
  });
}
