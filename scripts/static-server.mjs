// A plain static server for the web build, falling back to its index page for
// the app's own routes.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Maps a request's path to a file under the web root and streams it, with its type looked up here
 * by extension.
 */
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

export function serveStatic(webRoot) {
  const base = resolve(webRoot);
  const host = process.env.HOST ?? '127.0.0.1';
  const port = Number(process.env.PORT ?? 8080);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(join(base, normalize(path)));
    // A folder counts as missing too, so / gets index.html rather than a read of the folder
    // itself.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    // Taken from the file after the fallback: /tasks/5 goes out as text/html with status 200,
    // while a .woff2 file, absent from the table, becomes application/octet-stream.
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  server.listen(port, host, () => console.log(`KivoTask is running at http://${host}:${port}/`));
}
