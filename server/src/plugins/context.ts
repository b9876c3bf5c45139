/*
 * Builds what the routes share and attaches it to the Fastify instance as ctx and instance. The
 * order matters: the data folder comes first, then the storage in it, then the secrets and the
 * demo account, and after them the limits, mailer and pruning that rely on these. The public
 * address is settled last, in the onListen hook, because the real port is known only then;
 * ctx.baseUrl is a function for that reason. Each resource that needs closing registers its own
 * onClose hook right after it is created.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { type ServerSettings } from '../config.js';
import { type Context, type Limits, SHARED_LIMITS } from '../context.js';
import { openDatabase } from '../db/database.js';
import { openPostgres } from '../db/postgresStorage.js';
import { SqliteStorage } from '../db/sqliteStorage.js';
import { type OpenStorage } from '../db/storage.js';
import { getAccountByEmail } from '../domain/accounts.js';
import { addBulkCards } from '../domain/bulkCards.js';
import { CaldavHub } from '../domain/caldav.js';
import { pruneStorage } from '../domain/retention.js';
import { seedDemo } from '../domain/seed.js';
import { loadFileHost } from '../files.js';
import { createMailer, mailboxSetting, mailDestination, type MailTransport } from '../mailer.js';
import {
  generatePassword,
  hashPassword,
  loadOrCreateSecretFile,
  RateLimiter,
  TokenService,
  verifyPassword,
} from '../security.js';
import { makeDataDir } from '../security/fileModes.js';
import { OwnOrigins } from '../security/origins.js';

/** What one server instance is, beside the routes' context. */
export interface Instance {
  settings: ServerSettings;
  dataDir: string;
  demo: { email: string; password: string };
  mailTransport: MailTransport;
  /** Whether the mailbox page shows the mails. */
  mailbox: boolean;
  /** The database: the SQLite file in the data folder, or the PostgreSQL of DATABASE_URL. */
  storage: OpenStorage;
  /** The address listened on (no trailing slash); set once the server listens. */
  url?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Everything the routes share. */
    ctx: Context;
    instance: Instance;
  }
}

