/*
 * Mirrors timer changes to the iOS live activities and to the watch. Every flow here runs on a
 * store action, and the live-activity flows first list the existing activities and then choose
 * from that list whether to start, update, replace or end, so no activity id is kept between
 * actions. Actions of a mirrored timer read the syncTimer record and the rest read the local
 * timer; both are brought to one shape before anything is sent.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, select, takeLatest } from 'redux-saga/effects';

import {
  LiveActivity,
  type LiveActivityContent,
  type LiveActivityContext,
  type LiveActivityRecord,
} from '../../platform/bridges/liveActivity';
import { watchConnectivity } from '../../platform/bridges/watchConnectivity';
import { nowMs } from '../../platform/clock';
import { getDeviceInfo } from '../../platform/deviceInfo';
import { WATCH_STATE_ACTIONS, watchStateFor } from '../devices/watchState';
import type { PausePair } from '../../store/slices/timer';
import { TimerType, type TimerTypeValue } from '../../store/timeUtils';
import type { AppAction, RootState } from '../../store/types';
import { guarded } from '../../store/reactions/guarded';

/** The body a new live activity shows. */
const LIVE_ACTIVITY_BODIES = {
  focus: 'Keep Your Focus!',
  break: 'Enjoy Your Break!',
} as const;

const bodyFor = (type: TimerTypeValue) =>
  type === TimerType.TIMER ? LIVE_ACTIVITY_BODIES.focus : LIVE_ACTIVITY_BODIES.break;

/** Seconds spent in the record's closed pauses. */
function totalPauseLength(pauses: readonly PausePair[] | undefined): number {
  // A pause still open has an end of 0 and adds nothing: [[100, 130], [200, 0]] gives 30. A
  // missing list gives 0.
  return (pauses ?? []).reduce((sum, [start, end]) => (end > 0 ? sum + (end - start) : sum), 0);
}

/** The record a live-activity step works from: local or mirrored, with its start in Unix seconds. */
interface ActivitySource {
  type: TimerTypeValue;
  title: string;
  value: number;
  startTimestamp: number;
  isPaused: boolean;
  pausesLength: number;
  capacity: number;
}

function sourceOf(state: RootState, remote: boolean): ActivitySource {
  const record = remote ? state.syncTimer : state.timer;
  const title = record.card && typeof record.card.title === 'string' ? record.card.title : '';
  // The mirrored start is in milliseconds and is divided by 1000, so 1700000000000 becomes
  // 1700000000. startOrRefreshFlow compares this number with the activity's own start, so mixed
  // units would make a current activity look stale. A mirrored record counts no pauses.
  return {
    type: record.type,
    title,
    value: record.value,
    startTimestamp: remote ? state.syncTimer.time.start / 1000 : state.timer.time.start,
    isPaused: record.isPaused,
    pausesLength: remote ? 0 : totalPauseLength(state.timer.pauses),
    capacity: record.capacity,
  };
}

const isRemoteAction = (action: AppAction) => action.type.startsWith('TIMER_SYNC__');

function contextOf(state: RootState): LiveActivityContext {
  return {
    token: state.user.token ?? null,
    language: state.settings.language,
    buildNumber: getDeviceInfo().buildNumber,
  };
}

/**
 * The caller must choose the three overrides, because an update may have to keep what the activity
 * already shows instead of what the store would give.
 */
function content(
  source: ActivitySource,
  overrides: Pick<LiveActivityContent, 'pausesLength' | 'body' | 'isStopped'>,
): LiveActivityContent {
  return {
    timerType: source.type,
    title: source.title,
    value: source.value,
    startTimestamp: source.startTimestamp,
    isPaused: source.isPaused,
    capacity: source.capacity,
    ...overrides,
  };
}

/**
 * The ends run side by side. The promise rejects on the first failure, although the other calls
 * have been made by then; an empty list resolves at once.
 */
function endAll(activities: LiveActivityRecord[]): Promise<unknown> {
  return Promise.all(activities.map((activity) => LiveActivity.endActivity(activity.id)));
}

