import { roundTo2 } from '../../store/timeUtils';

export interface BarScale {
  /** The value of one of the three grid steps. */
  step: number;
  /** The label column from bottom to top: a blank beside the bar labels, then 0 and three steps. */
  labels: string[];
  /** The filled share (0..1) of a bar's track. */
  fillOf: (hours: number) => number;
}

/**
 * The scale of a chart whose largest bar has `top` hours: at least one hour;
 * above three hours the step is a whole number of hours.
 */
export function barScale(hours: readonly number[]): BarScale {
  const top = Math.max(1, ...hours.filter(Number.isFinite));
  const step = top > 3 ? Math.ceil(top / 3) : top / 3;
  const labels = ['', ...[0, 1, 2, 3].map((i) => String(roundTo2(i * step)))];
  const fillOf = (value: number) =>
    Number.isFinite(value) ? Math.min(Math.max(value / (3 * step), 0), 1) : 0;
  return { step, labels, fillOf };
}
