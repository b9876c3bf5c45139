import type { TimerEngine } from '../engine';
import type { FunctionAction } from '../types';

/** Runs `use` with the timer engine the store was built with. */
export const withTimerEngine =
  <R>(use: (engine: TimerEngine) => R): FunctionAction<R> =>
  (_dispatch, _getState, { engine }) =>
    use(engine);
