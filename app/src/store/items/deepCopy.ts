/** A deep copy of JSON-like data (records, lists and plain values). */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value !== null && typeof value === 'object') {
    const source = value as Record<string, unknown>;
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(source)) copy[key] = deepCopy(source[key]);
    return copy as T;
  }
  return value;
}
