// `npm start`: builds the web version of the app and serves it, together with
// the account server when it is present.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

const webRoot = process.env.WEB_ROOT ?? join(root, 'app', 'dist');
const serverEntry = join(root, 'server', 'src', 'main.ts');
if (existsSync(serverEntry)) {
  const child = spawn('npx', ['tsx', serverEntry], {
    cwd: join(root, 'server'),
    stdio: 'inherit',
    env: { ...env, WEB_ROOT: webRoot },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  const { serveStatic } = await import('./static-server.mjs');
  serveStatic(webRoot);
}
