// `npm start`: builds the web version of the app (or reuses the last build) and starts the account
// server with it; the server prints the address and the demo credentials.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { precompress } from './precompress.mjs';
import { ensurePackages, root } from './setup.mjs';
import { ensureWebExport } from './webBuild.mjs';

ensurePackages();

const env = { ...process.env, EXPO_OFFLINE: '1' };
// A warm start serves the last export when nothing it is made from changed.
ensureWebExport(root, 'dist', env);
precompress(join(root, 'app', 'dist'));

// The server runs in this Node's own child (no npx or tsx launcher in between),
// so a signal passed on to it reaches the server itself. Its log is one short
// line per request unless LOG_FORMAT=json asks for the full records.
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...env,
    WEB_ROOT: process.env.WEB_ROOT ?? join(root, 'app', 'dist'),
    LOG_FORMAT: process.env.LOG_FORMAT ?? 'text',
  },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child.exitCode === null) child.kill(signal);
  });
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
// npm runs this script through a shell that does not pass on a SIGTERM sent
// to npm: when this script loses its parent, it stops the server as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && child.exitCode === null) child.kill('SIGTERM');
}, 500).unref();
