// The server tests once more, against PostgreSQL: starts a throwaway server
// (installing Debian's postgresql first when it is missing and this is
// root), runs the same test files with KIVOTASK_TEST_POSTGRES pointing at
// it, so every test server gets a database of its own there, and stops it.
import { spawn } from 'node:child_process';

import { startPostgres } from './postgres.mjs';
import { root } from './setup.mjs';

const postgres = await startPostgres();
let code = 1;
try {
  code = await new Promise((resolve) => {
    const child = spawn('npm', ['run', '-s', 'test:server', '--', ...process.argv.slice(2)], {
      cwd: root,
      env: { ...process.env, KIVOTASK_TEST_POSTGRES: postgres.url },
      stdio: 'inherit',
    });
    child.on('error', () => resolve(1));
    child.on('close', (status) => resolve(status ?? 1));
  });
} finally {
  await postgres.stop();
}
process.exit(code);
