export const CLEAR_TIMERS = 'CLEAR_TIMERS';

export const clearTimers = () => ({ type: CLEAR_TIMERS });
