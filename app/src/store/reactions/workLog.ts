import type { SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { API__SYNC_SUCCESS } from '../../api/endpoints';
import { checkQueue } from '../actions/session';
import { putFunction } from './putFunction';

/** Fresh task data lets the queued periods be built: try to post the work-log queue. */
function* postQueueWhenDataArrives(): SagaIterator {
  yield putFunction(checkQueue());
}

export function* workLogReaction(): SagaIterator {
  yield takeLatest(API__SYNC_SUCCESS, postQueueWhenDataArrives);
}
