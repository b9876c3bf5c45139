import { call } from 'redux-saga/effects';

import type { AppAction } from '../types';

/**
 * A reaction flow whose failure is logged and goes no further: a failing
 * device call must not end the other reactions of the root list.
 */
export function guarded(
  name: string,
  flow: (action: AppAction) => Generator<any, void, any>,
): (action: AppAction) => Generator<any, void, any> {
  return function* guardedFlow(action: AppAction) {
    try {
      yield call(flow, action);
    } catch (error) {
      console.warn(`${name}: the reaction to ${action.type} failed`, error);
    }
  };
}
