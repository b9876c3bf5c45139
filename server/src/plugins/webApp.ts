import { existsSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { pathOf } from '../http.js';
import { staysInsideWebRoot } from '../security/webRootPaths.js';
import { SITE_PAGES } from '../routes/site/views/fixedPages.js';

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
  '/robots.txt',
  ...Object.keys(SITE_PAGES),
];

/** The app and the fixed pages may be indexed; the API and the account's own pages not. */
const ROBOTS = [
  'User-agent: *',
  'Disallow: /api/',
  'Disallow: /account/',
  'Disallow: /profile/',
  'Disallow: /mailbox/',
  'Disallow: /reset',
  'Disallow: /user/',
  '',
].join('\n');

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

function hasWebRoot(webRoot: string | undefined): webRoot is string {
  return (
    !!webRoot &&
    existsSync(join(webRoot, 'index.html')) &&
    statSync(webRoot).isDirectory() &&
    staysInsideWebRoot(webRoot, '/index.html')
  );
}

const NO_WEB_APP =
  '<!doctype html><meta charset="utf-8"><title>KivoTask server</title><h1>KivoTask server</h1><p>The web version of the app is not built here. Run <code>npm start</code> at the repository root to build and serve it.</p><p><a href="/account/">Account</a> · <a href="/mailbox/">Mailbox</a></p>';

/**
 * The app's web build at "/" with its caching, and the answer for any other
 * address: the app's page for a page address of the app (so a reload of a
 * deep link opens the app), else a JSON 404.
 */
async function webAppPlugin(app: FastifyInstance, options: { webRoot?: string }) {
  app.get('/robots.txt', async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(ROBOTS),
  );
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
      // A symbolic link that leads out of the folder is not followed.
      allowedPath: (pathname) => staysInsideWebRoot(webRoot, pathname),
      // .br and .gz copies next to a file (npm start writes them) go out as
      // they are; other files are compressed as they are sent.
      preCompressed: true,
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NO_WEB_APP),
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
}

export default fp(webAppPlugin, { name: 'kivotask-web-app' });
