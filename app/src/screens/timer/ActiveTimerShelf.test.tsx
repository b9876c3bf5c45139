/*
 * Renders the timer stack on the dashboard and checks when the shelf shows, which icon, text and
 * time it carries, and how its tap and its stop dialog behave. `dashboardWith` puts the timer into
 * the wanted state before rendering; later changes come from presses, from `timerController` or
 * from advancing Jest's fake clock. Two tests call `shelfIsShown` directly to check the rule for
 * showing it without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  engineStore,
  flush,
  silenceTimerEngine,
} from '../../services/timer/engineFixture.testutil';
import { timerController } from '../../services/timer';
import { startSyncTimer } from '../../store/actions/syncTimer';
import { timerInit } from '../../store/actions/timer';
import { shelfIsShown } from './timerView';
import { renderTimerStack } from './renderTimer.testutil';

silenceTimerEngine();

/**
 * The query returns null instead of throwing, so the same helper serves checks for presence and
 * for absence.
 */
const shelf = () => screen.queryByTestId('active-timer-shelf');

async function dashboardWith(
  setup: (fixture: Awaited<ReturnType<typeof engineStore>>) => void,
  options: Parameters<typeof engineStore>[0] = {},
) {
  const fixture = await engineStore(options);
  // Runs before the render, so the first frame already sees the prepared or running timer.
  setup(fixture);
  await renderTimerStack(fixture.store, 'DashboardScreen');
  return fixture;
}

test('an idle timer shows no shelf; a running one shows the task and its ticking time', async () => {
  const { store } = await dashboardWith(({ store, card }) =>
    store.dispatch(timerInit(card()!, 1500, 'TIMER')),
  );
  // `timerInit` leaves the timer inactive, and a prepared period alone does not bring up the
  // shelf.
  expect(shelf()).toBeNull();
  act(() => timerController.start());
  expect(shelf()).not.toBeNull();
  expect(screen.getByText('Write the report')).toBeTruthy();
  expect(screen.getByTestId('active-timer-shelf-icon-phone')).toBeTruthy();
  // Two seconds pass on the fake clock: 1500 - 2 = 1498 seconds, shown as 24:58.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(screen.getByTestId('active-timer-shelf-time')).toHaveTextContent('24:58');
  expect(store.getState().timer.value).toBe(1498);
});

// The first two rows share the device `desktop`, so it is the client that decides between the
// browser and the monitor icon.
test.each([
  ['web', 'desktop', 'browser'],
  ['desktop', 'desktop', 'monitor'],
  ['android', 'mobile', 'phone'],
])('a remote timer of a %s %s client shows the %s icon', async (client, device, icon) => {
  await dashboardWith(({ store, card }) =>
    store.dispatch(startSyncTimer('TIMER', card(), null, 1500, 900, 0, false, client, device)),
  );
  expect(screen.getByTestId(`active-timer-shelf-icon-${icon}`)).toBeTruthy();
  // The time comes from the 900 seconds passed to `startSyncTimer`, not from the capacity of 1500,
  // which would read 25:00.
  expect(screen.getByTestId('active-timer-shelf-time')).toHaveTextContent('15:00');
});

test('a break shows the cup and "Enjoy your break"', async () => {
  await dashboardWith(({ store, card }) => {
    // The break is given a card too, yet the shelf shows the break text.
    store.dispatch(timerInit(card()!, 300, 'BREAK'));
    timerController.start();
  });
  expect(screen.getByTestId('active-timer-shelf-icon-cup')).toBeTruthy();
  expect(screen.getByText('Enjoy your break')).toBeTruthy();
});

test('a tap opens the timer screen, which shows no shelf of its own', async () => {
  await dashboardWith(({ store, card }) => {
    store.dispatch(timerInit(card()!, 1500, 'TIMER'));
    timerController.start();
  });
  // Advancing the clock inside the same `act` lets work that the navigation put on timers run
  // before the checks.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Open timer'));
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByTestId('timer-screen')).toBeTruthy();
  // the dashboard behind is no longer focused, and the timer screen never shows it
  expect(shelf()).toBeNull();
});

test('its stop asks first, then stops the timer', async () => {
  const { store } = await dashboardWith(({ store, card }) => {
    store.dispatch(timerInit(card()!, 1500, 'TIMER'));
    timerController.start();
  });
  fireEvent.press(screen.getByLabelText('Stop timer'));
  // The first press only opens the dialog; the timer runs on until the confirm button is pressed.
  expect(store.getState().timer.isActive).toBe(true);
  fireEvent.press(screen.getByTestId('shelf-stop-dialog-confirm'));
  expect(store.getState().timer.isActive).toBe(false);
  expect(shelf()).toBeNull();
});

// The timer is active and the screen focused in every row, so the route name alone makes the
// result false.
test.each([
  ['SplashScreen'],
  ['WelcomeScreen'],
  ['OnboardingScreen'],
  ['LoginScreen'],
  ['RegistrationScreen'],
  ['TimerScreen'],
])('never on %s', (route) => {
  expect(shelfIsShown({ isActive: true }, true, route)).toBe(false);
});

// The first line is the case that shows the shelf; each of the others turns off one condition,
// focus and then activity.
test('on any other focused screen while a timer is active', () => {
  expect(shelfIsShown({ isActive: true }, true, 'StatsScreen')).toBe(true);
  expect(shelfIsShown({ isActive: true }, false, 'StatsScreen')).toBe(false);
  expect(shelfIsShown({ isActive: false }, true, 'StatsScreen')).toBe(false);
});

test('a stop dialog left open goes with the timer, and does not come back with the next one', async () => {
  const { store, card } = await dashboardWith(({ store, card }) => {
    store.dispatch(timerInit(card()!, 1500, 'TIMER'));
    timerController.start();
  });
  fireEvent.press(screen.getByLabelText('Stop timer'));
  expect(screen.getByTestId('shelf-stop-dialog-confirm')).toBeTruthy();
  // Stops the timer past the dialog. Keeping this `act` apart from the next lets the stopped state
  // render before a new period starts; in one batch the shelf might never see it.
  act(() => timerController.stop());
  act(() => {
    store.dispatch(timerInit(card()!, 1500, 'TIMER'));
    timerController.start();
  });
  // The shelf is back, so the missing dialog below is not explained by a missing shelf.
  expect(shelf()).not.toBeNull();
  expect(screen.queryByTestId('shelf-stop-dialog-confirm')).toBeNull();
});

test('a stop dialog left open goes when the focus period runs out, and the break after it runs on', async () => {
  const { store } = await dashboardWith(
    ({ store, card }) => {
      // Three seconds run out within the four advanced below, and `autoBreakIsActive` then starts
      // the break without a press.
      store.dispatch(timerInit(card()!, 3, 'TIMER'));
      timerController.start();
    },
    { settings: { autoBreakIsActive: true } },
  );
  fireEvent.press(screen.getByLabelText('Stop timer'));
  expect(screen.getByTestId('shelf-stop-dialog-confirm')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4000);
    await flush();
  });
  // The open dialog must neither stop the break nor stay up over it, where a confirm would end a
  // different period from the one it asked about.
  expect(store.getState().timer).toMatchObject({ type: 'BREAK', isActive: true });
  expect(screen.getByTestId('active-timer-shelf-icon-cup')).toBeTruthy();
  expect(screen.queryByTestId('shelf-stop-dialog-confirm')).toBeNull();
});
