// The web export of `npm start`, made again only when what goes into it has
// changed: the app's sources and settings, the lock file, and the EXPO_PUBLIC_*
// settings that the bundler writes into the bundle. The fingerprint of the
// last export is kept beside it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { writeServiceWorker } from './serviceWorker.mjs';

/**
 * Settings of every web export: the bundler leaves out the exports of a
 * module that nothing imports (tree shaking, in production exports only).
 * The apps' bundles are made without them.
 */
export const WEB_EXPORT_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Folders of app/ that are outputs or caches, not sources. */
const SKIPPED = new Set([
  'node_modules',
  'dist',
  'dist-e2e',
  'dist-bench',
  '.expo',
  'web-build',
  '.jest-cache',
  'android',
  'ios',
]);

function* sourceFiles(dir) {
  const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED.has(entry.name)) yield* sourceFiles(path);
    } else if (entry.isFile()) {
      yield path;
    }
  }
}

/** A digest of everything the web export is made from. */
export function webBuildFingerprint(root, env = process.env) {
  const hash = createHash('sha256');
  const appDir = join(root, 'app');
  for (const file of sourceFiles(appDir)) {
    hash.update(relative(appDir, file).split(sep).join('/'));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  for (const file of ['package-lock.json', 'package.json']) {
    const path = join(root, file);
    hash.update(file);
    hash.update('\0');
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key in WEB_EXPORT_SETTINGS)
    .sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

export const STAMP = '.kivotask-build';

/** Whether `outDir` holds an export made from exactly this fingerprint. */
export function exportIsCurrent(outDir, fingerprint) {
  const stamp = join(outDir, STAMP);
  return (
    existsSync(join(outDir, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8').trim() === fingerprint
  );
}

/**
 * Exports the web app into app/<outName> unless the export there was made
 * from the same sources; returns whether it built.
 */
export function ensureWebExport(root, outName, settings) {
  const env = { ...settings, ...WEB_EXPORT_SETTINGS };
  const outDir = join(root, 'app', outName);
  const fingerprint = webBuildFingerprint(root, env);
  if (exportIsCurrent(outDir, fingerprint)) {
    console.log('The web app is unchanged since its last build: serving that build.');
    return false;
  }
  console.log('Building the web version of the app...');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outName], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeServiceWorker(outDir);
  writeFileSync(join(outDir, STAMP), `${fingerprint}\n`);
  return true;
}
