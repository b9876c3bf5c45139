// Writes brotli (.br) and gzip (.gz) copies next to the text files of a web
// export, so the server sends them as they are instead of compressing the
// bundle for every new visitor. A copy newer than its file is kept.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.svg', '.ttf', '.map', '.txt']);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.has(extname(entry.name))) yield path;
  }
}

const fresh = (copy, source) => {
  try {
    return statSync(copy).mtimeMs >= statSync(source).mtimeMs;
  } catch {
    return false;
  }
};

/** Compresses every text file of `dir` of at least 1 KB; returns how many copies it wrote. */
export function precompress(dir) {
  let written = 0;
  for (const path of files(dir)) {
    const bytes = readFileSync(path);
    if (bytes.length < 1024) continue;
    if (!fresh(`${path}.br`, path)) {
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      );
      written += 1;
    }
    if (!fresh(`${path}.gz`, path)) {
      writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
      written += 1;
    }
  }
  return written;
}
