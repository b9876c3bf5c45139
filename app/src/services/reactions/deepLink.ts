import type { SagaIterator } from 'redux-saga';
import { all, delay, getContext, select, take, takeLatest } from 'redux-saga/effects';

import {
  API__LOGIN_SUCCESS,
  API__SYNC_SUCCESS,
  API__UPDATE_USER_SUCCESS,
} from '../../api/endpoints';
import { Navigator } from '../../navigation/Navigator';
import { isRouteName, type RouteName } from '../../navigation/Routes';
import { ActivityTypes } from '../lifecycle/shortcuts';
import { DEEP_LINK__INIT } from '../../store/actions';
import { LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS } from '../../store/actions/launch';
import type { TimerEngine } from '../../store/engine';
import type { ActionOf, RootState } from '../../store/types';

/** Pause before a shortcut's screen opens. */
const DEEP_LINK_NAVIGATION_DELAY_MS = 300;

/** The action types a shortcut has to wait for in the given state. */
export function deepLinkWaits(state: RootState): string[] {
  const waits: string[] = [];
  if (!state.user.token) waits.push(API__LOGIN_SUCCESS, API__SYNC_SUCCESS);
  if (state.user.isProcessing) waits.push(API__UPDATE_USER_SUCCESS, API__SYNC_SUCCESS);
  if (state.app.isStorageDataLoading) waits.push(LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS);
  return waits;
}

function screenOf(userInfo: unknown): RouteName | undefined {
  if (!userInfo || typeof userInfo !== 'object') return undefined;
  const screen = (userInfo as { screen?: unknown }).screen;
  return isRouteName(screen) ? screen : undefined;
}

/**
 * Carries out a shortcut: waits until the user is signed in and synced and
 * the launch has loaded, then opens the shortcut's screen; the active-timer
 * shortcuts do nothing while no timer runs, and "end" stops it.
 */
function* deepLinkFlow(action: ActionOf<'DEEP_LINK__INIT'>): SagaIterator {
  const state: RootState = yield select();
  const waits = deepLinkWaits(state);
  if (waits.length > 0) yield all(waits.map((type) => take(type)));

  const userInfo = action.data?.userInfo;
  const activityType: unknown = action.data?.activityType;
  const screen = screenOf(userInfo);
  if (!screen) return;

  const now: RootState = yield select();
  const displayed = now.syncTimer?.isActive ? now.syncTimer : now.timer;
  const types = ActivityTypes();
  const needsTimer = activityType === types.ShowActiveTask || activityType === types.EndActiveTask;
  if (needsTimer && !displayed?.isActive) return;

  yield delay(DEEP_LINK_NAVIGATION_DELAY_MS);
  Navigator.navigate(screen);
  if (activityType === types.EndActiveTask) {
    const engine: TimerEngine = yield getContext('engine');
    engine.sendRealtimeMessage('pleaseStopTimer');
    engine.stopLocalTimer();
  }
}

export function* deepLinkReaction(): Generator {
  yield takeLatest(DEEP_LINK__INIT, deepLinkFlow);
}
