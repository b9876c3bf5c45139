// Writes the service worker (app/web/serviceWorker.js) into a web export as
// sw.js, preceded by the list of the export's files it keeps for offline use
// and a version: a digest of those files' names and contents, so that every
// change to the app gives a new worker and an unchanged build the same one.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const WORKER_SOURCE = fileURLToPath(new URL('../app/web/serviceWorker.js', import.meta.url));
export const WORKER_FILE = 'sw.js';

// compressed copies, source maps, the bundler's notes, build stamps (dot files,
// which the server does not serve) and the worker itself are not app files
const LEFT_OUT = /(\.br|\.gz|\.map)$|^metadata\.json$|^sw\.js$|(^|\/)\./;

function* files(dir, root = dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path, root);
    else {
      const inside = relative(root, path).split(sep).join('/');
      if (!LEFT_OUT.test(inside)) yield inside;
    }
  }
}

/** Writes sw.js into the export folder `dir`; returns its version and the number of files kept. */
export function writeServiceWorker(dir) {
  const names = [...files(dir)].sort();
  const digest = createHash('sha256');
  for (const name of names) {
    digest.update(name);
    digest.update(readFileSync(join(dir, name)));
  }
  const source = readFileSync(WORKER_SOURCE, 'utf8');
  digest.update(source);
  const version = digest.digest('hex').slice(0, 16);
  // as the browser writes them in a request's address
  const precache = names.map((name) => `/${encodeURI(name)}`);
  writeFileSync(
    join(dir, WORKER_FILE),
    `const PRECACHE = ${JSON.stringify(precache)};\nconst VERSION = '${version}';\n${source}`,
  );
  return { version, files: precache.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/serviceWorker.mjs <web export folder>');
    process.exit(1);
  }
  const { version, files: count } = writeServiceWorker(dir);
  console.log(`wrote ${WORKER_FILE} (version ${version}, ${count} files)`);
}
