/** Length of one pomodoro in seconds, whatever the user's timer lengths are. */
export const POMODORO_SECONDS = 25 * 60;

/** Seconds as 25-minute pomodoros, with fraction. */
export function getPomsCount(seconds: number): number {
  return seconds / 60 / 25;
}
