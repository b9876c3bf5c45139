import { type Context } from '../context.js';
import { type Storage } from '../db/storage.js';
import { type Mail } from '../mailer.js';
import { randomToken, sha256 } from '../security.js';
import { type AccountRow, createAccount, getAccountByEmail, getAccountById } from './accounts.js';

const HOUR = 3600 * 1000;
const CODE_LIFETIME = { confirm: 7 * 24 * HOUR, reset: 2 * HOUR } as const;

export type CodePurpose = keyof typeof CODE_LIFETIME;

export interface OutboxMail {
  id: number;
  to_email: string;
  subject: string;
  body: string;
  link: string;
  created_at: number;
}

/** The address of the page where the password is set, for a one-time code. */
export function passwordPageLink(origin: string, code: string): string {
  return `${origin}/account/password/?code=${encodeURIComponent(code)}`;
}

/** Makes a one-time code for an account, and when it expires; only its hash is stored. */
async function createCode(
  store: Storage,
  accountId: number,
  purpose: CodePurpose,
): Promise<{ code: string; expiresAt: number }> {
  const code = randomToken(24);
  const expiresAt = Date.now() + CODE_LIFETIME[purpose];
  await store.run(
    'INSERT INTO mail_codes (code_hash, account_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
    [sha256(code), accountId, purpose, expiresAt],
  );
  return { code, expiresAt };
}

async function confirmationMail(ctx: Context, tx: Storage, account: AccountRow): Promise<Mail> {
  const { code, expiresAt } = await createCode(tx, account.id, 'confirm');
  const link = passwordPageLink(ctx.baseUrl(), code);
  return {
    to: account.email,
    subject: 'Confirm your KivoTask account',
    text: `Welcome to KivoTask! To complete your registration, open the link below and choose your password:\n\n${link}\n\nThe link is valid for 7 days.`,
    link,
    expiresAt,
  };
}

/**
 * Registration: a new address gets an unconfirmed account and a confirmation
 * mail; an address that is still unconfirmed gets a new mail; a confirmed
 * one is refused. The codes are stored first, then the mail is sent; a mail
 * that cannot be sent fails the call (HttpError 503).
 */
export async function registerAccount(
  ctx: Context,
  email: string,
): Promise<'created' | 'resent' | 'exists'> {
  const { outcome, mail } = await ctx.storage.transaction(async (tx) => {
    const existing = await getAccountByEmail(tx, email);
    if (existing?.confirmed === 1) return { outcome: 'exists' as const, mail: undefined };
    const account = existing ?? (await createAccount(tx, { email, confirmed: false }));
    return {
      outcome: existing ? ('resent' as const) : ('created' as const),
      mail: await confirmationMail(ctx, tx, account),
    };
  });
  if (mail) await ctx.mailer.send(mail);
  return outcome;
}

/** A password reset mail for a known address; an unknown address gets nothing. */
export async function requestPasswordReset(ctx: Context, email: string): Promise<void> {
  const mail = await ctx.storage.transaction((tx) => resetMail(ctx, tx, email));
  if (mail) await ctx.mailer.send(mail);
}

async function resetMail(ctx: Context, tx: Storage, email: string): Promise<Mail | undefined> {
  const account = await getAccountByEmail(tx, email);
  if (!account) return undefined;
  if (account.confirmed !== 1) return confirmationMail(ctx, tx, account);
  const { code, expiresAt } = await createCode(tx, account.id, 'reset');
  const link = passwordPageLink(ctx.baseUrl(), code);
  return {
    to: account.email,
    subject: 'Reset your KivoTask password',
    text: `Somebody asked to reset the password of your KivoTask account. To choose a new password, open this link:\n\n${link}\n\nThe link is valid for 2 hours. If you did not ask for it, ignore this mail.`,
    link,
    expiresAt,
  };
}

/** The account and purpose of a code that is still valid and unused. */
export async function checkCode(
  store: Storage,
  code: string,
): Promise<{ account: AccountRow; purpose: CodePurpose } | undefined> {
  if (!code || code.length > 200) return undefined;
  const row = await store.get<{ account_id: number; purpose: CodePurpose }>(
    'SELECT account_id, purpose FROM mail_codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
    [sha256(code), Date.now()],
  );
  if (!row) return undefined;
  const account = await getAccountById(store, row.account_id);
  return account ? { account, purpose: row.purpose } : undefined;
}

/**
 * Sets the password through a code: confirms the account, spends every open
 * code of it and voids every token signed before (the token version rises).
 */
export function setPasswordWithCode(
  store: Storage,
  code: string,
  passwordHash: string,
): Promise<AccountRow | undefined> {
  return store.transaction(async (tx) => {
    const found = await checkCode(tx, code);
    if (!found) return undefined;
    await tx.run(
      'UPDATE accounts SET password_hash = ?, confirmed = 1, token_version = token_version + 1 WHERE id = ?',
      [passwordHash, found.account.id],
    );
    await tx.run('UPDATE mail_codes SET used_at = ? WHERE account_id = ? AND used_at IS NULL', [
      Date.now(),
      found.account.id,
    ]);
    // The account's mails in the outbox carry spent codes now: they go too.
    await tx.run('DELETE FROM outbox WHERE to_email = ?', [found.account.email]);
    return getAccountById(tx, found.account.id);
  });
}

/** The mails of the outbox whose links still hold a live code, newest first; expired ones go. */
export async function outbox(store: Storage, limit = 200, now = Date.now()): Promise<OutboxMail[]> {
  await store.run('DELETE FROM outbox WHERE expires_at <= ?', [now]);
  return store.all<OutboxMail>('SELECT * FROM outbox ORDER BY id DESC LIMIT ?', [limit]);
}
