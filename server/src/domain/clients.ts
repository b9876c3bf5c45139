import { type Storage } from '../db/storage.js';
import { capFeedback } from './retention.js';

/** Debug reports kept: the newest ones; older ones are dropped as new ones come. */
const KEPT_REPORTS = 5000;

/** Sets (or, with an empty token, removes) the push token of one client of an account. */
export async function setPushToken(
  store: Storage,
  accountId: number,
  clientKey: string,
  token: string,
): Promise<void> {
  await store.transaction(async (tx) => {
    await tx.run('DELETE FROM push_tokens WHERE account_id = ? AND client_key = ?', [
      accountId,
      clientKey,
    ]);
    if (token) {
      await tx.run(
        'INSERT INTO push_tokens (account_id, client_key, token, updated_at) VALUES (?, ?, ?, ?)',
        [accountId, clientKey, token, Date.now()],
      );
    }
  });
}

/** Stores a debug report of a client (of an account, when its token was valid). */
export async function saveDebugReport(
  store: Storage,
  accountId: number | null,
  report: unknown,
): Promise<void> {
  await store.transaction(async (tx) => {
    await tx.run('INSERT INTO debug_reports (account_id, body, created_at) VALUES (?, ?, ?)', [
      accountId,
      JSON.stringify(report),
      Date.now(),
    ]);
    await tx.run('DELETE FROM debug_reports WHERE id <= (SELECT MAX(id) FROM debug_reports) - ?', [
      KEPT_REPORTS,
    ]);
  });
}

/** Stores a message sent with the feedback form (of an account, when signed in). */
export async function saveFeedback(
  store: Storage,
  accountId: number | null,
  message: string,
): Promise<void> {
  await store.transaction(async (tx) => {
    await tx.run('INSERT INTO feedback (account_id, message, created_at) VALUES (?, ?, ?)', [
      accountId,
      message,
      Date.now(),
    ]);
    await capFeedback(tx);
  });
}