/** A start (local or mirrored): a new activity, a paused one refreshed, or a stale one replaced. */
function* startOrRefreshFlow(action: AppAction): SagaIterator {
  const activities: LiveActivityRecord[] = yield call(LiveActivity.listAllActivities);
  // Selected after the listing has answered, so this is the state of that moment, which can be
  // newer than the action.
  const state: RootState = yield select();
  const source = sourceOf(state, isRemoteAction(action));
  const context = contextOf(state);
  const fresh = content(source, {
    pausesLength: source.pausesLength,
    body: bodyFor(source.type),
    isStopped: false,
  });
  if (activities.length === 0) {
    yield call(LiveActivity.startActivity, fresh, context);
    return;
  }
  // A running activity with the same start matches neither branch and stays untouched, so a
  // repeated start does not add a second one. After refreshing a paused activity the loop goes on
  // to the next.
  for (const activity of activities) {
    if (activity.isPaused) {
      const refreshed = content(source, {
        pausesLength: source.pausesLength,
        body: activity.body,
        isStopped: false,
      });
      yield call(LiveActivity.updateActivity, activity.id, refreshed, context);
    } else if (activity.startTimestamp !== source.startTimestamp) {
      // the old ones end on their own time; the new one need not wait
      endAll(activities).catch((error: unknown) =>
        console.warn('live activity: an old activity did not end', error),
      );
      yield call(LiveActivity.startActivity, fresh, context);
      // one replacement is enough: every old activity is ending
      return;
    }
  }
}

/** A pause or a stop shown on the first activity, keeping its own pause total and body. */
function* updateFirstFlow(action: AppAction): SagaIterator {
  const activities: LiveActivityRecord[] = yield call(LiveActivity.listAllActivities);
  const first = activities[0];
  if (!first) return;
  const state: RootState = yield select();
  const source = sourceOf(state, isRemoteAction(action));
  // Only TIMER__PAUSE gives isStopped false; TIMER__STOP and TIMER_SYNC__STOP both give true.
  const update = content(source, {
    pausesLength: first.pausesLength,
    body: first.body,
    isStopped: action.type !== 'TIMER__PAUSE',
  });
  yield call(LiveActivity.updateActivity, first.id, update, contextOf(state));
}

function* endAllFlow(): SagaIterator {
  const activities: LiveActivityRecord[] = yield call(LiveActivity.listAllActivities);
  yield call(endAll, activities);
}

/** Tells the watch the state that follows the action, stamped with the sending time. */
function* watchStateFlow(action: AppAction): SagaIterator {
  const state: RootState = yield select();
  const message = watchStateFor(action, state);
  if (!message) return;
  // The timestamp comes after the spread, so the sending time wins over one the message might
  // carry.
  yield call(watchConnectivity.sendMessage, { ...message, timestamp: nowMs() });
}

/**
 * Each type gets its own takeLatest: a second TIMER__START cancels the first one's flow, but a
 * TIMER__PAUSE does not. Cancelling stops the flow from taking further steps; a bridge call
 * already made is not undone.
 */
const latestPerType = (
  types: readonly string[],
  name: string,
  flow: (a: AppAction) => SagaIterator,
) =>
  types.map((type) =>
    fork(function* () {
      yield takeLatest(type, guarded(name, flow));
    }),
  );

export function* watchStateReaction() {
  yield all(latestPerType(WATCH_STATE_ACTIONS, 'watch', watchStateFlow));
}

export function* liveActivityReaction() {
  yield all([
    ...latestPerType(['TIMER__START', 'TIMER_SYNC__START'], 'live activity', startOrRefreshFlow),
    ...latestPerType(
      ['TIMER__PAUSE', 'TIMER__STOP', 'TIMER_SYNC__STOP'],
      'live activity',
      updateFirstFlow,
    ),
    ...latestPerType(
      ['TIMER__INIT', 'TIMER__DATA_SYNCED', 'USER__LOGOUT', 'TIMER_SYNC__CLEAR'],
      'live activity',
      endAllFlow,
    ),
  ]);
}
