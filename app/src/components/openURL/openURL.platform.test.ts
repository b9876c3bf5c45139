/*
 * Runs `openURL` against a mocked `Linking` and a store from `buildAppStore`, with expectations
 * that branch on the platform the tests run under. On iOS the saved browser must change the
 * address; elsewhere it must pass through untouched, without a check of what can be opened.
 */
import { Linking, Platform } from 'react-native';

import { buildAppStore } from '../../appServices';
import { updateSettings } from '../../store/actions/settings';
import { openURL } from './openURL';

const URL = 'https://kivotask.example.com/feedback.html';

describe('openURL', () => {
  let open: jest.SpyInstance;
  let canOpen: jest.SpyInstance;
  beforeEach(() => {
    // the settings save that an update schedules runs on fake time and is dropped
    jest.useFakeTimers();
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => {
    // Pending timers must be cleared while fake time is still installed; after the switch to real
    // timers this call would not reach them.
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('opens the address; only iOS uses the saved browser', async () => {
    const { store } = buildAppStore();
    const settings = store.getState().settings;
    // The other advanced settings are spread in first, so the record differs only in the browser
    // choice.
    store.dispatch(
      updateSettings({
        advanced: {
          ...settings.advanced,
          defaultBrowser: 'Google Chrome',
          isBrowserSelected: true,
        },
      }),
    );
    await openURL(URL);
    expect(open).toHaveBeenCalledTimes(1);
    if (Platform.OS === 'ios') {
      expect(open).toHaveBeenCalledWith('googlechrome://kivotask.example.com/feedback.html');
    } else {
      expect(open).toHaveBeenCalledWith(URL);
      expect(canOpen).not.toHaveBeenCalled();
    }
  });

  test('a failure to open is reported, not thrown', async () => {
    open.mockRejectedValue(new Error('no handler'));
    canOpen.mockResolvedValue(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    buildAppStore();
    await expect(openURL(URL)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
