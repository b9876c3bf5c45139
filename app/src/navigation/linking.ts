import type { AppLinking } from './types';

/** The phone builds keep no addresses. */
export const appLinking: AppLinking = undefined;

/** The address the app was opened at, for the launch to go to; none on a phone. */
export function takeEntryAddress(): string | undefined {
  return undefined;
}
