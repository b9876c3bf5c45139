import {
  actionChannel,
  cancel,
  delay,
  fork,
  put,
  putResolve,
  select,
  spawn,
  take,
} from 'redux-saga/effects';
import type { SagaIterator, Task } from 'redux-saga';

import { apiGetSettings, apiSaveSettings } from '../../api/endpoints';
import { SETTINGS__UPDATE, settingsKeptLocal } from '../actions/settings';
import type { SettingsChanges } from '../settingsChanges';
import { unsentSettingsChanges } from '../slices/settingsSync';
import type { RootState } from '../types';

/** Quiet period after the last settings change before the changes are sent. */
const SETTINGS_SAVE_DELAY_MS = 3000;

const revisionOf = (state: RootState) => state.settingsSync.revision;

/**
 * Sends the changes (the request names the last change it carries, so the
 * store knows which pending changes it covers), then fetches the server's
 * copy back, whether the save went through or not.
 */
function* send(changes: SettingsChanges, upTo: number): Generator<unknown, void, unknown> {
  try {
    yield putResolve(apiSaveSettings(changes, upTo));
  } catch {
    // the fetch below brings back what the server holds
  }
  yield put(apiGetSettings());
}

/**
 * Once changes have stopped for the quiet period, every change not yet
 * sent goes out. Signed out or offline at that moment, they stay local.
 */
function* saveAfterQuiet(): Generator<unknown, void, unknown> {
  yield delay(SETTINGS_SAVE_DELAY_MS);
  const { user, network, settingsSync } = (yield select()) as RootState;
  const unsent = unsentSettingsChanges(settingsSync);
  if (!unsent) return;
  if (!user.token || !network.isOnline) {
    yield put(settingsKeptLocal(unsent.upTo));
    return;
  }
  // a change after this point waits for its own quiet period; this send runs to its end
  yield spawn(send, unsent.changes, unsent.upTo);
}

/**
 * Every settings change is sent to the server once changes have stopped
 * for the quiet period (a later change starts the wait again), then the
 * server's copy is fetched back. Only the members the changes touched are
 * sent (of a nested record only its changed members; the store keeps them
 * as pending changes), and the server merges them into its record: a save
 * never undoes what another device changed meanwhile. An update that
 * changes nothing schedules nothing.
 */
export function* settingsSaveReaction(): SagaIterator {
  const updates = yield actionChannel(SETTINGS__UPDATE);
  let revision: number = yield select(revisionOf);
  let waiting: Task | null = null;
  while (true) {
    yield take(updates);
    const current: number = yield select(revisionOf);
    if (current === revision) continue;
    revision = current;
    if (waiting) yield cancel(waiting);
    waiting = yield fork(saveAfterQuiet);
  }
}
