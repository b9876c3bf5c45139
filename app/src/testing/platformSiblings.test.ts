/*
 * Runs the check script as a child process on a temporary folder and judges it by its exit status
 * and output. The folder holds a TypeScript configuration and one shared module, to which each
 * case adds a platform file. It is made anew for every test, so no case sees another's file.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The platform-file check of the typecheck, run on a small folder of its own.
const root = path.resolve(__dirname, '../../..');
let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'siblings-fixture-'));
  fs.writeFileSync(
    path.join(dir, 'tsconfig.json'),
    JSON.stringify({
      compilerOptions: {
        strict: true,
        noEmit: true,
        module: 'esnext',
        moduleResolution: 'bundler',
      },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'clock.ts'),
    'export const tickMs: number = 1000;\nexport function stop(id: number): () => void {\n  return () => id;\n}\n',
  );
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function check(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/check-platform-siblings.mjs'), dir, path.join(dir, 'tsconfig.json')],
    { encoding: 'utf8' },
  );
  // Both streams are joined, so the assertions do not depend on which one the script writes to.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/**
 * Differs from `clock.ts` in value, parameter name and function body but not in its types, and is
 * expected to pass.
 */
const matching =
  'export const tickMs: number = 500;\nexport function stop(_id: number): () => void {\n  return () => undefined;\n}\n';

// In the third case `stop` returns `void` where `clock.ts` returns a function.
test.each<{ name: string; files: Record<string, string>; status: number }>([
  {
    name: 'a platform file that matches, with an export of its own',
    files: { 'clock.web.ts': `${matching}export const extra = 1;\n` },
    status: 0,
  },
  {
    name: 'a missing export',
    files: { 'clock.android.ts': 'export const tickMs: number = 500;\n' },
    status: 1,
  },
  {
    name: 'an export of another type',
    files: {
      'clock.ios.ts':
        'export const tickMs: number = 500;\nexport function stop(_id: number): void {}\n',
    },
    status: 1,
  },
  {
    name: 'a platform file without a shared one',
    files: { 'alarm.native.ts': 'export const x = 1;\n' },
    status: 1,
  },
])(
  '$name: exit $status',
  ({ files, status }) => {
    const result = check(files);
    expect(result.status).toBe(status);
    // Requires the offending file's name, so an exit with 1 for an unrelated reason does not pass.
    if (status === 1) expect(result.output).toContain(Object.keys(files)[0]);
  },
  60_000,
);
