// `npm test`: every check of the project, in lanes side by side: the web
// export and then the browser tests in one; the typecheck, the lint, the unit
// tests and the server tests one after another in the other, and once the
// lint has passed, the server tests against PostgreSQL beside the unit tests. Each check's
// output is printed in one piece when it ends (the browser tests' output as it
// comes), then a table of the time each took. The command fails when any
// check fails, after all have run.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { ensureChromium, ensurePackages, root } from './setup.mjs';

const started = Date.now();
const seconds = (from) => Math.round((Date.now() - from) / 1000);
const times = [];
const timed = (name, work) => {
  const from = Date.now();
  const result = work();
  times.push({ name, seconds: seconds(from), ok: true });
  return result;
};

timed('install', ensurePackages);
const env = { ...process.env, EXPO_OFFLINE: '1', FORCE_COLOR: process.env.CI ? '0' : '1' };
const hasBrowserTests = existsSync(join(root, 'e2e', 'run.mjs'));
if (hasBrowserTests) env.CHROMIUM_PATH = timed('browser', ensureChromium);

// Jest shares the machine with the browser tests: half the cores for its workers
// (`test:unit` has them collect their garbage after each file, so that they
// exit within the half second Jest gives them however busy the machine is).
const jestWorkers = Math.max(2, Math.floor(availableParallelism() / 2));

/**
 * The checks: a name, the command, the check it waits for (`needs`: and
 * runs only if that one passed), whether its output streams.
 */
const steps = [
  { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', 'lint'], after: 'typecheck' },
  {
    name: 'unit tests',
    command: ['npm', 'run', 'test:unit', '--', `--maxWorkers=${jestWorkers}`],
    after: 'lint',
  },
];
if (existsSync(join(root, 'server', 'test'))) {
  steps.push({ name: 'server tests', command: ['npm', 'run', 'test:server'], after: 'unit tests' });
  // the same server tests against PostgreSQL, in a lane of their own beside the unit tests
  steps.push({
    name: 'server on pg',
    command: ['node', 'scripts/serverTestsOnPostgres.mjs'],
    after: 'lint',
  });
}
if (hasBrowserTests) {
  steps.push({ name: 'web export', command: ['node', 'scripts/webExport.mjs'] });
  steps.push({
    name: 'browser tests',
    command: ['npm', 'run', 'test:e2e'],
    after: 'web export',
    needs: true,
    stream: true,
    env: { E2E_SKIP_BUILD: '1' },
  });
}

/** Runs one check; resolves with whether it passed. */
function run(step) {
  return new Promise((resolve) => {
    const from = Date.now();
    const [command, ...args] = step.command;
    const child = spawn(command, args, {
      cwd: root,
      env: { ...env, ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    const take = (stream, target) =>
      stream.on('data', (chunk) => (step.stream ? target.write(chunk) : chunks.push(chunk)));
    if (step.stream) console.log(`\n=== ${step.name} ===`);
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    const finish = (ok, note = '') => {
      const took = seconds(from);
      times.push({ name: step.name, seconds: took, ok });
      if (!step.stream) {
        console.log(`\n=== ${step.name} ===`);
        process.stdout.write(Buffer.concat(chunks));
      }
      console.log(`=== ${step.name}: ${ok ? 'ok' : 'FAILED'} in ${took} s${note}`);
      resolve(ok);
    };
    child.on('error', (error) => finish(false, ` (${error.message})`));
    child.on('close', (code) => finish(code === 0));
  });
}

const done = new Map();
for (const step of steps) {
  const ready = step.after ? done.get(step.after) : Promise.resolve(true);
  done.set(
    step.name,
    // a check of the lane runs after the one before it, passed or not; the
    // browser tests need the web export to have been made
    ready.then((ok) => {
      if (ok || !step.needs) return run(step);
      console.log(`\n=== ${step.name}: not run, ${step.after} failed`);
      times.push({ name: step.name, seconds: 0, ok: false });
      return false;
    }),
  );
}
const results = await Promise.all(done.values());

console.log('\n=== times ===');
for (const { name, seconds: took, ok } of times)
  console.log(`${name.padEnd(16)} ${String(took).padStart(5)} s${ok ? '' : '  FAILED'}`);
console.log(`${'total'.padEnd(16)} ${String(seconds(started)).padStart(5)} s`);
if (results.every(Boolean)) {
  console.log('\nAll checks passed.');
} else {
  console.log(
    `\nFailed: ${steps
      .filter((_, i) => !results[i])
      .map((step) => step.name)
      .join(', ')}`,
  );
  process.exit(1);
}
