import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of the server package (server/). */
export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The repository root, which holds the app's built-in texts and themes. */
export const repoRoot = resolve(serverRoot, '..');

/** Settings of one server instance. Every member has a documented default. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the database, the generated token secret and the demo password. */
  dataDir: string;
  /** Signing secret of the API tokens; generated once into dataDir when empty. */
  tokenSecret?: string;
  /** Lifetime of an API token in seconds. */
  tokenTtlSeconds: number;
  demoEmail: string;
  /** Password of the demo account; generated once into dataDir when empty. */
  demoPassword?: string;
  /** Cards added to a newly seeded demo account, to try a large account. */
  demoExtraCards: number;
  /** The app's web build, served at "/"; nothing is served there when empty. */
  webRoot?: string;
  /** Base of the links in mails and answers; made of host and port when empty. */
  publicUrl?: string;
  /** SMTP server of the mails; without it mails go to the mailbox page or the log. */
  smtpUrl?: string;
  mailFrom?: string;
  /** Show the mailbox page; by default only on a loopback address. */
  mailbox?: boolean;
  /** "json" (default) or "text": one short line per entry. */
  logFormat: 'json' | 'text';
  /** Let CalDAV addresses on loopback and private ranges through (CALDAV_ALLOW_PRIVATE=on). */
  caldavAllowPrivate?: boolean;
}

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  dataDir: join(serverRoot, 'data'),
  tokenTtl: '30d',
  demoEmail: 'demo@kivotask.app',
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
    logFormat: logFormatOf(text(env.LOG_FORMAT)),
    caldavAllowPrivate: onOff('CALDAV_ALLOW_PRIVATE', text(env.CALDAV_ALLOW_PRIVATE)),
  };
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
