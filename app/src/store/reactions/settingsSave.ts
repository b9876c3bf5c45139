import { delay, put, putResolve, select, spawn, takeLatest } from 'redux-saga/effects';

import { apiGetSettings, apiSaveSettings } from '../../api/endpoints';
import { isRecord } from '../../shared/typeGuards';
import { SETTINGS__UPDATE } from '../actions/settings';
import type { SettingsState } from '../slices/settings';
import type { RootState } from '../types';

/** Quiet period after the last settings change before the record is sent. */
export const SETTINGS_SAVE_DELAY_MS = 3000;

const isChange = (action: unknown): boolean =>
  isRecord(action) && action.type === SETTINGS__UPDATE && isRecord(action.data);

/** Sends the record, then fetches the server's copy back, whether the save went through or not. */
function* send(record: SettingsState): Generator<unknown, void, unknown> {
  try {
    yield putResolve(apiSaveSettings(record));
  } catch {
    // the fetch below brings back what the server holds
  }
  yield put(apiGetSettings());
}

/**
 * The record as this change left it, sent once changes have stopped for
 * the quiet period (a later change starts the wait again and replaces the
 * record). Signed out or offline at that moment, the change stays local.
 */
function* saveAfterQuiet(): Generator<unknown, void, unknown> {
  const record = (yield select((state: RootState) => state.settings)) as SettingsState;
  yield delay(SETTINGS_SAVE_DELAY_MS);
  const { user, network } = (yield select()) as RootState;
  if (!user.token || !network.isOnline) return;
  // a change after this point waits for its own quiet period; this send runs to its end
  yield spawn(send, record);
}

export function* settingsSaveReaction(): Generator {
  yield takeLatest(isChange, saveAfterQuiet);
}
