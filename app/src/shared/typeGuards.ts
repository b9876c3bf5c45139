/**
 * Checks for data from outside (server answers, stored records, messages,
 * files): each tells whether a value has the shape the code then relies on.
 */

/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
