/*
 * Renders the settings screens against a real settings store and checks what a user's presses
 * leave in the store and on the screen. The tests share a canned network reply and a sheet mock
 * that draws its content in place. Permission tests replace the notification manager's reads and
 * capture the app-state listener, so that a return from the system settings can be played by
 * calling it. Each test builds its own store, and the theme test also puts back the module-level
 * theme list it changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { setConfig } from '../../platform/config';
import { notificationManager } from '../../services/push';
import { updateSettings } from '../../store/actions/settings';
import { BUILTIN_LIGHT_THEME } from '../../theme';
import { buildSwipeButtons } from '../dashboard/card/swipeButtons';
import { AdvancedScreen } from './AdvancedScreen';
import { BreakOptionsScreen, TimerOptionsScreen } from './LengthOptionsScreen';
import { NotificationScreen } from './NotificationScreen';
import { renderScreen, settingsStore } from './renderSettings.testutil';
import { ThemeScreen } from './ThemeScreen';

// the platform switch inside a kit switch row: drawn for the eye, out of a screen reader's
// reach (the row is the control), so it is looked up among the hidden elements
const PLATFORM_SWITCH = { includeHiddenElements: true };

// The replacement is a generator that finishes at once, so a saga that delegates to it carries on
// without a reaction being launched.
jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));
// A presented sheet draws its content in place, so its rows can be pressed.
jest.mock('../../components/BottomSheet/BottomSheet', () =>
  require('../../testing/mocks/presentedBottomSheet'),
);

// Runs before each test, because a test may trigger requests; each of them gets the same
// successful reply.
beforeEach(() => {
  setConfig({ apiServer: 'http://api.test' });
  global.fetch = jest.fn(async () => ({
    status: 200,
    ok: true,
    text: async () => '{"success":true}',
  })) as unknown as typeof fetch;
});

// Puts back what `jest.spyOn` replaced. The fetch stub is a plain assignment, which this does not
// undo; the next `beforeEach` overwrites it.
afterEach(() => jest.restoreAllMocks());

describe('the timer and break options', () => {
  test('deleting the active focus length after the confirmation makes the first remaining one active', async () => {
    const store = await settingsStore();
    await renderScreen(store, 'TimerOptionsScreen', TimerOptionsScreen);
    // The third row's number shows that the store starts with three lengths.
    expect(screen.getByText('Timer 3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('timer-option-25-right-icon'));
    expect(screen.getByText('Delete timer?')).toBeTruthy();
    // Cancelling comes first, to show that the icon press by itself deletes nothing.
    fireEvent.press(screen.getByTestId('delete-length-cancel'));
    expect(store.getState().settings.timerValues).toEqual([25, 15, 5]);

    fireEvent.press(screen.getByTestId('timer-option-25-right-icon'));
    fireEvent.press(screen.getByTestId('delete-length-confirm'));
    // 25 was the active length; with it gone the list is [15, 5], and its first entry, 15, becomes
    // active.
    expect(store.getState().settings).toMatchObject({ timerValues: [15, 5], activeTimerValue: 15 });
    expect(screen.queryByTestId('timer-option-25')).toBeNull();
  });

  test('a single length has no delete button', async () => {
    const store = await settingsStore();
    // The active value is set along with the list, so that it still names a length the list
    // contains.
    store.dispatch(updateSettings({ breakValues: [10], activeBreakValue: 10 }));
    await renderScreen(store, 'BreakOptionsScreen', BreakOptionsScreen);
    expect(screen.getByTestId('break-option-10')).toBeTruthy();
    // The row itself was found just above, so a missing icon cannot be mistaken for a missing row.
    expect(screen.queryByTestId('break-option-10-right-icon')).toBeNull();
  });

  test('adding 1 hour 30 minutes stores 90 at the end and shows it in hours and minutes', async () => {
    const store = await settingsStore();
    await renderScreen(store, 'TimerOptionsScreen', TimerOptionsScreen);
    fireEvent.press(screen.getByTestId('add-timer-option'));
    // Three rows exist, so this text comes from the add sheet, which announces the number the new
    // length will get.
    expect(screen.getByText('Timer 4')).toBeTruthy();
    // One hour and 30 minutes make 1 * 60 + 30 = 90, the value expected in the store after
    // pressing set.
    fireEvent(screen.getByTestId('slider-hours'), 'valueChange', 1);
    fireEvent(screen.getByTestId('slider-minutes'), 'valueChange', 30);
    fireEvent.press(screen.getByTestId('slider-set'));
    // The new length goes to the end; the list is not sorted by size.
    expect(store.getState().settings.timerValues).toEqual([25, 15, 5, 90]);
    const row = screen.getByTestId('timer-option-90');
    expect(row).toHaveTextContent(/1\s*h.*30/i);
    // Now the text belongs to the new fourth row. `getByText` also fails on two matches, so the
    // sheet must no longer show the same number.
    expect(screen.getByText('Timer 4')).toBeTruthy();
  });
});

describe('the notification screen', () => {
  test('while denied the switches are off and disabled; allowed in the system settings, they come back', async () => {
    // The mock reads this variable at call time, so changing it later acts like a change in the
    // system settings.
    let permission = 'denied';
    jest
      .spyOn(notificationManager, 'getPermission')
      .mockImplementation(async () => permission as never);
    const fetchToken = jest.spyOn(notificationManager, 'getFcmToken').mockResolvedValue();
    let listener: (state: string) => void = () => {};
    // Nothing is really subscribed; the handler is kept so that the test can report the app as
    // active itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as never;
      return { remove: () => undefined } as never;
    });
    const store = await settingsStore();
    await renderScreen(store, 'NotificationScreen', NotificationScreen);
    expect(screen.getByTestId('notifications-denied')).toBeTruthy();
    const timerEnd = screen.getByTestId('timer-end-alert-switch', PLATFORM_SWITCH);
    // The switch shows off although the stored preference is on: denial changes the display, not
    // the setting.
    expect(timerEnd.props).toMatchObject({ disabled: true, value: false });
    // Fires the event on the disabled switch on purpose, to prove that the stored value stays
    // true.
    fireEvent(timerEnd, 'valueChange', false);
    expect(store.getState().settings.notifications.timerEndEnabled).toBe(true);

    permission = 'authorized';
    // The async `act` waits for the permission read that the listener starts, so the state is
    // applied before the next check.
    await act(async () => listener('active'));
    expect(screen.queryByTestId('notifications-denied')).toBeNull();
    expect(screen.getByTestId('break-end-alert-switch', PLATFORM_SWITCH).props).toMatchObject({
      disabled: false,
      value: true,
    });
    // Gaining the permission on return also has to fetch the push token.
    expect(fetchToken).toHaveBeenCalled();

    fireEvent(screen.getByTestId('break-end-alert-switch', PLATFORM_SWITCH), 'valueChange', false);
    expect(store.getState().settings.notifications).toEqual({
      timerEndEnabled: true,
      breakEndEnabled: false,
    });
  });

  test('an undecided permission is asked for once', async () => {
    // One status is taken per read: the first read finds the permission undecided, a second one
    // would find it granted.
    const statuses = ['not-determined', 'authorized'];
    jest
      .spyOn(notificationManager, 'getPermission')
      .mockImplementation(async () => statuses.shift() as never);
    const ask = jest
      .spyOn(notificationManager, 'requestUserPermission')
      .mockResolvedValue('authorized');
    const store = await settingsStore();
    await renderScreen(store, 'NotificationScreen', NotificationScreen);
    expect(ask).toHaveBeenCalledTimes(1);
    // The granted answer must reach the screen, which leaves the switch usable.
    expect(screen.getByTestId('timer-end-alert-switch', PLATFORM_SWITCH).props.disabled).toBe(
      false,
    );
  });

  // Each case gives its name, the status found on return and whether the denied banner is expected
  // then.
  test.each([
    ['left undecided', 'not-determined', false],
    ['denied in the system settings meanwhile', 'denied', true],
  ] as const)(
    'an undecided permission %s: back in front it is read again, never asked again',
    async (_case, onReturn, banner) => {
      let permission: string = 'not-determined';
      const read = jest
        .spyOn(notificationManager, 'getPermission')
        .mockImplementation(async () => permission as never);
      // the user closes the system's question without an answer
      const ask = jest
        .spyOn(notificationManager, 'requestUserPermission')
        .mockResolvedValue('not-determined');
      let listener: (state: string) => void = () => {};
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        listener = handler as never;
        return { remove: () => undefined } as never;
      });
      const store = await settingsStore();
      await renderScreen(store, 'NotificationScreen', NotificationScreen);
      expect(ask).toHaveBeenCalledTimes(1);
      // Remembered because opening the screen has already read the permission, so the later check
      // must look for an increase.
      const readsBefore = read.mock.calls.length;

      permission = onReturn;
      // Two returns in a row show that the question is not repeated on a later one either.
      await act(async () => listener('active'));
      await act(async () => listener('active'));
      expect(read.mock.calls.length).toBeGreaterThan(readsBefore);
      expect(ask).toHaveBeenCalledTimes(1);
      // The comparison turns presence into a boolean, so one line covers both cases.
      expect(screen.queryByTestId('notifications-denied') !== null).toBe(banner);
    },
  );
});

// Follows one choice from the settings row through the store to the buttons built for a card.
test('a swipe action chosen on the advanced screen is the one the card rows offer', async () => {
  const store = await settingsStore();
  await renderScreen(store, 'AdvancedScreen', AdvancedScreen);
  fireEvent.press(screen.getByTestId('swipe-leftSwipeAction'));
  expect(screen.getByTestId('sheet-title')).toHaveTextContent('Left Swipe Action');
  // Pressing an entry highlights it; the store is written when the sheet's action button is
  // pressed next.
  fireEvent.press(screen.getByTestId('choice-FAVORITE'));
  fireEvent.press(screen.getByTestId('sheet-action'));
  const { advanced } = store.getState().settings;
  // The other three members keep their values, so saving one swipe does not overwrite its
  // neighbours.
  expect(advanced).toMatchObject({
    leftSwipeAction: 'FAVORITE',
    leftSecondSwipeAction: 'DELETE',
    rightSwipeAction: 'DONE',
    rightSecondSwipeAction: 'EDIT',
  });
  expect(screen.getByTestId('swipe-leftSwipeAction')).toHaveTextContent(/Add\/Remove Favorite/);
  // The card permits completing, removing and editing and no timer runs, so the result reflects
  // the chosen settings.
  const buttons = buildSwipeButtons(
    advanced,
    { uuid: 'c1', completable: true, removable: true, editable: true },
    { isOnline: true, isTimerRunning: false, isFavourite: false },
    BUILTIN_LIGHT_THEME,
  );
  // The order matters here: the first left action comes before the second.
  expect(buttons.left.map((button) => button.action)).toEqual(['FAVORITE', 'DELETE']);
});

describe('the colour theme', () => {
  test('"Automatic" off writes null and shows the picker; a tapped theme is written', async () => {
    // Takes the real module, since the test changes the theme list that the screen reads.
    const themes = jest.requireActual('../../theme/themesList');
    // The light theme stands in for both entries, as the test looks at the selection and not at
    // the colours.
    themes.replaceThemesList({ light: BUILTIN_LIGHT_THEME, dark: BUILTIN_LIGHT_THEME });
    const picture =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';
    // Each theme gets a small but valid picture for its button in the picker.
    themes.setThemeButton('light', picture);
    themes.setThemeButton('dark', picture);
    const store = await settingsStore();
    await renderScreen(store, 'ThemeScreen', ThemeScreen);
    // With the automatic setting on, the picker is not drawn at all.
    expect(screen.queryByTestId('theme-picker')).toBeNull();
    fireEvent(screen.getByTestId('theme-automatic-switch', PLATFORM_SWITCH), 'valueChange', false);
    // Null stands for a theme that is no longer automatic but not yet chosen; tapping one replaces
    // it with that theme's name.
    expect(store.getState().settings.themeValue).toBeNull();
    fireEvent.press(screen.getByTestId('theme-dark'));
    expect(store.getState().settings.themeValue).toBe('dark');
    expect(screen.getByTestId('theme-dark-check')).toBeTruthy();
    expect(screen.queryByTestId('theme-light-check')).toBeNull();
    // The theme list lives in the module and outlasts the test's store, so it is reset here,
    // inside `act` because the screen is still mounted.
    act(() => themes.resetThemesList());
  });
});
