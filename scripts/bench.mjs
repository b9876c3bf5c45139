// `npm run bench -- <name>` runs bench/<name>.ts.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './setup.mjs';

/**
 * Runs the chosen benchmark through tsx in a child process with any further arguments, or lists
 * the names there are and exits with 2.
 */
const name = process.argv[2];
const file = name && join(root, 'bench', `${name}.ts`);
if (!file || !existsSync(file)) {
  const names = existsSync(join(root, 'bench'))
    ? readdirSync(join(root, 'bench'))
        .filter((f) => f.endsWith('.ts'))
        .map((f) => f.replace(/\.ts$/, ''))
    : [];
  console.error(`usage: npm run bench -- <name>   (one of: ${names.join(', ') || 'none yet'})`);
  process.exit(2);
}
const result = spawnSync('npx', ['tsx', file, ...process.argv.slice(3)], {
  cwd: root,
  stdio: 'inherit',
});
// The status is null when a signal ended the child or it never started.
process.exit(result.status ?? 1);
