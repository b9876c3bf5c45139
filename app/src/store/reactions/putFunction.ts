import type { Action } from 'redux';
import { put, type PutEffect } from 'redux-saga/effects';

import type { FunctionAction } from '../types';

/**
 * A reaction's dispatch of a function action. The store's function-action
 * middleware runs it before the reactions see anything; only the effect's
 * types know plain actions alone, hence the one conversion here.
 */
export function putFunction<R>(action: FunctionAction<R>): PutEffect {
  return put(action as unknown as Action);
}
