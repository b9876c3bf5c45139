import type { AppAction } from '../store/types';

/**
 * An action the types do not describe, for tests: one of an unknown type,
 * one of a real type with members wrong or missing (as a broken stored
 * record or message could make it), or a request without its address, which
 * the slices see but the API middleware does not send. Hence the one
 * conversion here.
 */
export function looseAction(action: { type: string; [member: string]: unknown }): AppAction {
  return action as AppAction;
}
