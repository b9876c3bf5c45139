interface BarScale {
  /** The value of one of the three grid steps, in hours. */
  step: number;
  /** The grid values from bottom to top: 0 and three steps, in hours. */
  values: number[];
  /** The filled share (0..1) of a bar's track. */
  fillOf: (hours: number) => number;
}

/**
 * The scale of a chart of hours: its top is at least one hour and holds the
 * largest bar; its three steps are whole hours above three hours and whole
 * quarter hours below, so that the labels read as plain times (0.5 h, not
 * 0.33 h).
 */
export function barScale(hours: readonly number[]): BarScale {
  const top = Math.max(1, ...hours.filter(Number.isFinite));
  const step = top > 3 ? Math.ceil(top / 3) : Math.ceil((top / 3) * 4) / 4;
  const values = [0, 1, 2, 3].map((i) => i * step);
  const fillOf = (value: number) =>
    Number.isFinite(value) ? Math.min(Math.max(value / (3 * step), 0), 1) : 0;
  return { step, values, fillOf };
}
