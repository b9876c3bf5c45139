import { type Context } from './context.js';
import { type AccountRow, getAccountByEmail } from './domain/accounts.js';
import { verifyPassword } from './security.js';
import { limitKeyOfEmail, withinEmailLength } from './security/limitKeys.js';

export type SignInCheck =
  | { outcome: 'ok'; account: AccountRow }
  | { outcome: 'wrong' }
  | { outcome: 'unconfirmed' }
  | { outcome: 'limited'; retryAfterSeconds: number };

/**
 * Checks a password under the failure limits of its e-mail address. Each
 * attempt is counted before the (slow) password check, so concurrent guesses
 * cannot slip past the limit. Two limits apply: a tight one per address and
 * source, so a stranger who guesses from elsewhere does not lock the owner
 * out, and a looser one per address over all sources, so guessing from many
 * sources is still bounded. A successful sign-in takes its attempt back.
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
  if (!perSource.hit(sourceKey)) {
    return { outcome: 'limited', retryAfterSeconds: perSource.retryAfter(sourceKey) };
  }
  if (!perEmail.hit(key)) {
    perSource.refund(sourceKey);
    return { outcome: 'limited', retryAfterSeconds: perEmail.retryAfter(key) };
  }
  const account = getAccountByEmail(ctx.db, email);
  const matches = await verifyPassword(password, account?.password_hash ?? null);
  if (!account || !matches) return { outcome: 'wrong' };
  perSource.reset(sourceKey);
  perEmail.refund(key);
  if (account.confirmed !== 1) return { outcome: 'unconfirmed' };
  return { outcome: 'ok', account };
}
