import { all, fork } from 'redux-saga/effects';

import { deepLinkReaction } from './deepLink';
import { launchReaction } from './launch';
import { platformReactions } from './platformReactions';
import { workLogReaction } from './workLog';

/**
 * The root list of reactions, started once right after the store is built.
 * Every reaction is latest only (`takeLatest`). The platform adds its own.
 */
const reactions: (() => Generator)[] = [
  launchReaction,
  deepLinkReaction,
  workLogReaction,
  ...platformReactions,
];

export function* rootReaction() {
  yield all(reactions.map((reaction) => fork(reaction)));
}
