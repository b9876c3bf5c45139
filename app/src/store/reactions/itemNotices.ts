import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, debounce, race, select, take, takeEvery } from 'redux-saga/effects';

import {
  API__CREATE_ITEM_SUCCESS,
  API__DELETE_ITEM_SUCCESS,
  API__EDIT_ITEM_SUCCESS,
  API__FAVORITE_ITEM_SUCCESS,
  API__SAVE_EVENT,
  API__SAVE_EVENT_FAIL,
  API__SAVE_EVENT_SUCCESS,
  API__UNFAVORITE_ITEM_SUCCESS,
} from '../../api/endpoints';
import { isRecord } from '../../shared/typeGuards';
import { sendRealtime } from './sendRealtime';
import { syncItems } from '../actions/items';
import { ITEMS_CHANGED_NOTICE, REALTIME__ITEMS_CHANGED } from '../actions/realtime';
import type { ApiSuccessAction } from '../../api/answers';
import type { ActionOf, AppAction, RootState } from '../types';
import { guarded } from './guarded';
import { putFunction } from './putFunction';

/**
 * Quiet time after the last task notice of another device before the task
 * data is fetched: a burst of changes (a card moved and edited, several
 * done in a row) costs one sync.
 */
export const ITEM_NOTICES_QUIET_MS = 400;

/** The answers that tell a task was created, edited, deleted or (un)favoured on the server. */
const ITEM_CHANGE_ANSWERS = [
  API__CREATE_ITEM_SUCCESS,
  API__EDIT_ITEM_SUCCESS,
  API__DELETE_ITEM_SUCCESS,
  API__FAVORITE_ITEM_SUCCESS,
  API__UNFAVORITE_ITEM_SUCCESS,
];

const accepted = (action: ApiSuccessAction) => {
  const body = action.payload?.data;
  return !isRecord(body) || body.success !== false;
};

function* announce(): SagaIterator {
  yield call(sendRealtime, { action: ITEMS_CHANGED_NOTICE });
}

/** A task change the server took: the other devices of the account are told. */
function* announceItemChange(action: ApiSuccessAction): SagaIterator {
  if (accepted(action)) yield call(announce);
}

// the reactions see the store's actions only, all of them app actions
const isCardDoneRequest = (action: Action): action is ActionOf<typeof API__SAVE_EVENT> => {
  const event = action as AppAction;
  return event.type === API__SAVE_EVENT && event.payload?.request?.params?.name === 'cardDone';
};

/** A done event: told once the server has answered it. */
function* announceCardDone(): SagaIterator {
  const { done } = yield race({
    done: take(API__SAVE_EVENT_SUCCESS),
    failed: take(API__SAVE_EVENT_FAIL),
  });
  if (done && accepted(done)) yield call(announce);
}

/** After a burst of notices from another device: one sync of the task data, when it can reach the server. */
function* syncAfterNotices(): SagaIterator {
  const state: RootState = yield select();
  if (!state.user?.token || !state.network?.isOnline) return;
  yield putFunction(syncItems());
}

export function* itemNoticesReaction(): Generator {
  yield takeEvery(ITEM_CHANGE_ANSWERS, guarded('task notice', announceItemChange));
  yield takeEvery(isCardDoneRequest, guarded('done notice', announceCardDone));
  yield debounce(
    ITEM_NOTICES_QUIET_MS,
    REALTIME__ITEMS_CHANGED,
    guarded('tasks of another device', syncAfterNotices),
  );
}
