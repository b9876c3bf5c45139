import { apiGetSettings, apiSaveSettings } from '../api/endpoints';
import type { SettingsState } from './slices/settings';
import { getStoreRef } from './storeRef';

/** Quiet period after the last settings change before the record is sent. */
export const SETTINGS_SAVE_DELAY_MS = 3000;

let timer: ReturnType<typeof setTimeout> | null = null;
let pending: SettingsState | null = null;

/**
 * Sends the settings record to the server once changes have stopped for
 * 3000 ms (trailing edge; each call restarts the wait and replaces the
 * record), then fetches the server's copy back. Signed out or offline, the
 * change stays local.
 */
export function saveSettingsToServer(record: SettingsState): void {
  pending = record;
  if (timer) clearTimeout(timer);
  timer = setTimeout(flush, SETTINGS_SAVE_DELAY_MS);
}

function flush(): void {
  timer = null;
  const record = pending;
  pending = null;
  if (!record) return;
  const store = getStoreRef();
  const { user, network } = store.getState();
  if (!user.token || !network.isOnline) return;
  const done = () => {
    store.dispatch(apiGetSettings());
  };
  Promise.resolve(store.dispatch(apiSaveSettings(record))).then(done, done);
}

/** Drops a scheduled save (tests, sign-out of the process). */
export function cancelPendingSettingsSave(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  pending = null;
}
