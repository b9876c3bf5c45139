import { type FastifyBaseLogger, type FastifyRequest } from 'fastify';

import { type SharedLimiter } from './cluster/limiter.js';
import { type Storage } from './db/storage.js';
import { type CaldavHub } from './domain/caldav.js';
import { type AccountRow, getAccountByOid, teamSpaceFor } from './domain/accounts.js';
import { type FileHost } from './files.js';
import { HttpError } from './http.js';
import { type Mailer } from './mailer.js';
import { type RateLimiter, type TokenService } from './security.js';
import { type OwnOrigins } from './security/origins.js';

/**
 * The limits that every instance of the server counts together: the sign-in
 * limits, and the mail limits that protect other people's inboxes.
 */
export const SHARED_LIMITS = [
  'loginPerAddress',
  'loginFailuresPerEmailAndSource',
  'loginFailuresPerEmail',
  'mailPerAddress',
  'mailPerEmail',
] as const;

export interface Limits {
  loginPerAddress: SharedLimiter;
  /** Failed sign-ins per e-mail address and source address. */
  loginFailuresPerEmailAndSource: SharedLimiter;
  /** Failed sign-ins per e-mail address over all sources: past it, guessing sources wait longer. */
  loginFailuresPerEmail: SharedLimiter;
  /** Mails (sign-ups, resets) asked for per source address. */
  mailPerAddress: SharedLimiter;
  /** Mails sent per e-mail address. */
  mailPerEmail: SharedLimiter;
  reportsPerAddress: RateLimiter;
  /** Timer events per account. */
  eventsPerAccount: RateLimiter;
  /** Work-log posts per account. */
  logPostsPerAccount: RateLimiter;
  /** Writes of tasks, favourites, service order and options per account. */
  editsPerAccount: RateLimiter;
  /** Bytes of request bodies that an account's writes may add to the database. */
  storedBytesPerAccount: RateLimiter;
}

/** Everything the routes share. */
export interface Context {
  /** The database as the domain code asks it (see db/storage.ts). */
  storage: Storage;
  tokens: TokenService;
  limits: Limits;
  files: FileHost;
  log: FastifyBaseLogger;
  /**
   * The public address of the server (PUBLIC_URL, no trailing slash): the base
   * of every link in answers, mails and pages. Never taken from a request.
   */
  baseUrl: () => string;
  /** The addresses of this server itself, for the checks of Host and Origin headers. */
  origins: OwnOrigins;
  mailer: Mailer;
  /**
   * Called after an account's earlier tokens were voided: the realtime
   * channel closes their sockets, on every instance.
   */
  tokensRevoked: (accountOid: string) => void;
  /** Set when the mailbox page shows the outbox, with the reason it may. */
  mailbox?: { reason: string };
  /** Connections to CalDAV task servers. */
  caldav: CaldavHub;
}

export const TOKEN_EXPIRED = 'Token expired.';

/** A signed-in caller: the account and the space whose data the request works on. */
export interface Caller {
  account: AccountRow;
  spaceId: number;
  teamId: number | null;
}

/**
 * The account of a token and when the token expires (milliseconds), or
 * undefined when it is missing, invalid, expired, revoked or orphaned.
 */
export async function accessOfToken(
  ctx: Context,
  token: unknown,
): Promise<{ account: AccountRow; expiresAt: number } | undefined> {
  if (typeof token !== 'string') return undefined;
  const check = await ctx.tokens.verify(token);
  if (!check.ok) return undefined;
  const account = await getAccountByOid(ctx.storage, check.subject);
  if (!account || account.confirmed !== 1 || account.token_version !== check.version) {
    return undefined;
  }
  return { account, expiresAt: check.expiresAt };
}

/** The account of a token, or undefined when it is missing, invalid, expired, revoked or orphaned. */
export async function accountOfToken(
  ctx: Context,
  token: unknown,
): Promise<AccountRow | undefined> {
  return (await accessOfToken(ctx, token))?.account;
}

/**
 * The caller of an API request. Without a valid token, the answer is
 * "Token expired." (which signs the app out). With a `team` parameter the
 * request works on that team's data, which only a member may do.
 */
export async function callerOf(
  ctx: Context,
  request: FastifyRequest,
  options: { useTeam: boolean },
): Promise<Caller> {
  const query = request.query as Record<string, unknown>;
  const account = await accountOfToken(ctx, query.token);
  if (!account) throw new HttpError(200, TOKEN_EXPIRED);
  const team = query.team;
  if (!options.useTeam || team === undefined || team === '' || team === 'null') {
    return { account, spaceId: account.space_id, teamId: null };
  }
  if (typeof team !== 'string' || !/^\d{1,15}$/.test(team)) {
    throw new HttpError(400, 'Invalid request: the query member "team" must be a team id.');
  }
  const spaceId = await teamSpaceFor(ctx.storage, account.id, Number(team));
  if (spaceId === undefined) throw new HttpError(403, 'You are not a member of this team account.');
  return { account, spaceId, teamId: Number(team) };
}

/**
 * Counts a write of an account against its limits: `limiter` (requests) and
 * the bytes of its body against the account's storage budget, so that one
 * client can grow the database only by a bounded amount per minute.
 */
export function chargeWrite(
  ctx: Context,
  caller: Caller,
  body: unknown,
  limiter?: RateLimiter,
): void {
  const key = String(caller.account.id);
  const tooMany = 'Too many changes in a short time. Please try again in a minute.';
  if (limiter && !limiter.hit(key)) throw new HttpError(429, tooMany);
  const bytes = body === undefined ? 0 : Buffer.byteLength(JSON.stringify(body));
  if (!ctx.limits.storedBytesPerAccount.take(key, bytes)) throw new HttpError(429, tooMany);
}

/** Identifies one client of a user by its platform and device name. */
export function clientKeyOf(request: FastifyRequest): string {
  const query = request.query as Record<string, unknown>;
  const part = (value: unknown) => (typeof value === 'string' ? value.slice(0, 100) : '');
  return `${part(query.platform) || 'unknown'}:${part(query.device_name)}`;
}
