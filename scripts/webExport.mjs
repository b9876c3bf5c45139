// The web exports that the checks and the benchmarks share, each with source
// maps and made again only when what goes into it changed (the fingerprint of
// scripts/webBuild.mjs, as for `npm start`):
// - app/dist-e2e, with the component gallery, for the browser tests;
// - app/dist-bench, the app as shipped, for the benchmarks' figures of it.
// `node scripts/webExport.mjs [--bench] [--force]` makes one (or finds it
// current) and prints its folder.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './serviceWorker.mjs';
import { exportIsCurrent, STAMP, WEB_EXPORT_SETTINGS, webBuildFingerprint } from './webBuild.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'app');
export const webExportDir = join(appDir, 'dist-e2e');
export const benchExportDir = join(appDir, 'dist-bench');

/**
 * Makes a shared web export (the gallery build, or with `bench` the app as
 * shipped) unless the one there was made from the same inputs; returns its
 * folder. `force` makes it anyway.
 */
export function ensureWebExport({ bench = false, force = false, log = console.log } = {}) {
  const dir = bench ? benchExportDir : webExportDir;
  const name = relative(root, dir);
  // The bundler caches transformed modules with EXPO_PUBLIC_* values inlined:
  // a cache of each export's own keeps the gallery flag out of the other.
  const cache = join(appDir, '.expo', bench ? 'bench-tmp' : 'e2e-tmp');
  const env = { ...process.env, ...WEB_EXPORT_SETTINGS, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache };
  if (bench) delete env.EXPO_PUBLIC_GALLERY;
  else env.EXPO_PUBLIC_GALLERY = '1';
  const fingerprint = webBuildFingerprint(root, env);
  if (!force && exportIsCurrent(dir, fingerprint)) {
    log(`The web export in ${name} is current.`);
    return dir;
  }
  log(`Building the web export (${name})...`);
  mkdirSync(cache, { recursive: true });
  rmSync(dir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', relative(appDir, dir)],
    { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (result.status !== 0) throw new Error(`The web export (${name}) failed`);
  writeServiceWorker(dir);
  writeFileSync(join(dir, STAMP), `${fingerprint}\n`);
  return dir;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const flags = process.argv.slice(2);
  try {
    console.log(
      ensureWebExport({
        bench: flags.includes('--bench'),
        force: flags.includes('--force'),
        log: console.error,
      }),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
