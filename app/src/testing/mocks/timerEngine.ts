import type { TimerEngine } from '../../services/lifecycle/types';

/** A timer engine whose every operation is a mock; install it with `setTimerEngine`. */
export function mockTimerEngine(): { [Name in keyof TimerEngine]: jest.Mock } {
  return {
    restoreTimerAtStart: jest.fn(async () => {}),
    startRealtime: jest.fn(),
    sendRealtimeMessage: jest.fn(),
    correctTimerAfterBackgroundAppState: jest.fn(),
    stopLocalTimer: jest.fn(),
    stopForSignOut: jest.fn(),
  };
}
