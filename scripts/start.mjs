// `npm start`: builds the web version of the app and starts the account
// server with it; the server prints the address and the demo credentials.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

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

const child = spawn('npx', ['tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { ...env, WEB_ROOT: process.env.WEB_ROOT ?? join(root, 'app', 'dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
