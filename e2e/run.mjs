// The browser tests: makes the shared web export with the component gallery
// in app/dist-e2e (scripts/webExport.mjs; kept while its inputs are
// unchanged), serves it on a free local port, and runs every e2e/**/*.e2e.ts
// file with E2E_BASE_URL pointing at it, several files at a time.
// E2E_SKIP_BUILD=1 reuses the last export whatever changed; words after the
// command keep only the files whose path holds one of them.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { availableParallelism } from 'node:os';
import { extname, join, normalize, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from '../scripts/setup.mjs';
import { ensureWebExport, webExportDir } from '../scripts/webExport.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * A whole-hour zone in which it is now mid-afternoon. The tests' server (its
 * demo history lies in the morning hours of each day) and their browsers
 * take it, so "today" holds the seeded morning and a few hours of page clock
 * still, whenever the run starts: late at night a run in the machine's own
 * zone would find today's history still ahead, or see its periods end on
 * the next day. E2E_TZ sets another zone.
 */
function afternoonZone(now = new Date()) {
  const offset = ((15 - now.getUTCHours() + 36) % 24) - 12; // -12..11 hours from UTC
  if (offset === 0) return 'Etc/UTC';
  // the Etc zones count the other way round: Etc/GMT-3 is three hours ahead of UTC
  return `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}
const zone = process.env.E2E_TZ || afternoonZone();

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
if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(webExportDir, 'index.html'))) {
  console.log('Reusing the web export in app/dist-e2e (E2E_SKIP_BUILD=1).');
} else {
  try {
    ensureWebExport();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
const outDir = webExportDir;

const server = await serve(outDir);
const { port } = server.address();
// `node e2e/run.mjs kit timer` runs only the files whose path holds one of the words
const only = process.argv.slice(2);
const tests = findTests(join(root, 'e2e'))
  .map((file) => relative(root, file))
  .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
  // the biggest files first, so that a long one does not start last
  .sort((a, b) => statSync(join(root, b)).size - statSync(join(root, a)).size);
if (tests.length === 0) {
  // node --test without files would run every test file it finds in the repository
  console.error(`No browser test file matches ${only.join(', ')}`);
  server.close();
  process.exit(1);
}
console.log(
  `Serving the gallery build at http://127.0.0.1:${port}/ for ${tests.length} test file(s)`,
);

// Files run side by side, each in a process of its own with its own server
// (a free port, a temporary data folder) and browser. A browser and its page
// take about two cores while a test draws: a quarter of the cores (at least
// one, at most four files) leaves room for the other checks of `npm test`
// and for whatever else the machine runs. E2E_CONCURRENCY sets it.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) ||
  Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
// node's limit applies to each test that sets none of its own and to each
// file as a whole: a net for a file that hangs, far above what a whole file
// takes on a slow machine. Tests that have a time of their own set it
// (`test(name, { timeout }, ...)`), and every wait on the page has its own.
const perFileLimitMs = 15 * 60_000;
console.log(`Running ${Math.min(concurrency, tests.length)} file(s) at a time, in ${zone}`);
const child = spawn(
  'node',
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    `--test-timeout=${perFileLimitMs}`,
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    '--test-reporter=./e2e/support/fileTimes.mjs',
    '--test-reporter-destination=stdout',
    ...tests,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TZ: zone,
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: `http://127.0.0.1:${port}`,
      E2E_WEB_ROOT: outDir,
    },
  },
);
const code = await new Promise((done) => child.on('exit', (status) => done(status ?? 1)));
server.close();
process.exit(code);
