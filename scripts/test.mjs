// `npm test`: every check of the project, in order.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensurePackages, root } from './setup.mjs';

ensurePackages();

const env = { ...process.env, EXPO_OFFLINE: '1', FORCE_COLOR: process.env.CI ? '0' : '1' };
const hasBrowserTests = existsSync(join(root, 'e2e', 'run.mjs'));
if (hasBrowserTests) env.CHROMIUM_PATH = ensureChromium();

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npm', ['run', 'test:unit']],
];
if (existsSync(join(root, 'server', 'test')))
  steps.push(['server tests', 'npm', ['run', 'test:server']]);
if (hasBrowserTests) steps.push(['browser tests', 'npm', ['run', 'test:e2e']]);

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  console.log(
    `=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
console.log('\nAll checks passed.');
