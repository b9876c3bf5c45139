/*
 * Drives the developer settings panel through its check boxes, field and buttons, then looks at
 * what ended up in storage. Restarting the app and writing to the clipboard are mocked, so the
 * tests only check that they were asked for. Each test fills the storage first and renders
 * afterwards, because the panel reads its record when it is created.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { DEVELOPER_SETTINGS_KEY } from '../../platform/devSettings';
import { restartApp } from './restartApp';
import { SettingsModal } from './SettingsModal';

jest.mock('./restartApp', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Resolves once the initial read has had a chance to settle, and returns the `hideModal` mock so a
 * test can count the closings. Stored values must be in place before this call.
 */
async function renderPanel() {
  const hideModal = jest.fn();
  render(<SettingsModal isVisible hideModal={hideModal} />);
  // the stored record is read once when the panel is created
  await act(async () => undefined);
  return hideModal;
}

describe('SettingsModal', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // Records saved by one test would otherwise show up as ticked boxes in the next.
    await AsyncStorage.clear();
    // The mock is shared by the whole module. Clearing resets its calls but keeps the
    // implementation that returns a resolved promise.
    (restartApp as jest.Mock).mockClear();
  });
  afterEach(() => {
    // let the field labels finish their animation inside the test
    act(() => {
      // Must come before the switch to real timers, which would leave the pending fake ones unrun.
      // Only timers already waiting are run, so a timer that schedules another cannot loop here.
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  test('the check boxes take the stored flags; "Save" closes, stores everything and restarts', async () => {
    // Only one flag is stored. The other two count as false, which is why the saved record below
    // lists all three.
    await AsyncStorage.setItem(
      DEVELOPER_SETTINGS_KEY,
      JSON.stringify({ useTestEnvForThemesFile: true }),
    );
    const hideModal = await renderPanel();
    expect(
      screen.getByTestId('checkbox-useTestEnvForThemesFile').props.accessibilityState.checked,
    ).toBe(true);

    fireEvent.press(screen.getByTestId('checkbox-isLocalPushNotificationDenied'));
    fireEvent.changeText(screen.getByTestId('field-apiServer'), 'https://staging.example.com');
    // The asynchronous `act` lets the promises started by the press settle before the storage is
    // read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-modal-save'));
    });

    expect(hideModal).toHaveBeenCalledTimes(1);
    // The server address is stored under a key of its own as plain text, apart from the JSON
    // record of flags.
    expect(await AsyncStorage.getItem('apiServer')).toBe('https://staging.example.com');
    expect(JSON.parse((await AsyncStorage.getItem(DEVELOPER_SETTINGS_KEY)) ?? '')).toEqual({
      isLocalPushNotificationDenied: true,
      useTestEnvForTranslationsFile: false,
      useTestEnvForThemesFile: true,
    });
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  test('the backdrop closes the panel and saves nothing', async () => {
    const hideModal = await renderPanel();
    // Makes an unsaved change first, so that the null record below shows the change was dropped.
    fireEvent.press(screen.getByTestId('checkbox-useTestEnvForTranslationsFile'));
    fireEvent.press(screen.getByTestId('settings-modal-backdrop'));
    await act(async () => undefined);
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(DEVELOPER_SETTINGS_KEY)).toBeNull();
    expect(restartApp).not.toHaveBeenCalled();
  });

  test('"Copy FCM token" copies the stored push token', async () => {
    // The token is stored as a plain string, and the same string is expected on the clipboard.
    await AsyncStorage.setItem('pushToken', 'token-123');
    await renderPanel();
    await act(async () => {
      fireEvent.press(screen.getByText('Copy FCM token'));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('token-123');
  });
});
