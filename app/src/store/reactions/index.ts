import { all, fork } from 'redux-saga/effects';

import { deepLinkReaction } from './deepLink';
import { launchReaction } from './launch';
import { platformReactions } from './platformReactions';
import { settingsSaveReaction } from './settingsSave';
import { timerRecordReaction } from './timerRecord';
import { workLogReaction } from './workLog';

/**
 * The root list of reactions, started once right after the store is built.
 * A reaction is latest only (`takeLatest`) unless every action must have its
 * effect (the timer record is written after each change). The platform adds
 * its own.
 */
const reactions: (() => Generator)[] = [
  timerRecordReaction,
  settingsSaveReaction,
  launchReaction,
  deepLinkReaction,
  workLogReaction,
  ...platformReactions,
];

export function* rootReaction() {
  yield all(reactions.map((reaction) => fork(reaction)));
}