/** The address a server listens on, as a link: a wildcard host reads as 127.0.0.1. */
export function listenedUrl(app: FastifyInstance, host: string, fallbackPort: number): string {
  const address = app.server.address();
  // address() is null before the server listens and a string for a pipe or Unix socket; both cases
  // use the fallback port. With a configured port of 0 the system picks one, and this reads the
  // port actually chosen.
  const port = typeof address === 'object' && address ? address.port : fallbackPort;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : shownHost}:${port}`;
}

/**
 * The context of the routes: the data folder and the database (seeded with
 * the demo account when empty), the token service, the request limits, the
 * mailer and the file host; all closed again when the server closes.
 */
async function contextPlugin(app: FastifyInstance, { settings }: { settings: ServerSettings }) {
  // Remembers whether the folder was made here, since only then may it be deleted on close; a
  // configured folder must survive.
  const temporary = settings.dataDir === undefined;
  const dataDir = settings.dataDir ?? mkdtempSync(join(tmpdir(), 'kivotask-'));
  makeDataDir(dataDir);
  const { host } = settings;

  const storage: OpenStorage = settings.databaseUrl
    ? await openPostgres(settings.databaseUrl)
    : new SqliteStorage(openDatabase(join(dataDir, 'kivotask.db')));
  // Fastify runs onClose hooks in reverse order of registration, so this early one runs after the
  // pruning timer and the mailer have stopped. The storage closes before the folder is removed
  // because the SQLite file lies inside it.
  app.addHook('onClose', async () => {
    await storage.close();
    if (temporary) rmSync(dataDir, { recursive: true, force: true });
  });
  // A generated secret lasts as long as its data folder, so with a temporary folder each start
  // gets a new one.
  const tokenSecret =
    settings.tokenSecret ??
    loadOrCreateSecretFile(dataDir, 'token-secret', () => randomBytes(32).toString('hex'));
  // Only a configured secret is checked for length; a generated one has 64 characters, as 32
  // random bytes in hex.
  if (settings.tokenSecret && settings.tokenSecret.length < 32) {
    app.log.warn('TOKEN_SECRET is shorter than 32 characters; a longer random secret is safer');
  }
  const demoEmail = settings.demoEmail;
  const demoPassword =
    settings.demoPassword ?? loadOrCreateSecretFile(dataDir, 'demo-password', generatePassword);

  if (settings.seedDemo) {
    // instances starting at once on one database seed it once
    const hash = await hashPassword(demoPassword);
    // The password is hashed before this call, so that slow work does not happen inside the
    // exclusive section. A falsy result means nothing was seeded this time, and the extra cards
    // below are then not added again.
    const seeded = await storage.exclusively('kivotask demo seed', () =>
      seedDemo(storage, demoEmail, hash),
    );
    if (seeded && settings.demoExtraCards) {
      await addBulkCards(storage, seeded, settings.demoExtraCards);
    }
    if (seeded) app.log.info({ email: demoEmail }, 'Seeded the demo account');
    else {
      // Nothing here changes the stored password, so a DEMO_PASSWORD altered after the first start
      // only leads to a warning. The costly hash comparison comes last in the condition and is
      // skipped when no password was configured.
      const demo = await getAccountByEmail(storage, demoEmail);
      if (
        demo &&
        settings.demoPassword &&
        !(await verifyPassword(demoPassword, demo.password_hash))
      ) {
        app.log.warn('DEMO_PASSWORD differs from the password the demo account was created with');
      }
    }
  }

  // Names in SHARED_LIMITS count through the cluster plugin, the others in this process only. For
  // an unshared limit of 10 per window, three instances together can therefore let through up to
  // 30.
  const shared = SHARED_LIMITS as readonly string[];
  const limits = Object.fromEntries(
    Object.entries(settings.limits).map(([name, s]) => [
      name,
      shared.includes(name)
        ? app.cluster.limiter(name, s)
        : new RateLimiter(s.limit, s.windowMs, s.maxKeys),
    ]),
  ) as unknown as Limits;

  // Provisional until the server listens: without a public address it holds the configured port,
  // which may be 0. The default sender of the mailer is derived from this early value and does not
  // change later.
  let baseUrl = settings.publicUrl ?? `http://${host}:${settings.port}`;
  const mailbox = mailboxSetting({
    smtpUrl: settings.smtpUrl,
    mailbox: settings.mailbox,
    host,
    publicUrl: settings.publicUrl,
  });
  const mailer = createMailer({
    storage,
    log: app.log,
    smtpUrl: settings.smtpUrl,
    mailFrom: settings.mailFrom ?? `KivoTask <no-reply@${new URL(baseUrl).hostname}>`,
    outbox: mailbox !== undefined,
  });
  app.addHook('onClose', async () => mailer.close());
  // What clients leave behind is pruned at the start and every hour.
  const prune = async () => {
    // Failures end in a warning, so a pruning problem neither stops the start nor becomes an
    // unhandled rejection in the timer.
    try {
      const removed = await pruneStorage(storage);
      if (removed.accounts || removed.timerEvents || removed.feedback) {
        app.log.info({ removed }, 'Old records pruned');
      }
    } catch (error) {
      app.log.warn({ err: error }, 'Pruning old records failed');
    }
  };
  await prune();
  // prune catches its own failures: the hourly run never rejects.
  const pruner = setInterval(() => void prune(), 3_600_000);
  // Without unref the timer alone would keep the process alive.
  pruner.unref();
  app.addHook('onClose', async () => clearInterval(pruner));
  const ctx: Context = {
    mailer,
    mailbox,
    storage,
    tokens: new TokenService(tokenSecret, settings.tokenTtlSeconds),
    limits,
    files: loadFileHost(app.log, settings.fileSources),
    log: app.log,
    // Reads the variable at each call, so callers get the final address once onListen has replaced
    // it.
    baseUrl: () => baseUrl,
    origins: new OwnOrigins(),
    tokensRevoked: () => undefined,
    caldav: new CaldavHub(storage, { ...settings.caldav, secret: tokenSecret }),
  };
  if (ctx.files.translations.languages.length === 0) app.log.warn('No translations to serve');
  const instance: Instance = {
    settings,
    dataDir,
    demo: { email: demoEmail, password: demoPassword },
    mailTransport: mailer.transport,
    mailbox: mailbox !== undefined,
    storage,
  };
  app.decorate('ctx', ctx);
  app.decorate('instance', instance);

  // Runs only when the server really listens; with app.inject alone, instance.url stays undefined.
  // It must be set before baseUrl, which falls back to it.
  app.addHook('onListen', function onListen(done) {
    instance.url = listenedUrl(app, host, settings.port);
    baseUrl = settings.publicUrl ?? instance.url;
    ctx.origins.set(baseUrl, instance.url);
    const destination = mailDestination(mailer.transport, `${baseUrl}/mailbox/`);
    if (mailer.transport === 'log') app.log.warn(destination);
    else app.log.info(destination);
    if (!settings.publicUrl && (host === '0.0.0.0' || host === '::')) {
      app.log.warn(
        `PUBLIC_URL is not set: mailed links and permalinks point to ${instance.url}, which other machines cannot open`,
      );
    }
    done();
  });
}

/**
 * The fastify-plugin wrapper makes ctx and instance visible outside this plugin's own scope. The
 * dependency makes Fastify refuse to load it without the cluster plugin, whose app.cluster the
 * shared limits use.
 */
export default fp(contextPlugin, { name: 'kivotask-context', dependencies: ['kivotask-cluster'] });
