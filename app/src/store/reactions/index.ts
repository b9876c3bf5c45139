import { all, fork } from 'redux-saga/effects';

import { deepLinkReaction } from './deepLink';
import { itemNoticesReaction } from './itemNotices';
import { launchReaction } from './launch';
import { platformReactions } from './platformReactions';
import { settingsNoticesReaction } from './settingsNotices';
import { settingsSaveReaction } from './settingsSave';
import { timerAnnounceReaction } from './timerAnnounce';
import { timerRecordReaction } from './timerRecord';
import { workLogReaction } from './workLog';

/**
 * The root list of reactions, started once right after the store is built.
 * A reaction is latest only (`takeLatest`) unless every action must have its
 * effect (the timer record is written after each change). The platform adds
 * its own. The task notices of other devices wait for a quiet moment
 * (`debounce`).
 */
const reactions: (() => Generator)[] = [
  timerRecordReaction,
  settingsSaveReaction,
  launchReaction,
  deepLinkReaction,
  workLogReaction,
  settingsNoticesReaction,
  itemNoticesReaction,
  timerAnnounceReaction,
  ...platformReactions,
];

export function* rootReaction() {
  yield all(reactions.map((reaction) => fork(reaction)));
}
