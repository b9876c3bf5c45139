import { updateSettings } from '../../store/actions/settings';
import type { AppDispatch } from '../../store/types';

/** Which list of lengths an add control works on. */
export type TimerOptionType = 'timer' | 'break';

/**
 * The list with a new length (minutes) appended at its end, or null when the
 * length is 0, not a whole positive number, or already in the list.
 */
export function listWithAddedLength(lengths: readonly number[], minutes: number): number[] | null {
  if (!Number.isInteger(minutes) || minutes <= 0 || lengths.includes(minutes)) return null;
  return [...lengths, minutes];
}

/** Adds a length to the focus or break list of the settings; a refused length writes nothing. */
export function addTimerOption(
  dispatch: AppDispatch,
  type: TimerOptionType,
  lengths: readonly number[],
  minutes: number,
): void {
  const next = listWithAddedLength(lengths, minutes);
  if (!next) return;
  dispatch(updateSettings(type === 'timer' ? { timerValues: next } : { breakValues: next }));
}
