import { call, getContext } from 'redux-saga/effects';

import type { TimerEngine } from '../engine';

/**
 * Sends a message to the user's realtime room through the engine the store
 * was built with; a failed send is logged and goes no further.
 */
export function* sendRealtime(
  message: Record<string, unknown>,
): Generator<unknown, void, TimerEngine> {
  const engine = yield getContext('engine');
  try {
    yield call([engine, engine.sendRealtime], message);
  } catch (error) {
    console.warn('realtime: sending a message failed', error);
  }
}
