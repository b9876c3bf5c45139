// The JS time one tick of the timer costs the timer screen, and a screen
// that shows the active-timer shelf: React's Profiler (render time of the
// commit) and the whole tick (reducer, selectors, render, commit) under the
// test renderer, over 600 ticks. The last line is one JSON object.
//
//   npm run bench -- timer-screen [ticks]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const TICKS = Number(process.argv[2] ?? 600);
const root = join(__dirname, '..');
const appDir = join(root, 'app');
const out = join(tmpdir(), `timer-screen-bench-${process.pid}.json`);

// the app's Jest project, pointed at the measuring file only
const load = createRequire(__filename);
const appProject = load(join(appDir, 'jest.config.js')).projects[0];
const config = {
  ...appProject,
  rootDir: appDir,
  testMatch: ['<rootDir>/src/screens/timer/timerScreen.bench.tsx'],
  testPathIgnorePatterns: ['<rootDir>/node_modules/'],
};

const run = spawnSync(
  'npx',
  ['jest', '--config', JSON.stringify(config), '--runInBand', '--silent'],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_TICKS: String(TICKS), BENCH_OUT: out, NODE_ENV: 'test' },
  },
);
if (run.status !== 0) {
  console.error('the measuring run failed');
  process.exit(run.status ?? 1);
}

interface Sample {
  renderMs: number;
  tickMs: number;
}
const result = JSON.parse(readFileSync(out, 'utf8')) as { screen: Sample[]; shelf: Sample[] };
rmSync(out, { force: true });

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const p99 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
};
const figures = (samples: Sample[], key: keyof Sample) => {
  const values = samples.map((s) => s[key]);
  return { mean: mean(values), p99: p99(values) };
};

const rows = [
  ['timer screen', 'render (Profiler)', figures(result.screen, 'renderMs')],
  ['timer screen', 'whole tick', figures(result.screen, 'tickMs')],
  ['shelf', 'render (Profiler)', figures(result.shelf, 'renderMs')],
  ['shelf', 'whole tick', figures(result.shelf, 'tickMs')],
] as const;

console.log(`${TICKS} ticks under the test renderer (JS time per tick, ms)`);
console.log('view          measure             mean     p99');
for (const [view, measure, { mean: m, p99: p }] of rows) {
  console.log(
    `${view.padEnd(14)}${measure.padEnd(18)}${m.toFixed(3).padStart(7)}${p.toFixed(3).padStart(8)}`,
  );
}
const round = (n: number) => Number(n.toFixed(3));
console.log(
  JSON.stringify({
    ticks: TICKS,
    screenRenderMeanMs: round(rows[0][2].mean),
    screenRenderP99Ms: round(rows[0][2].p99),
    screenTickMeanMs: round(rows[1][2].mean),
    screenTickP99Ms: round(rows[1][2].p99),
    shelfRenderMeanMs: round(rows[2][2].mean),
    shelfRenderP99Ms: round(rows[2][2].p99),
    shelfTickMeanMs: round(rows[3][2].mean),
    shelfTickP99Ms: round(rows[3][2].p99),
  }),
);
