/**
 * A deep copy of JSON-like data (records, lists and plain values): every
 * record and list is new, members keep their values, `undefined` included.
 * A member named `__proto__` (JSON may hold one) stays a plain member of the
 * copy; it never becomes the copy's prototype.
 */
export function deepCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const copy = new Array(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = deepCopy(value[i]);
    return copy as T;
  }
  const source = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    const member = source[key];
    const copied = typeof member === 'object' && member !== null ? deepCopy(member) : member;
    if (key === '__proto__') {
      Object.defineProperty(copy, key, {
        value: copied,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else copy[key] = copied;
  }
  return copy as T;
}
