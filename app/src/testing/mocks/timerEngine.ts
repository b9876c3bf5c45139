import type { TimerEngine } from '../../store/engine';

/** A timer engine whose every operation is a mock; build a store with it (`buildAppStore({ engine })`). */
export function mockTimerEngine(): { [Name in keyof TimerEngine]: jest.Mock } {
  return {
    restoreTimerAtStart: jest.fn(async () => {}),
    startRealtime: jest.fn(),
    sendRealtimeMessage: jest.fn(),
    sendRealtime: jest.fn(),
    correctTimerAfterBackgroundAppState: jest.fn(),
    stopLocalTimer: jest.fn(),
    stopForSignOut: jest.fn(),
  };
}
