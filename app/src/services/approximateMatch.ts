/**
 * Whether a text holds a stretch within `maxErrors` edits (typed, missing or
 * changed characters) of the pattern: one pass of Myers' bit-parallel edit
 * distance in its searching form. Patterns of up to 32 characters.
 */
export function createApproximateMatcher(pattern: string, maxErrors: number) {
  const length = pattern.length;
  if (length === 0 || length > 32) throw new Error('patterns of 1 to 32 characters only');
  // pattern positions of each character: a table for the first 256 codes, a map beyond
  const table = new Int32Array(256);
  const others = new Map<number, number>();
  for (let i = 0; i < length; i++) {
    const code = pattern.charCodeAt(i);
    if (code < 256) table[code] |= 1 << i;
    else others.set(code, (others.get(code) ?? 0) | (1 << i));
  }
  const last = 1 << (length - 1);

  return (text: string): boolean => {
    if (maxErrors >= length) return true;
    let positive = -1;
    let negative = 0;
    let score = length;
    for (let j = 0; j < text.length; j++) {
      const code = text.charCodeAt(j);
      const equal = code < 256 ? table[code] : (others.get(code) ?? 0);
      const vertical = equal | negative;
      const horizontal = (((equal & positive) + positive) ^ positive) | equal;
      let up = negative | ~(horizontal | positive);
      let down = positive & horizontal;
      if (up & last) score += 1;
      else if (down & last) score -= 1;
      if (score <= maxErrors) return true;
      up <<= 1;
      down <<= 1;
      positive = down | ~(vertical | up);
      negative = up & vertical;
    }
    return false;
  };
}
