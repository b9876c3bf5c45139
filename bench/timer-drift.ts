// The drift-corrected interval of the timer against a naive setInterval, both
// on Node's timers, while a second load keeps the event loop busy with work
// of random length. Prints the lateness of the ticks against their ideal
// instants; the last line is one JSON object of the figures.
//
//   npm run bench -- timer-drift [ticks] [periodMs]
import { performance } from 'node:perf_hooks';

import {
  createBackgroundInterval,
  type OneShotTimer,
} from '../app/src/services/timer/createBackgroundInterval';

const TICKS = Number(process.argv[2] ?? 600);
const PERIOD_MS = Number(process.argv[3] ?? 100);
const MAX_WORK_MS = 12;

// Node's one-shot timers behind whole-number handles, as the device timer has.
const timers = new Map<number, NodeJS.Timeout>();
let nextHandle = 0;
const nodeOneShot: OneShotTimer = {
  setTimeout(callback, delayMs) {
    nextHandle += 1;
    const handle = nextHandle;
    timers.set(
      handle,
      setTimeout(() => {
        timers.delete(handle);
        callback();
      }, delayMs),
    );
    return handle;
  },
  clearTimeout(handle) {
    clearTimeout(timers.get(handle));
    timers.delete(handle);
  },
};

const now = () => performance.now();

// A seeded generator, so every run puts the same load on the loop.
let seed = 20240611;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};

let loadRunning = true;
function load() {
  if (!loadRunning) return;
  const until = now() + random() * MAX_WORK_MS;
  while (now() < until) {
    // busy
  }
  setTimeout(load, random() * 5);
}

interface Figures {
  lastMs: number;
  meanMs: number;
  maxMs: number;
  at100Ms: number;
  at300Ms: number;
}

function figures(lateness: number[]): Figures {
  const sum = lateness.reduce((a, b) => a + b, 0);
  const at = (n: number) => lateness[Math.min(n, lateness.length) - 1];
  return {
    lastMs: lateness[lateness.length - 1],
    meanMs: sum / lateness.length,
    maxMs: Math.max(...lateness),
    at100Ms: at(100),
    at300Ms: at(300),
  };
}

async function main() {
  const corrected: number[] = [];
  const naive: number[] = [];
  const loadStart = now();
  load();

  const interval = createBackgroundInterval(nodeOneShot, () => Date.now());
  const done = Promise.all([
    new Promise<void>((resolve) => {
      const start = now();
      let calls = 0;
      const handle = interval.setInterval(() => {
        calls += 1;
        corrected.push(now() - (start + calls * PERIOD_MS));
        if (calls >= TICKS) {
          interval.clearInterval(handle);
          resolve();
        }
      }, PERIOD_MS);
    }),
    new Promise<void>((resolve) => {
      const start = now();
      let calls = 0;
      const handle = setInterval(() => {
        calls += 1;
        naive.push(now() - (start + calls * PERIOD_MS));
        if (calls >= TICKS) {
          clearInterval(handle);
          resolve();
        }
      }, PERIOD_MS);
    }),
  ]);
  await done;
  loadRunning = false;
  const elapsed = now() - loadStart;

  const a = figures(corrected);
  const b = figures(naive);
  const row = (name: string, f: Figures) =>
    `${name.padEnd(22)}${[f.at100Ms, f.at300Ms, f.lastMs, f.meanMs, f.maxMs]
      .map((v) => v.toFixed(1).padStart(10))
      .join('')}`;
  console.log(
    `timer-drift: ${TICKS} ticks of ${PERIOD_MS} ms under random load (work up to ${MAX_WORK_MS} ms)`,
  );
  console.log(`run time ${(elapsed / 1000).toFixed(1)} s; lateness against the ideal instant, ms`);
  console.log(
    `${''.padEnd(22)}${['tick 100', 'tick 300', 'last', 'mean', 'max'].map((h) => h.padStart(10)).join('')}`,
  );
  console.log(row('backgroundInterval', a));
  console.log(row('naive setInterval', b));
  const within = a.maxMs <= 20;
  console.log(`backgroundInterval within 20 ms at every tick: ${within ? 'yes' : 'no'}`);
  console.log(
    JSON.stringify({
      ticks: TICKS,
      periodMs: PERIOD_MS,
      backgroundInterval: round(a),
      naiveSetInterval: round(b),
      backgroundIntervalWithin20ms: within,
    }),
  );
}

function round(f: Figures) {
  const r = (v: number) => Math.round(v * 10) / 10;
  return {
    lastMs: r(f.lastMs),
    meanMs: r(f.meanMs),
    maxMs: r(f.maxMs),
    at100Ms: r(f.at100Ms),
    at300Ms: r(f.at300Ms),
  };
}

void main();
