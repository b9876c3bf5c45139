/*
 * Checks the race between a page timer and a worker timer that createWorkerTimer sets up for each
 * request. Both sides are replaced by hand-driven fakes: FakeWorker records posts and answers on
 * demand, and pageTimers holds callbacks until fireAll. They share the clock variable, which a
 * test moves itself, so firing a timer and reaching its due instant are separate steps. The cases
 * cover either side winning, early answers, cancelling, and a worker that is absent or fails.
 */
import type { BackgroundTimer } from './backgroundTimer';
import { createWorkerTimer, type TimerWorker } from './workerTimer';

/** A worker stand-in that records what the page posts and answers when told to. */
class FakeWorker implements TimerWorker {
  posted: any[] = [];
  onmessage: TimerWorker['onmessage'] = null;
  onerror: TimerWorker['onerror'] = null;
  terminated = false;
  postMessage(message: unknown) {
    // Posting after terminate throws, so code that kept using a dropped worker would run into an
    // error here.
    if (this.terminated) throw new Error('terminated');
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /** The worker's timer of this id fired. */
  answer(id: unknown) {
    this.onmessage?.({ data: id });
  }
}

let clock = 0;

/** The page's timers, fired by hand (as a throttled tab fires them: late, or never). */
function pageTimers() {
  const pending = new Map<number, { at: number; fn: () => void }>();
  // Page handles start at 101 while the worker timer's own ids start at 1, so mixing up the two
  // kinds of number would make a test fail.
  let next = 100;
  const timers: BackgroundTimer = {
    setTimeout(fn, delay) {
      next += 1;
      pending.set(next, { at: clock + delay, fn });
      return next;
    },
    clearTimeout(handle) {
      pending.delete(handle);
    },
  };
  // Runs whatever is pending whether or not its time has come. The entries are copied and the map
  // emptied first, so a callback that clears or sets timers doesn't disturb the loop.
  const fireAll = () => {
    const due = [...pending.entries()];
    pending.clear();
    for (const [, entry] of due) entry.fn();
  };
  return { timers, pending, fireAll };
}

beforeEach(() => {
  // With this start, a delay of 1000 is due at 6000.
  clock = 5000;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('in a hidden tab the worker calls back on time and the held page timer is cancelled', () => {
  const worker = new FakeWorker();
  const page = pageTimers();
  const timer = createWorkerTimer(
    () => worker,
    page.timers,
    () => clock,
  );
  const fired: string[] = [];
  const a = timer.setTimeout(() => fired.push('a'), 1000);
  expect(worker.posted).toEqual([{ op: 'set', id: a, delay: 1000 }]);
  clock += 1000;
  worker.answer(a);
  // The first answer removed the entry, so a repeated one finds nothing; 'junk' is dropped because
  // it isn't a number.
  worker.answer(a);
  worker.answer('junk');
  expect(fired).toEqual(['a']);
  expect(page.pending.size).toBe(0);
  page.fireAll();
  expect(fired).toEqual(['a']);
});

test('on a visible page its own timer comes first and the worker is told to forget it', () => {
  const worker = new FakeWorker();
  const page = pageTimers();
  const timer = createWorkerTimer(
    () => worker,
    page.timers,
    () => clock,
  );
  const fired: string[] = [];
  const a = timer.setTimeout(() => fired.push('a'), 1000);
  clock += 1000;
  page.fireAll();
  // When the page timer wins, the last message posted is the clear for the same id. An answer
  // already on its way is still harmless, as the next lines show.
  expect(worker.posted.at(-1)).toEqual({ op: 'clear', id: a });
  worker.answer(a);
  expect(fired).toEqual(['a']);
});

test("a worker's answer before the due instant on the page's clock is left to the page timer", () => {
  // a page whose clock stands still (a test's fake clock) is driven by its own timers only
  const worker = new FakeWorker();
  const page = pageTimers();
  const timer = createWorkerTimer(
    () => worker,
    page.timers,
    () => clock,
  );
  const fired: string[] = [];
  const a = timer.setTimeout(() => fired.push('a'), 1000);
  // The clock reads 5900, but an answer counts from 5950 on (due at 6000, less the 50 ms
  // allowance). It is ignored and the entry stays pending for the page timer.
  clock += 900;
  worker.answer(a);
  expect(fired).toEqual([]);
  page.fireAll();
  expect(fired).toEqual(['a']);
});

test('a cleared timer never calls back from either side', () => {
  const worker = new FakeWorker();
  const page = pageTimers();
  const timer = createWorkerTimer(
    () => worker,
    page.timers,
    () => clock,
  );
  const fired: string[] = [];
  const a = timer.setTimeout(() => fired.push('a'), 10);
  timer.clearTimeout(a);
  // The due instant is reached, so only the removed entry can be what keeps the worker's answer
  // from calling back.
  clock += 10;
  worker.answer(a);
  page.fireAll();
  expect(fired).toEqual([]);
  expect(worker.posted.at(-1)).toEqual({ op: 'clear', id: a });
});

test.each([
  ['no worker in this browser', () => null],
  [
    'a worker that cannot start',
    () => {
      // A start that throws is caught and treated like one that returns null.
      throw new Error('blocked');
    },
  ],
])('%s: the page timers serve alone', (_name, start) => {
  const page = pageTimers();
  const timer = createWorkerTimer(start, page.timers, () => clock);
  const fired: string[] = [];
  timer.setTimeout(() => fired.push('a'), 1000);
  page.fireAll();
  expect(fired).toEqual(['a']);
  expect(timer.usesWorker).toBe(false);
});

test('a worker that fails is dropped; its pending timers still fire on the page timers', () => {
  const worker = new FakeWorker();
  const page = pageTimers();
  const timer = createWorkerTimer(
    () => worker,
    page.timers,
    () => clock,
  );
  const fired: string[] = [];
  timer.setTimeout(() => fired.push('a'), 1000);
  // The failure terminates the worker but leaves the pending entry for 'a' and its page timer
  // untouched.
  worker.onerror?.(new Error('crashed'));
  expect(worker.terminated).toBe(true);
  timer.setTimeout(() => fired.push('b'), 1000);
  // Only 'a' was ever posted: once dropped, the worker is not started again, so 'b' runs on the
  // page timers alone.
  expect(worker.posted.filter((m) => m.op === 'set')).toHaveLength(1);
  page.fireAll();
  expect(fired).toEqual(['a', 'b']);
});
