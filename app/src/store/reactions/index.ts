import { all, fork } from 'redux-saga/effects';

import { itemNoticesReaction } from './itemNotices';
import { settingsSaveReaction } from './settingsSave';
import { timerRecordReaction } from './timerRecord';
import { workLogReaction } from './workLog';

/**
 * The store's own reactions: writes of its records, the settings save, the
 * work-log queue and the task notices. A reaction is latest only
 * (`takeLatest`) unless every action must have its effect (the timer record
 * is written after each change); the task notices of other devices wait for
 * a quiet moment (`debounce`).
 */
const storeReactions: (() => Generator)[] = [
  timerRecordReaction,
  settingsSaveReaction,
  workLogReaction,
  itemNoticesReaction,
];

/**
 * Started once right after the store is built: its own reactions, then
 * those the app hands in from the layers above it (navigation, devices,
 * realtime).
 */
export function* rootReaction(handedIn: readonly (() => Generator)[]) {
  yield all([...storeReactions, ...handedIn].map((reaction) => fork(reaction)));
}
