import { isRecord } from '../shared/typeGuards';

// Reading the stored records back: every part that cannot be read counts as
// absent, with a warning, and never fails the restore.

export function parse(text: string | null, what: string): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    console.warn(`persistence: the stored ${what} is not valid JSON; ignored`);
    return undefined;
  }
}

/** The slices of the record `root`, each stored as its own JSON text. */
export function readRecord(text: string | null): Record<string, Record<string, unknown>> {
  const raw = parse(text, 'record');
  const slices: Record<string, Record<string, unknown>> = {};
  if (raw !== undefined && !isRecord(raw))
    console.warn('persistence: the stored record is not a record');
  if (!isRecord(raw)) return slices;
  for (const [key, sliceText] of Object.entries(raw)) {
    if (typeof sliceText !== 'string') continue;
    const value = parse(sliceText, `slice "${key}"`);
    if (isRecord(value)) slices[key] = value;
    else if (value !== undefined)
      console.warn(`persistence: stored slice "${key}" is not a record; ignored`);
  }
  return slices;
}

export function readQueue(stored: unknown): Record<string, unknown> | undefined {
  if (stored === undefined) return undefined;
  if (!Array.isArray(stored)) {
    console.warn('persistence: the stored work-log queue is not a list; ignored');
    return undefined;
  }
  return { queueOfTimers: stored.filter(isRecord) };
}
