/** Seconds as 25-minute pomodoros, with fraction. */
export function getPomsCount(seconds: number): number {
  return seconds / 60 / 25;
}
