/*
 * Checks what the user sees when a period runs out: a notice offering the next step, or no notice
 * when the next period starts by itself. Each case goes through one helper that puts a
 * three-second period in a fixture store, renders the stack, starts the controller and moves fake
 * time past the end. The cases then press the notice or the timer controls and compare the timer
 * record with what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  engineStore,
  flush,
  silenceTimerEngine,
} from '../../services/timer/engineFixture.testutil';
import { timerController } from '../../services/timer';
import { timerInit } from '../../store/actions/timer';
import { renderTimerStack } from './renderTimer.testutil';

silenceTimerEngine();

/**
 * Plays one period to its end. `settings` goes to the fixture store, and `route` to the rendered
 * stack, whose own default applies when it is left out.
 */
async function runOut(
  type: 'TIMER' | 'BREAK',
  options: { settings?: object; route?: string } = {},
) {
  const fixture = await engineStore({ settings: options.settings });
  const { store, card } = fixture;
  // Replaced by an empty mock, so announcements are recorded without reaching the platform.
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined);
  // The record is only prepared here; the period begins at `timerController.start()`, after the
  // screens are rendered.
  store.dispatch(timerInit(card()!, 3, type));
  await renderTimerStack(store, options.route);
  timerController.start();
  await act(async () => {
    // 4000 ms against a 3 second period leaves one second to spare, so the end has been reached
    // when the helper returns.
    await jest.advanceTimersByTimeAsync(4000);
    await flush();
  });
  // `timer` is a function so that each call reads the current state; a plain value would go stale
  // after the first press.
  return { ...fixture, announce, timer: () => store.getState().timer };
}

describe('the end of a period with nothing started after it', () => {
  // Lengths are in seconds: a focus period leads to a 300 second (5 minute) break, a break to 1500
  // seconds (25 minutes) of focus. The Dashboard row shows that the notice is not tied to the
  // timer screen.
  test.each([
    ['focus period', 'TIMER', 'TimerScreen', 'Focus period over', 'Start break', 'BREAK', 300],
    ['break', 'BREAK', 'TimerScreen', 'Break over', 'Start focus', 'TIMER', 1500],
    ['focus period', 'TIMER', 'DashboardScreen', 'Focus period over', 'Start break', 'BREAK', 300],
  ] as const)(
    'a %s that runs out on the %s says so, and its next step starts',
    async (_name, type, route, message, next, nextType, length) => {
      const { timer, announce } = await runOut(type, { route });
      expect(timer().isActive).toBe(false);
      expect(screen.getByTestId('period-end-notice')).toHaveTextContent(message, { exact: false });
      expect(announce).toHaveBeenCalledWith(message);
      fireEvent.press(screen.getByText(next));
      await act(async () => {});
      expect(timer()).toMatchObject({ isActive: true, type: nextType, capacity: length });
      expect(screen.queryByTestId('period-end-notice')).toBeNull();
    },
  );

  test('sounds off make no difference; the dismiss takes the message away and starts nothing', async () => {
    const { timer } = await runOut('TIMER', {
      settings: {
        sounds: { soundsEnabled: false },
        notifications: { timerEndEnabled: false, breakEndEnabled: false },
      },
    });
    expect(screen.getByTestId('period-end-notice')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByTestId('period-end-notice')).toBeNull();
    // The type is still TIMER: dismissing has not prepared a break either.
    expect(timer()).toMatchObject({ isActive: false, type: 'TIMER' });
  });

  test('a start of any timer takes the message away', async () => {
    const { timer } = await runOut('TIMER');
    fireEvent.press(screen.getByLabelText('Start timer'));
    await act(async () => {});
    expect(timer()).toMatchObject({ isActive: true, type: 'TIMER' });
    expect(screen.queryByTestId('period-end-notice')).toBeNull();
  });

  // The settings are crossed on purpose: the end of a focus period consults the break's
  // auto-start, and the end of a break consults the timer's.
  test.each([
    ['TIMER', { autoBreakIsActive: true }],
    ['BREAK', { autoTimerIsActive: true }],
  ] as const)(
    'a %s followed automatically by the next period shows no message',
    async (type, settings) => {
      const { timer } = await runOut(type, { settings });
      expect(timer().isActive).toBe(true);
      expect(screen.queryByTestId('period-end-notice')).toBeNull();
    },
  );
});
