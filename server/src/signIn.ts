import { type Context } from './context.js';
import { type AccountRow, getAccountByEmail } from './domain/accounts.js';
import { verifyPassword } from './security.js';
import { limitKeyOfEmail, withinEmailLength } from './security/limitKeys.js';

export type SignInCheck =
  | { outcome: 'ok'; account: AccountRow }
  | { outcome: 'wrong' }
  | { outcome: 'unconfirmed' }
  | { outcome: 'limited'; retryAfterSeconds: number };

/** The wait before a guessing source's next check: doubling past the limit, at most 10 s. */
export function guessDelayMs(failures: number, limit: number): number {
  if (failures < limit) return 0;
  return Math.min(10_000, 500 * 2 ** Math.min(5, failures - limit));
}

/**
 * Checks a password under the failure limits of its e-mail address. Each
 * attempt is counted before the (slow) password check, so concurrent guesses
 * cannot slip past the limit. A tight limit per address and source refuses
 * a source that keeps guessing. Over all sources together, failures do not
 * lock the address: once they pass their limit, each source that has itself
 * failed for the address waits longer before its password is checked, while
 * a source without failures (the owner, elsewhere) is checked at once, and
 * the right password is never refused for the failures of others. A
 * successful sign-in takes its attempt back. The counts are those of every
 * instance of the server together (through Redis, when it is set).
 */
export async function checkSignIn(
  ctx: Context,
  email: string,
  password: string,
  source: string,
): Promise<SignInCheck> {
  const { loginFailuresPerEmailAndSource: perSource, loginFailuresPerEmail: perEmail } = ctx.limits;
  // No account has a longer address: nothing to count, nothing to check.
  if (!withinEmailLength(email)) return { outcome: 'wrong' };
  const key = limitKeyOfEmail(email);
  const sourceKey = `${key} ${source}`;
  const guessedBefore = (await perSource.count(sourceKey)) > 0;
  if (!(await perSource.hit(sourceKey))) {
    return { outcome: 'limited', retryAfterSeconds: await perSource.retryAfter(sourceKey) };
  }
  const failures = await perEmail.add(key);
  const wait = guessedBefore ? guessDelayMs(failures - 1, perEmail.limit) : 0;
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  const account = await getAccountByEmail(ctx.storage, email);
  const matches = await verifyPassword(password, account?.password_hash ?? null);
  if (!account || !matches) return { outcome: 'wrong' };
  await perSource.reset(sourceKey);
  await perEmail.refund(key);
  if (account.confirmed !== 1) return { outcome: 'unconfirmed' };
  return { outcome: 'ok', account };
}
