import { isAbsolute, join, resolve } from 'node:path';

import { type CaldavOptions } from './domain/caldav.js';
import { DEFAULT_FILE_SOURCES, type FileSources } from './files.js';
import { DEFAULT_REALTIME, type RealtimeOptions } from './realtime.js';
import { type ConnectionOptions, DEFAULT_CONNECTIONS } from './security/connections.js';

import { serverRoot } from './paths.js';

export { repoRoot, serverRoot } from './paths.js';

/** Attempts per window of one request limit; `maxKeys` bounds the keys held in memory. */
export interface LimitSetting {
  limit: number;
  windowMs: number;
  maxKeys?: number;
}

/** The request limits of a server: attempts per window. */
export const DEFAULT_LIMITS = {
  loginPerAddress: { limit: 30, windowMs: 60_000 },
  loginFailuresPerEmailAndSource: { limit: 10, windowMs: 15 * 60_000 },
  loginFailuresPerEmail: { limit: 100, windowMs: 3_600_000 },
  mailPerAddress: { limit: 20, windowMs: 3_600_000 },
  mailPerEmail: { limit: 5, windowMs: 3_600_000 },
  reportsPerAddress: { limit: 120, windowMs: 60_000 },
  eventsPerAccount: { limit: 120, windowMs: 60_000 },
  logPostsPerAccount: { limit: 30, windowMs: 60_000 },
  editsPerAccount: { limit: 300, windowMs: 60_000 },
  storedBytesPerAccount: { limit: 4 * 1024 * 1024, windowMs: 60_000 },
} satisfies Record<string, LimitSetting>;

export type LimitName = keyof typeof DEFAULT_LIMITS;

/**
 * Settings of one server instance: what the environment sets (see
 * `settingsFromEnv`) and what a test or a bench may set on top. Every member
 * has a documented default.
 */
export interface ServerSettings {
  /** Address to listen on. Default 127.0.0.1. */
  host: string;
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port: number;
  /**
   * Folder of the database, the generated token secret and the generated
   * demo password. When empty, a fresh temporary folder is made and removed
   * again when the server closes.
   */
  dataDir?: string;
  /**
   * A PostgreSQL database (`postgres://user:password@host:5432/name`) instead
   * of the SQLite file in dataDir, so that several instances share one.
   */
  databaseUrl?: string;
  /** Signing secret of the API tokens; generated once into dataDir when empty. */
  tokenSecret?: string;
  /** Lifetime of an API token in seconds. Default 30 days. */
  tokenTtlSeconds: number;
  /** E-mail of the demo account. Default "demo@kivotask.app". */
  demoEmail: string;
  /** Password of the demo account; generated once into dataDir when empty. */
  demoPassword?: string;
  /** Seed the demo account into an empty database. Default true. */
  seedDemo: boolean;
  /** Cards added to a newly seeded demo account, to try a large account. Default 0. */
  demoExtraCards: number;
  /** The app's web build, served at "/"; nothing is served there when empty. */
  webRoot?: string;
  /**
   * The public address of the server, the base of the links in mails and
   * answers (for example "https://tasks.example.org"); made of host and the
   * port listened on when empty.
   */
  publicUrl?: string;
  /** SMTP server of the mails (`smtp://user:password@host:587`); without it mails go to the mailbox page or the log. */
  smtpUrl?: string;
  /** Sender of the mails. Default "KivoTask <no-reply@<host of publicUrl>>". */
  mailFrom?: string;
  /** Show the mails on the mailbox page when no SMTP server is set; by default only on a loopback address. */
  mailbox?: boolean;
  /** Log level ("info", "warn", ...), or false for no log. */
  logLevel: false | string;
  /**
   * "json" (the default): one JSON record per line, with two records per
   * request; "text": one short line per entry and per request.
   */
  logFormat: 'json' | 'text';
  /** Where the log lines go. Default standard output. */
  logStream?: { write: (line: string) => void };
  /** The request limits. */
  limits: Record<LimitName, LimitSetting>;
  realtime: RealtimeOptions;
  /** The time a request may take to arrive and the connections one address may hold. */
  connections: ConnectionOptions;
  fileSources: FileSources;
  /**
   * CalDAV task services: whether their addresses may be on loopback or
   * private ranges (CALDAV_ALLOW_PRIVATE, default no), how old a sync may be
   * before a data request syncs again (default 30 s), and the bounds of each request.
   */
  caldav: Omit<CaldavOptions, 'secret'>;
  /**
   * Redis that several instances share (`redis://[:password@]host:6379/0`):
   * realtime messages reach the sockets of a room on every instance, token
   * revocations close sockets on every instance, and the sign-in limits count
   * over all of them. Without it the instance is on its own.
   */
  redisUrl?: string;
  /** Prefix of the channels and keys in Redis, so that several deployments can share one. Default "kivotask:". */
  redisPrefix: string;
}

