import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
} from 'fastify';

import { DEFAULTS, parseDuration, publicUrlOf } from './config.js';
import { CaldavHub, type CaldavOptions } from './domain/caldav.js';
import { type Context, type Limits } from './context.js';
import { type DB, openDatabase } from './db/database.js';
import { getAccountByEmail } from './domain/accounts.js';
import { addBulkCards } from './domain/bulkCards.js';
import { seedDemo } from './domain/seed.js';
import { DEFAULT_FILE_SOURCES, type FileSources, loadFileHost } from './files.js';
import { HttpError, loggableUrl, pathOf } from './http.js';
import { isNestedTooDeeply, TOO_DEEP_MESSAGE } from './json.js';
import { type LogFormat, textLogStream } from './logFormat.js';
import { createMailer, mailboxSetting, type MailTransport } from './mailer.js';
import { DEFAULT_REALTIME, Realtime, type RealtimeOptions } from './realtime.js';
import { registerApiRoutes } from './routes/api.js';
import { registerAvatarRoutes } from './routes/avatar.js';
import { registerFileRoutes } from './routes/files.js';
import { registerSiteRoutes } from './routes/site.js';
import { SITE_PAGES } from './routes/sitePages.js';
import {
  generatePassword,
  hashPassword,
  loadOrCreateSecretFile,
  RateLimiter,
  TokenService,
  verifyPassword,
} from './security.js';

type LimitName = keyof Limits;

export interface ServerOptions {
  /** Address to listen on. Default 127.0.0.1. */
  host?: string;
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  /**
   * Folder of the database, the generated token secret and the generated
   * demo password. When omitted, a fresh temporary folder is made and
   * removed again by `close()`.
   */
  dataDir?: string;
  /** Signing secret of the API tokens; generated once into dataDir when omitted. */
  tokenSecret?: string;
  /** Lifetime of an API token: seconds, or a text such as "12h" or "30d". Default "30d". */
  tokenTtl?: string | number;
  /** E-mail of the demo account. Default "demo@kivotask.app". */
  demoEmail?: string;
  /** Password of the demo account; generated once into dataDir when omitted. */
  demoPassword?: string;
  /** Seed the demo account into an empty database. Default true. */
  seedDemo?: boolean;
  /** Cards added to a newly seeded demo account, to try a large account. Default 0. */
  demoExtraCards?: number;
  /** The app's web build, served at "/". */
  webRoot?: string;
  /** Log level ("info", "warn", ...), or false for no log. Default false. */
  logger?: false | string;
  /** Where the log lines go. Default standard output. */
  logStream?: { write: (line: string) => void };
  /**
   * "json" (the default): one JSON record per line, with two records per
   * request; "text": one short line per entry and per request.
   */
  logFormat?: LogFormat;
  /**
   * The public address of the server, the base of the links in mails and
   * answers (for example "https://tasks.example.org"). Default: made of
   * `host` and the port listened on.
   */
  publicUrl?: string;
  /** An SMTP server for the mails (`smtp://user:password@host:587`); without it, see `mailbox`. */
  smtpUrl?: string;
  /** Sender of the mails. Default "KivoTask <no-reply@<host of publicUrl>>". */
  mailFrom?: string;
  /**
   * Show the mails on the mailbox page when no SMTP server is set. Default:
   * only when `host` is a loopback address.
   */
  mailbox?: boolean;
  /** Overrides of the request limits: attempts per window. */
  limits?: Partial<Record<LimitName, { limit: number; windowMs: number }>>;
  realtime?: Partial<RealtimeOptions>;
  fileSources?: Partial<FileSources>;
  /**
   * CalDAV task services: whether their addresses may be on loopback or
   * private ranges (default no), how old a sync may be before a data
   * request syncs again (default 30 s), and the bounds of each request.
   */
  caldav?: Omit<CaldavOptions, 'secret'>;
}

export interface RunningServer {
  /** Address listened on, for example "http://127.0.0.1:43125" (no trailing slash). */
  url: string;
  /** Base of the links in mails and answers (no trailing slash). */
  publicUrl: string;
  mailTransport: MailTransport;
  /** Whether the mailbox page shows the mails. */
  mailbox: boolean;
  host: string;
  port: number;
  dataDir: string;
  demo: { email: string; password: string };
  app: FastifyInstance;
  db: DB;
  realtime: Realtime;
  close: () => Promise<void>;
}

export const DEFAULT_LIMITS: Record<LimitName, { limit: number; windowMs: number }> = {
  loginPerAddress: { limit: 30, windowMs: 60_000 },
  loginFailuresPerEmailAndSource: { limit: 10, windowMs: 15 * 60_000 },
  loginFailuresPerEmail: { limit: 100, windowMs: 3_600_000 },
  mailPerAddress: { limit: 20, windowMs: 3_600_000 },
  mailPerEmail: { limit: 5, windowMs: 3_600_000 },
  reportsPerAddress: { limit: 120, windowMs: 60_000 },
  eventsPerAccount: { limit: 120, windowMs: 60_000 },
  logPostsPerAccount: { limit: 30, windowMs: 60_000 },
  storedBytesPerAccount: { limit: 4 * 1024 * 1024, windowMs: 60_000 },
};

