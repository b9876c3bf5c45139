import { all, fork } from 'redux-saga/effects';

/**
 * The root list of reactions, started once right after the store is built.
 * Every reaction is latest only (`takeLatest`).
 */
const reactions: (() => Generator)[] = [];

export function* rootReaction() {
  yield all(reactions.map((reaction) => fork(reaction)));
}
