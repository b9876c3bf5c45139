import { put, takeLatest } from 'redux-saga/effects';

import { API__SYNC_SUCCESS } from '../../api/endpoints';
import { checkQueue } from '../actions/session';

/** Fresh task data lets the queued periods be built: try to post the work-log queue. */
export function* postQueueWhenDataArrives(): Generator<any, void, any> {
  yield put(checkQueue() as any);
}

export function* workLogReaction(): Generator<any, void, any> {
  yield takeLatest(API__SYNC_SUCCESS, postQueueWhenDataArrives);
}
