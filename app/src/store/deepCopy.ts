/** A deep copy of plain data (records, lists, texts, numbers, booleans, nulls). */
export function deepCopy<T>(value: T): T {
  if (value === undefined || value === null) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}
