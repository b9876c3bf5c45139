// `npm start`: builds the web version of the app and starts the account
// server with it; the server prints the address and the demo credentials.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { precompress } from './precompress.mjs';
import { ensurePackages, root } from './setup.mjs';

ensurePackages();

const env = { ...process.env, EXPO_OFFLINE: '1' };
console.log('Building the web version of the app...');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: join(root, 'app'),
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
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
