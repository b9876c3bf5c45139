/*
 * Checks which slice `getDisplayedTimer` draws from: both hold a different value, 42 local and 7
 * mirrored, and only the mirror's `isActive` changes between the calls. `toMatchObject` leaves the
 * other fields unchecked.
 */
import { initialState as remoteDefaults } from './slices/syncTimer';
import { initialState as localDefaults } from './slices/timer';
import { getDisplayedTimer } from './timerSelectors';
import type { RootState } from './types';

test('the displayed timer is the mirror while it is active, else the local record', () => {
  const local = { ...localDefaults, value: 42 };
  const state = (remoteActive: boolean) =>
    ({
      timer: local,
      syncTimer: { ...remoteDefaults, isActive: remoteActive, value: 7 },
    }) as unknown as RootState;
  expect(getDisplayedTimer(state(false))).toMatchObject({ isRemote: false, value: 42 });
  expect(getDisplayedTimer(state(true))).toMatchObject({ isRemote: true, value: 7 });
});
