/*
 * Runs the banner, the dialog and the warning screen against a real store, with the device bridges
 * mocked and the clock faked. The flags go into the store before the checks, time is moved by hand
 * around the two-second delay, and the results are read from the screen, the store and the calls
 * to `Navigator`. Navigation is stubbed, so a press records its target without leaving the screen.
 * The first group covers the platforms other than web, the later ones run on Android alone.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, View } from 'react-native';

import { metrics } from '../../components';
import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { getCurrentScreenName, Navigator } from '../../navigation/Navigator';
import { renderWithAppProviders } from '../../testing/appProviders';
import * as mocks from '../../testing/mocks/deviceBridges';
import { BatteryOptimizationBanner } from './BatteryOptimizationBanner';
import { BatteryOptimizationModal } from './BatteryOptimizationModal';
import { BatteryWarningScreen } from './BatteryWarningScreen';
import { WARNING_ON_SETTINGS_TAB } from './flows';
import { looseAction } from '../../testing/looseAction';

const Stack = createStackNavigator();
const isAndroid = Platform.OS === 'android';
/**
 * The mocked system check behind `isOptimised`; tests set its answer before rendering, because the
 * components ask as soon as their effects run.
 */
const optimised = mocks.battery.isBatteryOptimizationEnabledAsync;

type Flags = { checkBatteryOptimization: boolean; checkBatteryOptimizationModalShown: boolean };
type AppStore = Awaited<ReturnType<typeof renderWithAppProviders>>;

function Host() {
  return (
    <View>
      <BatteryOptimizationBanner />
      <BatteryOptimizationModal />
    </View>
  );
}

/**
 * `prepare` lets a test bring the store into a further state, such as a running sync, on top of
 * the flags.
 */
async function renderHost(flags: Flags, prepare?: (store: AppStore) => void) {
  return renderWithAppProviders(
    <Stack.Navigator>
      <Stack.Screen name="Host" component={Host} />
      <Stack.Screen name="BatteryWarningScreen" component={BatteryWarningScreen} />
    </Stack.Navigator>,
    {
      width: 375,
      height: 812,
      prepare: (store) => {
        const settings = store.getState().settings;
        // The current advanced settings are spread first, so only the two flags differ from what
        // the store held.
        store.dispatch({
          type: 'SETTINGS__UPDATE',
          data: { advanced: { ...settings.advanced, ...flags } },
        });
        prepare?.(store);
      },
    },
  );
}