/** Paths of the API, the file host, the realtime channel and the account site. */
const RESERVED = [
  '/api/',
  '/login_jwt',
  '/register',
  '/user/',
  '/dashboard/items/',
  '/prod/',
  '/test/',
  '/sources/',
  '/primus',
  '/health',
  '/account/',
  '/profile/',
  '/mailbox/',
  '/reset',
  '/feedback.html',
  ...Object.keys(SITE_PAGES),
];

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Caching of a file of the web build: the bundle and the assets carry a hash
 * of their content in their names, so they never change under the same
 * address; everything else (the page itself) is checked again on each use.
 */
function cacheControlOf(webRoot: string, file: string): string {
  const inside = relative(webRoot, file).split(sep).join('/');
  return inside.startsWith('_expo/static/') || inside.startsWith('assets/')
    ? IMMUTABLE
    : 'no-cache';
}

/** Whether a path names a dotfile or a file in a dot folder, also when percent-encoded. */
function hasDotSegment(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Malformed encoding: the path as it stands.
  }
  return /(^|[/\\])\./.test(decoded);
}

function isReserved(path: string): boolean {
  return RESERVED.some((prefix) => path === prefix || path.startsWith(prefix));
}

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html') || accept.includes('*/*') || accept === '';
}

const FASTIFY_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [
    415,
    'Send the request body as JSON (content type application/json).',
  ],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty; send a JSON body.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length.'],
};

function hasWebRoot(webRoot: string | undefined): webRoot is string {
  return !!webRoot && existsSync(join(webRoot, 'index.html')) && statSync(webRoot).isDirectory();
}

/** Starts a server: opens the database, seeds the demo account when empty, listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const temporary = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kivotask-'));
  mkdirSync(dataDir, { recursive: true });
  const host = options.host ?? DEFAULTS.host;
  const ttl =
    typeof options.tokenTtl === 'number'
      ? options.tokenTtl
      : parseDuration(options.tokenTtl ?? DEFAULTS.tokenTtl);

  const text = options.logFormat === 'text';
  const logStream = text ? textLogStream(options.logStream ?? process.stdout) : options.logStream;
  const app = Fastify({
    ...(text ? { logController: new LogController({ disableRequestLogging: true }) } : {}),
    logger: options.logger
      ? {
          level: options.logger,
          ...(logStream ? { stream: logStream } : {}),
          redact: {
            paths: ['req.headers.authorization', 'req.headers.cookie', '*.password', '*.token'],
            censor: '[redacted]',
          },
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: loggableUrl(req.url),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 300 },
    forceCloseConnections: true,
  });

  const db = openDatabase(join(dataDir, 'kivotask.db'));
  const tokenSecret =
    options.tokenSecret ??
    loadOrCreateSecretFile(dataDir, 'token-secret', () => randomBytes(32).toString('hex'));
  if (options.tokenSecret && options.tokenSecret.length < 32) {
    app.log.warn('TOKEN_SECRET is shorter than 32 characters; a longer random secret is safer');
  }
  const demoEmail = options.demoEmail ?? DEFAULTS.demoEmail;
  const demoPassword =
    options.demoPassword ?? loadOrCreateSecretFile(dataDir, 'demo-password', generatePassword);

  if (options.seedDemo !== false) {
    const seeded = seedDemo(db, demoEmail, await hashPassword(demoPassword));
    if (seeded && options.demoExtraCards) addBulkCards(db, seeded, options.demoExtraCards);
    if (seeded) app.log.info({ email: demoEmail }, 'Seeded the demo account');
    else {
      const demo = getAccountByEmail(db, demoEmail);
      if (
        demo &&
        options.demoPassword &&
        !(await verifyPassword(demoPassword, demo.password_hash))
      ) {
        app.log.warn('DEMO_PASSWORD differs from the password the demo account was created with');
      }
    }
  }

  const limitSettings = { ...DEFAULT_LIMITS, ...options.limits };
  const limits = Object.fromEntries(
    Object.entries(limitSettings).map(([name, s]) => [name, new RateLimiter(s.limit, s.windowMs)]),
  ) as unknown as Limits;

  // Checked before anything listens, so a wrong setting stops the start.
  const configuredUrl =
    options.publicUrl === undefined ? undefined : publicUrlOf(options.publicUrl);
  let baseUrl = configuredUrl ?? `http://${host}:${options.port ?? DEFAULTS.port}`;
  const mailbox = mailboxSetting({ smtpUrl: options.smtpUrl, mailbox: options.mailbox, host });
  const mailer = createMailer({
    db,
    log: app.log,
    smtpUrl: options.smtpUrl,
    mailFrom: options.mailFrom ?? `KivoTask <no-reply@${new URL(baseUrl).hostname}>`,
    outbox: mailbox !== undefined,
  });
  if (mailer.transport === 'log') {
    app.log.warn(
      'No mail service: registration and reset mails are only written to this log. Set SMTP_URL to send them (or MAILBOX=on to show them on the mailbox page).',
    );
  }
  const ctx: Context = {
    mailer,
    mailbox,
    db,
    tokens: new TokenService(tokenSecret, ttl),
    limits,
    files: loadFileHost(app.log, { ...DEFAULT_FILE_SOURCES, ...options.fileSources }),
    log: app.log,
    baseUrl: () => baseUrl,
    tokensRevoked: () => undefined,
    caldav: new CaldavHub(db, { ...options.caldav, secret: tokenSecret }),
  };
  if (ctx.files.translations.languages.length === 0) app.log.warn('No translations to serve');

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ success: false, message: error.message });
    }
    const known = error.code ? FASTIFY_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send({ success: false, message: known[1] });
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ success: false, message: error.message });
    }
    request.log.error({ err: error, url: loggableUrl(request.url) }, 'Request failed');
    return reply.code(500).send({
      success: false,
      message: 'There was an error on the server. Please try again later.',
    });
  });

  if (text) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        `${request.method} ${loggableUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }

  // The API and the file host answer any origin: they take no cookies, only
  // the token in the query, so a development server of the web app can call them.
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    reply.header('x-content-type-options', 'nosniff');
    const site = path.startsWith('/account/') || path.startsWith('/profile/') || path === '/reset';
    if (!site) {
      reply.header('access-control-allow-origin', '*');
      if (request.method === 'OPTIONS') {
        reply
          .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
          .header('access-control-allow-headers', 'content-type')
          .header('access-control-max-age', '600')
          .code(204)
          .send();
        return reply;
      }
    }
  });

  // The default JSON parser, behind a check of the nesting depth: a body
  // nested too deeply is refused before anything parses or stores it.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (isNestedTooDeeply(text)) {
      done(new HttpError(400, TOO_DEEP_MESSAGE), undefined);
      return;
    }
    parseJson(request, text, done);
  });

  // Answers of 1 KB and more go out compressed when the client accepts it
  // (brotli at a quality that costs little time, else gzip).
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(formbody, { bodyLimit: 64 * 1024 });
  // A tiny answer that tells a client the server is reachable (the web app's
  // connectivity check asks it).
  app.get('/health', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ success: true }),
  );
  registerApiRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerAvatarRoutes(app);
  registerSiteRoutes(app, ctx, ttl);

  const webRoot = hasWebRoot(options.webRoot) ? options.webRoot : undefined;
  if (options.webRoot && !webRoot) {
    app.log.warn(
      { webRoot: options.webRoot },
      'WEB_ROOT holds no index.html; the web app is not served',
    );
  }
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlOf(webRoot, path));
        res.setHeader('vary', 'accept-encoding');
      },
      // Files and folders whose names begin with a dot (.env, .git) are not
      // part of the app: they answer 404 like any missing file.
      dotfiles: 'ignore',
      // .br and .gz copies next to a file (npm start writes them) go out as
      // they are; other files are compressed as they are sent.
      preCompressed: true,
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>KivoTask server</title><h1>KivoTask server</h1><p>The web version of the app is not built here. Run <code>npm start</code> at the repository root to build and serve it.</p><p><a href="/account/">Account</a> · <a href="/mailbox/">Mailbox</a></p>',
        ),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (
      webRoot &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      acceptsHtml(request) &&
      !isReserved(path) &&
      !hasDotSegment(path)
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(404)
      .send({ success: false, message: `Not found: ${request.method} ${path}` });
  });

  const realtime = new Realtime(ctx, { ...DEFAULT_REALTIME, ...options.realtime });
  realtime.attach(app.server);
  ctx.tokensRevoked = (accountOid) => realtime.revoke(accountOid);

  await app.listen({ host, port: options.port ?? DEFAULTS.port });
  const address = app.server.address();
  const port =
    typeof address === 'object' && address ? address.port : (options.port ?? DEFAULTS.port);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : shownHost}:${port}`;
  baseUrl = configuredUrl ?? url;
  if (!configuredUrl && (host === '0.0.0.0' || host === '::')) {
    app.log.warn(
      `PUBLIC_URL is not set: mailed links and permalinks point to ${url}, which other machines cannot open`,
    );
  }

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await realtime.close();
    await app.close();
    mailer.close();
    db.close();
    if (temporary) rmSync(dataDir, { recursive: true, force: true });
  };
  return {
    url,
    publicUrl: baseUrl,
    mailTransport: mailer.transport,
    mailbox: mailbox !== undefined,
    host,
    port,
    dataDir,
    demo: { email: demoEmail, password: demoPassword },
    app,
    db,
    realtime,
    close,
  };
}

/** The same as `startServer`. */
export const createServer = startServer;
