/**
 * The fewest edits that turn the pattern into some stretch of the text (or
 * of its part from `from` up to `to`), when that is at most `maxErrors`;
 * otherwise `maxErrors + 1`: one pass of Myers' bit-parallel edit distance
 * in its searching form, keeping the best score. Patterns of up to 32
 * characters.
 */
export function createApproximateDistance(pattern: string, maxErrors: number) {
  const length = pattern.length;
  if (length === 0 || length > 32) throw new Error('patterns of 1 to 32 characters only');
  const table = new Int32Array(256);
  const others = new Map<number, number>();
  for (let i = 0; i < length; i++) {
    const code = pattern.charCodeAt(i);
    if (code < 256) table[code] |= 1 << i;
    else others.set(code, (others.get(code) ?? 0) | (1 << i));
  }
  const last = 1 << (length - 1);
  return (text: string, from = 0, to = text.length): number => {
    let best = Math.min(length, maxErrors + 1);
    let positive = -1;
    let negative = 0;
    let score = length;
    for (let j = from; j < to; j++) {
      const code = text.charCodeAt(j);
      const equal = code < 256 ? table[code] : (others.get(code) ?? 0);
      const vertical = equal | negative;
      const horizontal = (((equal & positive) + positive) ^ positive) | equal;
      let up = negative | ~(horizontal | positive);
      let down = positive & horizontal;
      if (up & last) score += 1;
      else if (down & last) score -= 1;
      if (score < best) {
        best = score;
        if (best === 0) return 0;
      }
      up <<= 1;
      down <<= 1;
      positive = down | ~(vertical | up);
      negative = up & vertical;
    }
    return best;
  };
}
