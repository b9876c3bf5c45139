/** The current time in milliseconds since the Unix epoch. */
export function nowMs(): number {
  return Date.now();
}

/** The current time as a date. */
export function now(): Date {
  return new Date(nowMs());
}
