import type { SagaIterator } from 'redux-saga';
import { call, select, takeLatest } from 'redux-saga/effects';

import { timerSyncMessage } from '../timer/timerEvents';
import { TIMER__UPDATE_CARD } from '../../store/actions/timer';
import type { RootState } from '../../store/types';
import { sendRealtime } from '../../store/reactions/sendRealtime';
import { guarded } from '../../store/reactions/guarded';

/**
 * The running period's card was edited (its title, for one): the other
 * devices that mirror it get the whole period again, with the new card.
 */
function* announceChangedTimerCard(): SagaIterator {
  const { timer }: RootState = yield select();
  if (!timer.isActive) return;
  yield call(sendRealtime, timerSyncMessage(timer));
}

export function* timerAnnounceReaction(): Generator {
  yield takeLatest(
    TIMER__UPDATE_CARD,
    guarded('timer card announcement', announceChangedTimerCard),
  );
}
