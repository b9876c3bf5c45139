import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

import { ownerOnlyFile } from './security/fileModes.js';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 } as const;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password.normalize('NFKC'),
      salt,
      SCRYPT.keyLength,
      { N: n, r, p, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** A scrypt hash in the form "scrypt$N$r$p$salt$hash" (salt and hash in base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

// Checked against when the account does not exist, so both cases take as long.
let dummyHash: Promise<string> | undefined;

/** Whether `password` matches `stored`; a missing hash is checked against a dummy one. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) {
    dummyHash ??= hashPassword('not a password of anyone');
    await verifyPassword(password, await dummyHash);
    return false;
  }
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scryptAsync(password, salt, n, r, p);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Reads a secret kept in the data folder, or creates it there (readable by the owner only). */
export function loadOrCreateSecretFile(
  dataDir: string,
  name: string,
  create: () => string,
): string {
  const file = join(dataDir, name);
  if (existsSync(file)) {
    const value = readFileSync(file, 'utf8').trim();
    if (value) {
      ownerOnlyFile(file);
      return value;
    }
  }
  mkdirSync(dataDir, { recursive: true });
  const value = create();
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return value;
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A readable generated password: four groups of letters and digits. */
export function generatePassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(16);
  let out = '';
  for (let i = 0; i < 16; i += 1) {
    if (i > 0 && i % 4 === 0) out += '-';
    out += alphabet[bytes[i] % alphabet.length];
  }
  return out;
}

export type TokenCheck =
  | { ok: true; subject: string; version: number; expiresAt: number }
  | { ok: false; reason: 'expired' | 'invalid' };

interface VerifiedToken {
  subject: string;
  version: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/**
 * Signs and checks the API tokens: HS256 JWTs whose subject is the account's
 * id and whose `ver` is the account's token version when it was signed.
 */
export class TokenService {
  private readonly key: Uint8Array;
  private readonly verified = new Map<string, VerifiedToken>();

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(subject: string, version = 0): Promise<string> {
    return new SignJWT({ ver: version })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(subject)
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + this.ttlSeconds)
      .setIssuer('kivotask')
      .sign(this.key);
  }

  async verify(token: string | undefined | null): Promise<TokenCheck> {
    if (!token || typeof token !== 'string' || token.length > 4096) {
      return { ok: false, reason: 'invalid' };
    }
    // A token that checked out once stays good until it expires: the
    // signature need not be computed again for every request.
    const known = this.verified.get(token);
    if (known) {
      if (known.expiresAt > Date.now()) return { ok: true, ...known };
      this.verified.delete(token);
    }
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: 'kivotask',
      });
      if (typeof payload.sub !== 'string' || !payload.sub || typeof payload.exp !== 'number') {
        return { ok: false, reason: 'invalid' };
      }
      // Tokens signed before versions existed carry none: version 0.
      const version = typeof payload.ver === 'number' ? payload.ver : 0;
      const entry = { subject: payload.sub, version, expiresAt: payload.exp * 1000 };
      if (this.verified.size >= 10_000) this.verified.clear();
      this.verified.set(token, entry);
      return { ok: true, ...entry };
    } catch (error) {
      return { ok: false, reason: error instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}

/**
 * Fixed-window counters by key, kept in memory. `hit` counts one attempt and
 * tells whether the key is still within its limit; `retryAfter` the seconds
 * until the window of a blocked key ends. At most `maxKeys` keys are kept:
 * windows are held in the order they began, so the ones that end first go
 * first, expired or, past the bound, the oldest still running.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    readonly maxKeys = 50_000,
  ) {}

  /** Number of keys held (for the tests and the bench). */
  get size(): number {
    return this.windows.size;
  }

  private current(key: string, now: number) {
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      window = { count: 0, resetAt: now + this.windowMs };
      this.windows.delete(key);
      this.windows.set(key, window);
      this.prune(now);
    }
    return window;
  }

  /** Counts an attempt; false when the key has gone over its limit. */
  hit(key: string, now = Date.now()): boolean {
    return this.take(key, 1, now);
  }

  /** Counts `amount` units (bytes, for example); false when the key would go over its limit. */
  take(key: string, amount: number, now = Date.now()): boolean {
    const window = this.current(key, now);
    if (window.count + amount > this.limit) {
      window.count = Math.max(window.count, this.limit);
      return false;
    }
    window.count += amount;
    return true;
  }

  /** The attempts counted for the key in its current window. */
  count(key: string, now = Date.now()): number {
    const window = this.windows.get(key);
    return window && window.resetAt > now ? window.count : 0;
  }

  /** Counts an attempt past any limit (for counts that slow down rather than refuse); the new count. */
  add(key: string, now = Date.now()): number {
    const window = this.current(key, now);
    window.count += 1;
    return window.count;
  }

  /** Whether the key is over its limit, without counting. */
  blocked(key: string, now = Date.now()): boolean {
    const window = this.windows.get(key);
    return !!window && window.resetAt > now && window.count >= this.limit;
  }

  retryAfter(key: string, now = Date.now()): number {
    const window = this.windows.get(key);
    return window ? Math.max(1, Math.ceil((window.resetAt - now) / 1000)) : 0;
  }

  /** Takes back one counted attempt (one that turned out to be allowed). */
  refund(key: string): void {
    const window = this.windows.get(key);
    if (window && window.count > 0) window.count -= 1;
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  private prune(now: number) {
    for (const [key, window] of this.windows) {
      if (window.resetAt > now && this.windows.size <= this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}