/**
 * What `buildApp` and `startServer` take: any settings, the rest at their
 * defaults. `tokenTtl` (seconds, or a text such as "12h") and `logger` are
 * the short names of `tokenTtlSeconds` and `logLevel`.
 */
export type ServerOptions = Partial<
  Omit<ServerSettings, 'limits' | 'realtime' | 'connections' | 'fileSources'>
> & {
  tokenTtl?: string | number;
  logger?: false | string;
  limits?: Partial<ServerSettings['limits']>;
  realtime?: Partial<RealtimeOptions>;
  connections?: Partial<ConnectionOptions>;
  fileSources?: Partial<FileSources>;
};

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  dataDir: join(serverRoot, 'data'),
  tokenTtl: '30d',
  demoEmail: 'demo@kivotask.app',
  redisPrefix: 'kivotask:',
} as const;

const units: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86400 };

/** Reads a duration such as "3600", "90m", "12h" or "30d" into seconds. */
export function parseDuration(text: string): number {
  const match = /^\s*(\d+)\s*([smhd]?)\s*$/i.exec(text);
  if (!match) throw new Error(`"${text}" is not a duration (examples: 3600, 90m, 12h, 30d)`);
  const seconds = Number(match[1]) * units[(match[2] || 's').toLowerCase()];
  if (seconds <= 0) throw new Error('A duration must be longer than zero seconds');
  return seconds;
}

