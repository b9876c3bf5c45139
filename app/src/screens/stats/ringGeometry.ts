/** Measures of the ring chart, in design units. */
export const RING = Object.freeze({
  size: 230,
  outerRadius: 75,
  innerRadius: 55,
  labelRadius: 87,
});

/** A slice of the ring: its start and end as shares (0..1) of the full turn. */
export interface SliceSpan {
  start: number;
  end: number;
}

/** The spans of slices of the given sizes, in order, over a full turn. */
export function sliceSpans(sizes: readonly number[]): SliceSpan[] {
  const total = sizes.reduce((sum, size) => sum + Math.max(size, 0), 0);
  let start = 0;
  return sizes.map((size) => {
    const share = total > 0 ? Math.max(size, 0) / total : 0;
    const span = { start, end: start + share };
    start += share;
    return span;
  });
}

/**
 * The outline of a ring slice between two shares of the turn (0 at the top,
 * clockwise) around the centre `c`. A full turn stops just short of closing,
 * so its two arcs stay drawable.
 */
export function ringSlicePath(
  start: number,
  end: number,
  c: number,
  outer: number,
  inner: number,
): string {
  'worklet';
  const sweep = Math.min(Math.max(end - start, 0), 0.99999);
  const a0 = start * 2 * Math.PI;
  const a1 = (start + sweep) * 2 * Math.PI;
  const x = (r: number, a: number) => c + r * Math.sin(a);
  const y = (r: number, a: number) => c - r * Math.cos(a);
  const large = sweep > 0.5 ? 1 : 0;
  return (
    `M ${x(outer, a0)} ${y(outer, a0)} ` +
    `A ${outer} ${outer} 0 ${large} 1 ${x(outer, a1)} ${y(outer, a1)} ` +
    `L ${x(inner, a1)} ${y(inner, a1)} ` +
    `A ${inner} ${inner} 0 ${large} 0 ${x(inner, a0)} ${y(inner, a0)} Z`
  );
}

/** Where a slice's label sits: on the label circle at the middle of the slice. */
export function labelPoint(span: SliceSpan, c: number, radius: number) {
  const a = ((span.start + span.end) / 2) * 2 * Math.PI;
  return { x: c + radius * Math.sin(a), y: c - radius * Math.cos(a) };
}

/**
 * The ring's left offset inside its card that puts it in the middle of the
 * screen: half the screen, less half the ring, the screen's side padding
 * and the card's own padding.
 */
export function ringLeftOffset(
  screenWidth: number,
  ringSize: number,
  sidePadding: number,
  cardPadding: number,
): number {
  return screenWidth / 2 - ringSize / 2 - sidePadding - cardPadding;
}
