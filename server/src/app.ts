import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';

import { type ServerOptions, resolveSettings, type ServerSettings } from './config.js';
import { type Storage } from './db/storage.js';
import { loggableUrl } from './http.js';
import { textLogStream } from './logFormat.js';
import { type MailTransport } from './mailer.js';
import apiPlugin from './plugins/api.js';
import clusterPlugin from './plugins/cluster.js';
import contextPlugin, { listenedUrl } from './plugins/context.js';
import corsPlugin from './plugins/cors.js';
import errorsPlugin from './plugins/errors.js';
import jsonDepthPlugin from './plugins/jsonDepth.js';
import realtimePlugin from './plugins/realtime.js';
import requestLogPlugin from './plugins/requestLog.js';
import sitePlugin from './plugins/site.js';
import webAppPlugin from './plugins/webApp.js';
import { type Realtime } from './realtime.js';
import { boundedServer } from './security/connections.js';

export { DEFAULT_LIMITS, type ServerOptions, type ServerSettings } from './config.js';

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
  storage: Storage;
  realtime: Realtime;
  close: () => Promise<void>;
}

function fastifyOf(settings: ServerSettings): FastifyInstance {
  const text = settings.logFormat === 'text';
  const logStream = text ? textLogStream(settings.logStream ?? process.stdout) : settings.logStream;
  return Fastify({
    ...(text ? { logController: new LogController({ disableRequestLogging: true }) } : {}),
    logger: settings.logLevel
      ? {
          level: settings.logLevel,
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
    serverFactory: (handler) => boundedServer(handler, settings.connections),
  });
}

/**
 * The server as a Fastify instance, not yet listening: the link to the other
 * instances (Redis, when set), the context (database,
 * tokens, limits, mailer, files), the error answers, CORS, the JSON depth
 * check, compression, the API, the account site, the web app and the
 * realtime channel. Closing it closes all of them.
 */
export async function buildApp(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const app = fastifyOf(settings);
  // Requests are checked and answers written through the zod schemas of the
  // routes (the shared contracts of the app and the server).
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  try {
    await app.register(clusterPlugin, { settings });
    await app.register(contextPlugin, { settings });
    await app.register(errorsPlugin);
    if (settings.logFormat === 'text') await app.register(requestLogPlugin);
    await app.register(corsPlugin);
    await app.register(jsonDepthPlugin);
    // Answers of 1 KB and more go out compressed when the client accepts it
    // (brotli at a quality that costs little time, else gzip).
    await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
    await app.register(formbody, { bodyLimit: 64 * 1024 });
    await app.register(apiPlugin);
    await app.register(sitePlugin);
    await app.register(webAppPlugin, { webRoot: settings.webRoot });
    await app.register(realtimePlugin, { realtime: settings.realtime });
    await app.ready();
  } catch (error) {
    await app.close().catch(() => undefined);
    throw error;
  }
  return app;
}

/** Builds the server (see `buildApp`) and listens on the settings' host and port. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildApp(options);
  const { settings, dataDir, demo, mailTransport, mailbox, storage } = app.instance;
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close().catch(() => undefined);
    throw error;
  }
  const url = app.instance.url ?? listenedUrl(app, settings.host, settings.port);
  const address = app.server.address();
  let closed: Promise<void> | undefined;
  return {
    url,
    publicUrl: app.ctx.baseUrl(),
    mailTransport,
    mailbox,
    host: settings.host,
    port: typeof address === 'object' && address ? address.port : settings.port,
    dataDir,
    demo,
    app,
    storage,
    realtime: app.realtime,
    close: () => (closed ??= app.close()),
  };
}

/** The same as `startServer`. */
export const createServer = startServer;
