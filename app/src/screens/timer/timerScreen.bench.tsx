// Measured by `npm run bench -- timer-screen` (not part of the test run):
// the JS time one tick of the timer costs the timer screen and, separately,
// a screen that shows the active-timer shelf. React's Profiler gives the
// render time of each commit; the tick's whole time (the reducer, the
// selectors, the render and the commit) is timed around it.
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import React, { Profiler } from 'react';

import { realtimeChannel } from '../../services/realtime/realtimeChannel';
import { soundPlayer } from '../../services/sounds/soundPlayer';
import { engineStore } from '../../services/timer/engineFixture.testutil';
import { timerController } from '../../services/timer';
import { timerInit } from '../../store/actions/timer';
import { renderTimerStack } from './renderTimer.testutil';

const TICKS = Number(process.env.BENCH_TICKS ?? 600);
const OUT = process.env.BENCH_OUT ?? '/tmp/timer-screen-bench.json';

jest.setTimeout(120_000);

interface Sample {
  renderMs: number;
  tickMs: number;
}

async function measure(route: 'TimerScreen' | 'DashboardScreen'): Promise<Sample[]> {
  const { store, card } = await engineStore();
  store.dispatch(timerInit(card()!, TICKS + 60, 'TIMER'));
  let renderMs = 0;
  const onRender = (_id: string, _phase: string, actual: number) => {
    renderMs += actual;
  };
  await renderTimerStack(store, route, (tree) => (
    <Profiler id={route} onRender={onRender}>
      {tree}
    </Profiler>
  ));
  // the count follows the clock: each tick comes one second of the clock later
  let clock = Date.now();
  const clockSpy = jest.spyOn(Date, 'now').mockImplementation(() => clock);
  act(() => timerController.start());
  // the interval is driven by hand, one tick at a time
  timerController.clearInterval({ needStopSound: false });
  const samples: Sample[] = [];
  for (let i = 0; i < TICKS + 20; i += 1) {
    renderMs = 0;
    clock += 1000;
    const started = performance.now();
    act(() => timerController.tick());
    const tickMs = performance.now() - started;
    if (i >= 20) samples.push({ renderMs, tickMs }); // the first ticks warm up
  }
  // every tick moved the count, so each one drew a new second
  expect(store.getState().timer.value).toBe(60 - 20);
  timerController.stop();
  clockSpy.mockRestore();
  return samples;
}

beforeAll(() => {
  jest.spyOn(soundPlayer, 'playOnce').mockImplementation(() => undefined);
  jest.spyOn(soundPlayer, 'play').mockImplementation(() => undefined);
  jest.spyOn(soundPlayer, 'stopAllLoopedSounds').mockImplementation(() => undefined);
  jest.spyOn(soundPlayer, 'stop').mockImplementation(() => undefined);
  jest.spyOn(realtimeChannel, 'sendMessage').mockImplementation(() => undefined);
});

test('one tick on the timer screen and on a screen with the shelf', async () => {
  const screen = await measure('TimerScreen');
  const shelf = await measure('DashboardScreen');
  writeFileSync(OUT, JSON.stringify({ ticks: TICKS, screen, shelf }));
  expect(screen).toHaveLength(TICKS);
});
