import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The project's lint configuration, run on two small modules that import each other.
const root = path.resolve(__dirname, '../../..');
const dir = path.join(__dirname, `cycleFixture${process.pid}`);

beforeAll(() => fs.mkdirSync(dir, { recursive: true }));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function cycleErrors(aImportsB: string): string[] {
  fs.writeFileSync(path.join(dir, 'a.ts'), `${aImportsB}\nexport const a = 1;\n`);
  fs.writeFileSync(
    path.join(dir, 'b.ts'),
    `import { a } from './a';\n\nexport type B = { b: number };\nexport const b = a + 1;\n`,
  );
  // in a process of its own: the linter loads its configuration as an ES module
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/eslint/bin/eslint.js'),
      '--format',
      'json',
      path.join(dir, 'a.ts'),
    ],
    { cwd: root, encoding: 'utf8' },
  );
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null }[] }[];
  return result.messages.filter((m) => m.ruleId === 'import/no-cycle').map((m) => String(m.ruleId));
}

test.each([
  ['a value import round a loop fails', "import { b } from './b';\n\nexport const c = b;", 1],
  [
    'an import of types only passes',
    "import type { B } from './b';\n\nexport const c: B = { b: 1 };",
    0,
  ],
])(
  '%s',
  (_, source, errors) => {
    expect(cycleErrors(source)).toHaveLength(errors);
  },
  60_000,
);
