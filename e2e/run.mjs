// The browser tests: builds the web export with the component gallery into
// app/dist-e2e, serves it on a free local port, and runs every e2e/**/*.e2e.ts
// file with E2E_BASE_URL pointing at it. E2E_SKIP_BUILD=1 reuses the last build;
// words after the command keep only the files whose path holds one of them.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from '../scripts/setup.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'app');
const outDir = join(appDir, 'dist-e2e');
// The bundler caches transformed modules with EXPO_PUBLIC_* values inlined; a
// cache of its own keeps the gallery flag out of every other build's cache.
const cacheTmp = join(appDir, '.expo', 'e2e-tmp');

function build() {
  console.log('Building the web export for the browser tests...');
  mkdirSync(cacheTmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'],
    {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_GALLERY: '1',
        CI: '1',
        TMPDIR: cacheTmp,
      },
    },
  );
  if (result.status !== 0) {
    console.error('The web export failed');
    process.exit(result.status ?? 1);
  }
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

/** Serves the export, answering the app's own routes with its index page. */
function serve(webRoot) {
  const base = resolve(webRoot);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = resolve(join(base, normalize(path)));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function findTests(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'artifacts') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...findTests(path));
    else if (name.endsWith('.e2e.ts')) found.push(path);
  }
  return found.sort();
}

const chromium = process.env.CHROMIUM_PATH || ensureChromium();
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(outDir, 'index.html'))) build();

const server = await serve(outDir);
const { port } = server.address();
// `node e2e/run.mjs kit timer` runs only the files whose path holds one of the words
const only = process.argv.slice(2);
const tests = findTests(join(root, 'e2e'))
  .map((file) => relative(root, file))
  .filter((file) => only.length === 0 || only.some((word) => file.includes(word)));
if (tests.length === 0) {
  // node --test without files would run every test file it finds in the repository
  console.error(`No browser test file matches ${only.join(', ')}`);
  server.close();
  process.exit(1);
}
console.log(
  `Serving the gallery build at http://127.0.0.1:${port}/ for ${tests.length} test file(s)`,
);

// run asynchronously: this process keeps serving the build meanwhile
// a generous but finite limit per test, so a stuck page fails its test instead of the run
const perTestLimitMs = 120_000;
const child = spawn(
  'node',
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    `--test-timeout=${perTestLimitMs}`,
    ...tests,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: `http://127.0.0.1:${port}`,
      E2E_WEB_ROOT: outDir,
    },
  },
);
const code = await new Promise((done) => child.on('exit', (status) => done(status ?? 1)));
server.close();
process.exit(code);
