import type { TimerTypeValue } from '../timeUtils';

export const APP__PERIOD_ENDED = 'APP__PERIOD_ENDED' as const;
export const APP__PERIOD_END_DISMISSED = 'APP__PERIOD_END_DISMISSED' as const;

/** A local period ran out and nothing started after it: the app tells the user so. */
export const periodEnded = (timerType: TimerTypeValue, at: number) => ({
  type: APP__PERIOD_ENDED,
  timerType,
  at,
});

/** The user dismissed the end message (or took its next step). */
export const periodEndDismissed = () => ({ type: APP__PERIOD_END_DISMISSED });
