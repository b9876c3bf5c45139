import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import type { AppAction } from '../types';

/**
 * A reaction flow whose failure is logged and goes no further: a failing
 * device call must not end the other reactions of the root list.
 */
export function guarded<A extends AppAction>(
  name: string,
  flow: (action: A) => SagaIterator,
): (action: A) => SagaIterator {
  return function* guardedFlow(action: A) {
    try {
      yield call(flow, action);
    } catch (error) {
      console.warn(`${name}: the reaction to ${action.type} failed`, error);
    }
  };
}
