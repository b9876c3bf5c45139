import type { SagaIterator } from 'redux-saga';
import { call, debounce, put, select, takeLatest } from 'redux-saga/effects';

import {
  API__GET_SETTINGS_SUCCESS,
  API__SAVESETTINGS_SUCCESS,
  apiGetSettings,
} from '../../api/endpoints';
import { setLanguageFromSettings } from '../../i18n/languages';
import { loopFollowsSettings } from '../sounds/loopFollowsSettings';
import { isRecord } from '../../shared/typeGuards';
import { sendRealtime } from '../../store/reactions/sendRealtime';
import { REALTIME__SETTINGS_CHANGED, SETTINGS_CHANGED_NOTICE } from '../../store/actions/realtime';
import { timerChangeSize } from '../../store/actions/timer';
import { getDisplayedTimer } from '../../store/timerSelectors';
import { TimerType } from '../../store/timeUtils';
import type { ActionOf, RootState } from '../../store/types';
import { guarded } from '../../store/reactions/guarded';

/** Quiet time after the last settings notice of another device before the fetch: a burst costs one. */
export const SETTINGS_NOTICES_QUIET_MS = 300;

/** A save the server took: the other devices of the account are told to fetch. */
function* announceSettingsSave(action: ActionOf<'API__SAVESETTINGS_SUCCESS'>): SagaIterator {
  const body = action.payload?.data;
  if (!isRecord(body) || body.success !== true) return;
  yield call(sendRealtime, { action: SETTINGS_CHANGED_NOTICE });
}

/** Another device saved its settings: fetch them (the answer replaces the record). */
function* fetchSettingsSavedElsewhere(): SagaIterator {
  const state: RootState = yield select();
  if (!state.user?.token) return;
  yield put(apiGetSettings());
}

/**
 * A fetched record takes effect at once: its language switches every text,
 * an idle focus timer that still shows a full period takes the current
 * focus length, and a running period's loop follows the looped sound. The
 * theme and the other sounds are read from the record where they are used.
 */
function* applyFetchedSettings(): SagaIterator {
  const state: RootState = yield select();
  const { settings, timer } = state;
  yield call(loopFollowsSettings, getDisplayedTimer(state), settings.sounds);
  const seconds = settings.activeTimerValue * 60;
  const idleFullFocus =
    !timer.isActive &&
    timer.type === TimerType.TIMER &&
    timer.value === timer.capacity &&
    timer.capacity !== seconds;
  if (idleFullFocus && Number.isInteger(seconds) && seconds > 0) {
    yield put(timerChangeSize(seconds));
  }
  // last: the switch of the texts waits for the catalogue
  yield call(setLanguageFromSettings, settings.language);
}

export function* settingsNoticesReaction(): Generator {
  yield takeLatest(API__SAVESETTINGS_SUCCESS, guarded('settings notice', announceSettingsSave));
  yield debounce(
    SETTINGS_NOTICES_QUIET_MS,
    REALTIME__SETTINGS_CHANGED,
    guarded('settings of another device', fetchSettingsSavedElsewhere),
  );
  yield takeLatest(API__GET_SETTINGS_SUCCESS, guarded('fetched settings', applyFetchedSettings));
}