/**
 * The dialog's timer is created only after the check's promise resolves. The async advance lets
 * promises run between timers, and `act` applies the resulting state updates before the test looks
 * at the screen.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const dialogShown = () => screen.queryByText('Warning message') !== null;
const bannerShown = () => screen.queryByTestId('battery-banner') !== null;
const flagsOf = (store: AppStore): Flags => {
  const { checkBatteryOptimization, checkBatteryOptimizationModalShown } =
    store.getState().settings.advanced;
  return { checkBatteryOptimization, checkBatteryOptimizationModalShown };
};

beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

// Call counts are cleared and the answer is set to true again for each test, so exact counts hold
// and a refusal or rejection set by one test does not reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  for (const name of ['navigate', 'goBack', 'resetRoot'] as const) {
    jest.spyOn(Navigator, name).mockImplementation(() => undefined);
  }
  optimised.mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// the browser has no battery optimisation to warn about (see the wrapper's own test)
(Platform.OS === 'web' ? describe.skip : describe)(`the battery warnings on ${Platform.OS}`, () => {
  // The columns are check, already shown, dialog, banner. In the second row the shown flag stops
  // the dialog but not the banner, which depends on the check flag alone; in the third the cleared
  // check flag silences both.
  it.each([
    [true, false, true, true],
    [true, true, false, true],
    [false, true, false, false],
  ])(
    'check %s, dialog already shown %s, optimised: dialog %s, banner %s',
    async (check, shown, dialog, banner) => {
      await renderHost({
        checkBatteryOptimization: check,
        checkBatteryOptimizationModalShown: shown,
      });
      // The check answers without any clock time passing, so the timer is due at 2000 ms: nothing
      // may show at 1999, and the next millisecond brings the dialog.
      await advance(1999);
      expect(dialogShown()).toBe(false);
      await advance(1);
      expect({ dialog: dialogShown(), banner: bannerShown() }).toEqual({
        dialog: isAndroid && dialog,
        banner: isAndroid && banner,
      });
      if (!isAndroid || !check) expect(optimised).not.toHaveBeenCalled();
    },
  );

  it('shows neither while the system does not optimise the app', async () => {
    optimised.mockResolvedValue(false);
    await renderHost({ checkBatteryOptimization: true, checkBatteryOptimizationModalShown: false });
    // Waiting past the 2000 ms delay makes the absence meaningful; a shorter wait would pass even
    // with a dialog pending.
    await advance(3000);
    expect({ dialog: dialogShown(), banner: bannerShown() }).toEqual({
      dialog: false,
      banner: false,
    });
  });

  it('a failing check counts as not optimised', async () => {
    // `isOptimised` logs the failure and returns false, so the warning is expected and kept out of
    // the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    optimised.mockRejectedValue(new Error('no battery service'));
    await renderHost({ checkBatteryOptimization: true, checkBatteryOptimizationModalShown: false });
    await advance(3000);
    expect(dialogShown() || bannerShown()).toBe(false);
  });
});

(isAndroid ? describe : describe.skip)('the dialog on Android', () => {
  const fresh = { checkBatteryOptimization: true, checkBatteryOptimizationModalShown: false };

  it('waits for the item sync to end, then shows two seconds later', async () => {
    // With a sync running `mayAskForDialog` is false, so no timer starts however long the clock
    // runs.
    const store = await renderHost(fresh, (s) => s.dispatch(looseAction({ type: 'API__SYNC' })));
    await advance(5000);
    expect(dialogShown()).toBe(false);
    await act(async () => {
      // A failed sync ends the wait too. The two seconds count from here, not from the first
      // render.
      store.dispatch({ type: 'API__SYNC_FAIL' });
    });
    await advance(1999);
    expect(dialogShown()).toBe(false);
    await advance(1);
    expect(dialogShown()).toBe(true);
  });

  it('"Later" stops the dialog for good; the banner stays', async () => {
    const store = await renderHost(fresh);
    await advance(2000);
    fireEvent.press(screen.getByTestId('battery-dialog-cancel'));
    // Longer than the delay, so a dialog that was scheduled again after the answer would be seen.
    await advance(3000);
    expect(dialogShown()).toBe(false);
    expect(bannerShown()).toBe(true);
    expect(flagsOf(store)).toEqual({ ...fresh, checkBatteryOptimizationModalShown: true });
  });

  it.each([
    ['a phone', false],
    ['a tablet', true],
  ])(
    '"Show Details" on %s opens the warning screen and marks the dialog shown',
    async (_n, tablet) => {
      // `metrics` is shared by all tests in the file, so the old value is put back in `finally`,
      // even when an expectation fails.
      const wasTablet = metrics.isTablet;
      (metrics as { isTablet: boolean }).isTablet = tablet;
      try {
        const store = await renderHost(fresh);
        await advance(2000);
        fireEvent.press(screen.getByTestId('battery-dialog-confirm'));
        // A tablet pushes the warning screen by name; a phone replaces the whole root state, which
        // puts the settings list beneath the warning.
        if (tablet) expect(Navigator.navigate).toHaveBeenCalledWith('BatteryWarningScreen');
        else expect(Navigator.resetRoot).toHaveBeenCalledWith(WARNING_ON_SETTINGS_TAB);
        // Checks the constant itself, since the stubbed `resetRoot` would not reveal a state whose
        // focused route is the wrong one.
        expect(getCurrentScreenName(WARNING_ON_SETTINGS_TAB)).toBe('BatteryWarningScreen');
        expect(flagsOf(store).checkBatteryOptimizationModalShown).toBe(true);
      } finally {
        (metrics as { isTablet: boolean }).isTablet = wasTablet;
      }
    },
  );
});

(isAndroid ? describe : describe.skip)('the warning screen on Android', () => {
  async function renderWarning() {
    return renderWithAppProviders(
      <Stack.Navigator>
        <Stack.Screen name="BatteryWarningScreen" component={BatteryWarningScreen} />
      </Stack.Navigator>,
      { width: 375, height: 812 },
    );
  }

  it.each([
    ['asks the system to exempt the app while optimised', true, 1],
    ['only clears the flags when no longer optimised', false, 0],
  ])('"Open settings" %s, then goes back', async (_name, isOptimised, requests) => {
    optimised.mockResolvedValue(isOptimised);
    const store = await renderWarning();
    // The press starts a chain of awaits: the check, perhaps the request, then the flags and the
    // way back. The async `act` lets it finish before the expectations.
    await act(async () => {
      fireEvent.press(screen.getByTestId('battery-open-settings'));
    });
    expect(mocks.intentLauncher.startActivityAsync).toHaveBeenCalledTimes(requests);
    if (requests) {
      expect(mocks.intentLauncher.startActivityAsync).toHaveBeenCalledWith(
        'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
        { data: 'package:com.kivotask.app' },
      );
    }
    // The same end state is expected in both rows, because the flow ends in `ignoreWarning`
    // whether or not the request was made.
    expect(flagsOf(store)).toEqual({
      checkBatteryOptimization: false,
      checkBatteryOptimizationModalShown: true,
    });
    expect(Navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('"Ignore" clears both flags and goes back', async () => {
    const store = await renderWarning();
    // No async `act` is needed here: ignoring writes the flags and goes back within the press
    // itself.
    fireEvent.press(screen.getByTestId('battery-ignore'));
    expect(flagsOf(store)).toEqual({
      checkBatteryOptimization: false,
      checkBatteryOptimizationModalShown: true,
    });
    expect(Navigator.goBack).toHaveBeenCalledTimes(1);
    expect(mocks.intentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });
});
