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
import { isRecord } from '../../shared/typeGuards';
import { SETTINGS__UPDATE } from '../actions/settings';
import { mergeSettingsChanges, settingsChanges, type SettingsChanges } from '../settingsChanges';
import type { SettingsState } from '../slices/settings';
import type { AppAction, RootState } from '../types';

/** Quiet period after the last settings change before the changes are sent. */
const SETTINGS_SAVE_DELAY_MS = 3000;

const isChange = (action: unknown): boolean =>
  isRecord(action) && action.type === SETTINGS__UPDATE && isRecord(action.data);

const settingsOf = (state: RootState) => state.settings;

/** Sends the changes, then fetches the server's copy back, whether the save went through or not. */
function* send(changes: SettingsChanges): Generator<unknown, void, unknown> {
  try {
    yield putResolve(apiSaveSettings(changes));
  } catch {
    // the fetch below brings back what the server holds
  }
  yield put(apiGetSettings());
}

/**
 * Once changes have stopped for the quiet period, the burst's changes go
 * out. Signed out or offline at that moment, they stay local.
 */
function* saveAfterQuiet(burst: {
  changes: SettingsChanges | null;
}): Generator<unknown, void, unknown> {
  yield delay(SETTINGS_SAVE_DELAY_MS);
  const changes = burst.changes;
  burst.changes = null;
  const { user, network } = (yield select()) as RootState;
  if (!changes || !user.token || !network.isOnline) return;
  // a change after this point waits for its own quiet period; this send runs to its end
  yield spawn(send, changes);
}

/**
 * Every settings change is sent to the server once changes have stopped
 * for the quiet period (a later change starts the wait again), then the
 * server's copy is fetched back. Only the members the changes touched are
 * sent (of a nested record only its changed members), and the server merges
 * them into its record: a save never undoes what another device changed
 * meanwhile. An update that changes nothing schedules nothing.
 */
export function* settingsSaveReaction(): SagaIterator {
  // every action, so each change is measured against the record just before it
  const actions = yield actionChannel('*');
  let previous: SettingsState = yield select(settingsOf);
  const burst: { changes: SettingsChanges | null } = { changes: null };
  let waiting: Task | null = null;
  while (true) {
    const action: AppAction = yield take(actions);
    const current: SettingsState = yield select(settingsOf);
    if (isChange(action) && current !== previous) {
      const changes = settingsChanges(previous, current);
      if (Object.keys(changes).length > 0) {
        burst.changes = burst.changes ? mergeSettingsChanges(burst.changes, changes) : changes;
        if (waiting) yield cancel(waiting);
        waiting = yield fork(saveAfterQuiet, burst);
      }
    }
    previous = current;
  }
}
