// The web export of the app that the browser tests and the benchmarks share:
// made once into app/dist-e2e (with the component gallery and source maps) and
// made again only when what goes into it changed: the app's files, the
// installed packages or the build's settings. `node scripts/webExport.mjs`
// makes it (or finds it current) and prints its folder.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'app');
export const webExportDir = join(appDir, 'dist-e2e');
const stampFile = join(webExportDir, '.inputs');
// The bundler caches transformed modules with EXPO_PUBLIC_* values inlined; a
// cache of its own keeps the gallery flag out of every other build's cache.
const cacheTmp = join(appDir, '.expo', 'e2e-tmp');

/** Folders of app/ that are outputs, caches or tests, never inputs of the export. */
const notInputs = new Set([
  'node_modules',
  '.expo',
  '.jest-cache',
  'dist',
  'dist-e2e',
  'web-build',
]);
const isTestFile = (name) => /\.(test|testutil)\.[jt]sx?$/.test(name) || name.endsWith('.snap');

function* inputFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : 1,
  )) {
    if (notInputs.has(entry.name) || entry.name === '__snapshots__') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* inputFiles(path);
    else if (entry.isFile() && !isTestFile(entry.name)) yield path;
  }
}

/** A digest of everything the export is made from. */
function inputsDigest() {
  const hash = createHash('sha256');
  hash.update(`gallery source-maps ${process.version}\n`);
  for (const path of inputFiles(appDir)) {
    hash.update(relative(root, path));
    hash.update(readFileSync(path));
  }
  // what npm installed (npm rewrites this record on every install)
  for (const file of ['package-lock.json', 'node_modules/.package-lock.json']) {
    const path = join(root, file);
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${value}\n`);
  }
  return hash.digest('hex');
}

/**
 * Makes the shared web export unless the one in app/dist-e2e was made from
 * the same inputs; returns its folder. `force` makes it anyway.
 */
export function ensureWebExport({ force = false, log = console.log } = {}) {
  const digest = inputsDigest();
  const current =
    existsSync(join(webExportDir, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8').trim() === digest;
  if (current && !force) {
    log('The web export in app/dist-e2e is current.');
    return webExportDir;
  }
  log('Building the web export (app/dist-e2e)...');
  mkdirSync(cacheTmp, { recursive: true });
  rmSync(webExportDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', 'dist-e2e'],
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
  if (result.status !== 0) throw new Error('The web export failed');
  writeFileSync(stampFile, `${digest}\n`);
  return webExportDir;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(ensureWebExport({ force: process.argv.includes('--force'), log: console.error }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
