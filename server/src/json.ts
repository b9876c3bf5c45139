/**
 * Nesting limit of every JSON text the server reads from a client (request
 * bodies and realtime frames). What the app sends is a few levels deep; a
 * text nested thousands of levels deep would make the recursive writer
 * (JSON.stringify) overflow the stack when the value is stored or relayed.
 */
export const MAX_JSON_DEPTH = 32;

export const TOO_DEEP_MESSAGE = `The request body is nested too deeply (more than ${MAX_JSON_DEPTH} levels).`;

/**
 * Whether a JSON text nests objects and arrays more than `max` levels deep.
 * A single pass over the text that skips strings; it does not check that the
 * text is valid JSON, which the parser does afterwards.
 */
export function isNestedTooDeeply(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return false;
}
