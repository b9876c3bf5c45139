import { isRecord } from '../shared/typeGuards';
import type { SettingsState } from './slices/settings';

/** Members of the settings record a device changed: nested records hold only their changed members. */
export type SettingsChanges = Record<string, unknown>;

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((entry, index) => sameValue(entry, b[index]));
  if (isRecord(a) && isRecord(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => sameValue(a[key], b[key]));
  }
  return false;
}

/**
 * What changed from one settings record to the next: every top-level
 * member whose value differs, and of a nested record (`sounds`,
 * `advanced`, ...) only the members that differ, so that a save carries
 * nothing another device may have changed meanwhile.
 */
export function settingsChanges(before: SettingsState, after: SettingsState): SettingsChanges {
  const changes: SettingsChanges = {};
  const was: Record<string, unknown> = { ...before };
  const now: Record<string, unknown> = { ...after };
  for (const [member, value] of Object.entries(now)) {
    const old = was[member];
    if (sameValue(old, value)) continue;
    if (isRecord(value) && isRecord(old)) {
      const nested: Record<string, unknown> = {};
      for (const [key, entry] of Object.entries(value)) {
        if (!sameValue(old[key], entry)) nested[key] = entry;
      }
      changes[member] = nested;
    } else {
      changes[member] = value;
    }
  }
  return changes;
}

/** Lays later changes over earlier ones of the same burst, nested records member by member. */
export function mergeSettingsChanges(
  earlier: SettingsChanges,
  later: SettingsChanges,
): SettingsChanges {
  const merged: SettingsChanges = { ...earlier };
  for (const [member, value] of Object.entries(later)) {
    const current = merged[member];
    merged[member] = isRecord(value) && isRecord(current) ? { ...current, ...value } : value;
  }
  return merged;
}
