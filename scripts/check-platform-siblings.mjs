// Checks every per-platform file (foo.web.ts, foo.android.ts, foo.ios.ts,
// foo.native.ts) against its shared file foo.ts, the one the typecheck and
// the editors resolve: each platform file must export everything the shared
// file exports, with types that the shared file's users can take. A platform
// file that drifts (an export missing, renamed or of another type) fails here,
// although the bundler alone would have used it.
//
//   node scripts/check-platform-siblings.mjs [source folder] [tsconfig]
//
// Defaults: app/src and app/tsconfig.json. Exits with 1 when a file drifts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = resolve(process.argv[2] ?? join(root, 'app', 'src'));
const tsconfig = resolve(process.argv[3] ?? join(root, 'app', 'tsconfig.json'));

const PLATFORM_FILE = /\.(web|android|ios|native)\.tsx?$/;
const TEST_FILE = /\.(test|testutil|bench)\.tsx?$/;

function walk(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...walk(path));
    else found.push(path);
  }
  return found;
}

const files = walk(sourceDir);
const platformFiles = files.filter((file) => PLATFORM_FILE.test(file) && !TEST_FILE.test(file));
const declarations = files.filter((file) => file.endsWith('.d.ts'));

const work = mkdtempSync(join(tmpdir(), 'platform-siblings-'));
const lines = [];
const problems = [];
platformFiles.forEach((file, index) => {
  const stem = file.replace(PLATFORM_FILE, '');
  const shared = ['.ts', '.tsx']
    .map((ext) => stem + ext)
    .find((candidate) => existsSync(candidate));
  if (!shared) {
    problems.push(`${relative(root, file)} has no shared file ${relative(root, stem)}.ts`);
    return;
  }
  const spec = (path) => JSON.stringify(path.replace(/\.tsx?$/, ''));
  lines.push(
    `// ${relative(root, file)} against ${relative(root, shared)}`,
    `import type * as Shared${index} from ${spec(shared)};`,
    `import type * as Platform${index} from ${spec(file)};`,
    `export const sibling${index}: typeof Shared${index} = null as unknown as typeof Platform${index};`,
  );
});

let status = 0;
if (problems.length > 0) {
  console.error(problems.join('\n'));
  status = 1;
}

const checkFile = join(work, 'siblings.ts');
writeFileSync(checkFile, `${lines.join('\n')}\n`);
writeFileSync(
  join(work, 'tsconfig.json'),
  JSON.stringify({
    extends: tsconfig,
    compilerOptions: { noEmit: true, typeRoots: [join(root, 'node_modules', '@types')] },
    include: [checkFile, ...declarations, join(dirname(tsconfig), 'expo-env.d.ts')],
    exclude: [],
  }),
);
const tsc = spawnSync(
  process.execPath,
  [join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', join(work, 'tsconfig.json')],
  { encoding: 'utf8' },
);
rmSync(work, { recursive: true, force: true });
if (tsc.status !== 0) {
  // name the platform file of each failing line instead of the generated one
  const byIndex = new Map(
    lines.filter((line) => line.startsWith('//')).map((line, i) => [i, line]),
  );
  const output = `${tsc.stdout}${tsc.stderr}`.replace(
    /\S*siblings\.ts\((\d+),\d+\)/g,
    (_, line) => byIndex.get(Math.floor((Number(line) - 1) / 4))?.slice(3) ?? `line ${line}`,
  );
  console.error(output.trim());
  console.error('A platform file does not match its shared file (see above).');
  status = 1;
}
if (status === 0) console.log(`${platformFiles.length} platform files match their shared files.`);
process.exit(status);
