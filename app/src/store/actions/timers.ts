/**
 * Action type and creator of a clear request that carries no payload.
 */
export const CLEAR_TIMERS = 'CLEAR_TIMERS' as const;

export const clearTimers = () => ({ type: CLEAR_TIMERS });