/** A PUBLIC_URL setting as the base of links: an http(s) address without a trailing slash. */
export function publicUrlOf(value: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(
      `PUBLIC_URL must be an address such as https://tasks.example.org, not "${value}"`,
    );
  }
  if (!/^https?:$/.test(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`PUBLIC_URL must be an http or https address without query, not "${value}"`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

function logFormatOf(value: string | undefined): 'json' | 'text' {
  if (value === undefined || value.toLowerCase() === 'json') return 'json';
  if (value.toLowerCase() === 'text') return 'text';
  throw new Error(`LOG_FORMAT must be "json" or "text", not "${value}"`);
}

function onOff(name: string, value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined;
  if (/^(on|true|1|yes)$/i.test(value)) return true;
  if (/^(off|false|0|no)$/i.test(value)) return false;
  throw new Error(`${name} must be "on" or "off", not "${value}"`);
}

function text(value: string | undefined): string | undefined {
  return value && value.trim() ? value.trim() : undefined;
}

/** The settings of the environment (HOST, PORT, DATA_DIR, TOKEN_SECRET, ...). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const portText = text(env.PORT);
  const port = portText === undefined ? DEFAULTS.port : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${portText}"`);
  }
  const dataDir = text(env.DATA_DIR);
  const webRoot = text(env.WEB_ROOT);
  return {
    host: text(env.HOST) ?? DEFAULTS.host,
    port,
    dataDir: dataDir ? resolvePath(dataDir) : DEFAULTS.dataDir,
    databaseUrl: text(env.DATABASE_URL),
    tokenSecret: text(env.TOKEN_SECRET),
    tokenTtlSeconds: parseDuration(text(env.TOKEN_TTL) ?? DEFAULTS.tokenTtl),
    demoEmail: text(env.DEMO_EMAIL) ?? DEFAULTS.demoEmail,
    demoPassword: text(env.DEMO_PASSWORD),
    demoExtraCards: extraCards(text(env.DEMO_EXTRA_CARDS)),
    webRoot: webRoot ? resolvePath(webRoot) : undefined,
    publicUrl: text(env.PUBLIC_URL) === undefined ? undefined : publicUrlOf(env.PUBLIC_URL!),
    smtpUrl: text(env.SMTP_URL),
    mailFrom: text(env.MAIL_FROM),
    mailbox: onOff('MAILBOX', text(env.MAILBOX)),
    seedDemo: true,
    logLevel: text(env.LOG_LEVEL) ?? 'info',
    logFormat: logFormatOf(text(env.LOG_FORMAT)),
    limits: DEFAULT_LIMITS,
    realtime: DEFAULT_REALTIME,
    connections: DEFAULT_CONNECTIONS,
    fileSources: DEFAULT_FILE_SOURCES,
    caldav: { allowPrivate: onOff('CALDAV_ALLOW_PRIVATE', text(env.CALDAV_ALLOW_PRIVATE)) },
    redisUrl: redisUrlOf(text(env.REDIS_URL)),
    redisPrefix: text(env.REDIS_PREFIX) ?? DEFAULTS.redisPrefix,
  };
}

/** The settings of `options`, each one missing at its default. */
export function resolveSettings(options: ServerOptions = {}): ServerSettings {
  const { tokenTtl, logger, limits, realtime, connections, fileSources, ...rest } = options;
  const ttl =
    rest.tokenTtlSeconds ??
    (typeof tokenTtl === 'number' ? tokenTtl : parseDuration(tokenTtl ?? DEFAULTS.tokenTtl));
  return {
    host: DEFAULTS.host,
    port: DEFAULTS.port,
    demoEmail: DEFAULTS.demoEmail,
    seedDemo: true,
    demoExtraCards: 0,
    logFormat: 'json',
    redisPrefix: DEFAULTS.redisPrefix,
    ...rest,
    tokenTtlSeconds: ttl,
    logLevel: rest.logLevel ?? logger ?? false,
    publicUrl: rest.publicUrl === undefined ? undefined : publicUrlOf(rest.publicUrl),
    limits: { ...DEFAULT_LIMITS, ...limits },
    realtime: { ...DEFAULT_REALTIME, ...realtime },
    connections: { ...DEFAULT_CONNECTIONS, ...connections },
    fileSources: { ...DEFAULT_FILE_SOURCES, ...fileSources },
    caldav: rest.caldav ?? {},
    redisUrl: redisUrlOf(rest.redisUrl),
  };
}

/** A REDIS_URL setting: a redis:// or rediss:// address (or none). */
export function redisUrlOf(value: string | undefined): string | undefined {
  if (value === undefined || !value.trim()) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value.trim());
  } catch {
    url = undefined;
  }
  if (!url || !/^rediss?:$/.test(url.protocol) || !url.hostname) {
    throw new Error('REDIS_URL must be an address such as redis://127.0.0.1:6379');
  }
  return url.href;
}

const MAX_EXTRA_CARDS = 100_000;

function extraCards(value: string | undefined): number {
  if (value === undefined) return 0;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 0 || count > MAX_EXTRA_CARDS) {
    throw new Error(
      `DEMO_EXTRA_CARDS must be a whole number from 0 to ${MAX_EXTRA_CARDS}, not "${value}"`,
    );
  }
  return count;
}

function resolvePath(path: string): string {
  return isAbsolute(path) ? path : resolve(process.cwd(), path);
}
