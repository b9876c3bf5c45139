import type { NavigationStateLike } from '../../navigation/Navigator';
import { Navigator } from '../../navigation/Navigator';
import { Routes } from '../../navigation/Routes';
import { tabRootState } from '../../navigation/startRoutes';
import {
  BatteryOptEnabled,
  RequestDisableOptimization,
} from '../../platform/bridges/batteryOptimization';
import { updateSettings } from '../../store/actions/settings';
import type { AdvancedSettings } from '../../store/slices/settings';
import type { AppDispatch, RootState } from '../../store/types';

/** Pause between the check's answer and the dialog. */
export const BATTERY_DIALOG_DELAY_MS = 2000;

type BatteryFlags = Pick<
  AdvancedSettings,
  'checkBatteryOptimization' | 'checkBatteryOptimizationModalShown'
>;

/** Whether the dashboard's one-time dialog may ask the system now. */
export function mayAskForDialog(
  flags: BatteryFlags,
  isFocused: boolean,
  isSyncInProgress: boolean,
): boolean {
  return (
    isFocused &&
    !isSyncInProgress &&
    flags.checkBatteryOptimization &&
    !flags.checkBatteryOptimizationModalShown
  );
}

/** Whether the settings banner asks the system (and may show). */
export const mayShowBanner = (flags: BatteryFlags): boolean => flags.checkBatteryOptimization;

/** The system's answer, or false when the check fails. */
export async function isOptimised(): Promise<boolean> {
  try {
    return await BatteryOptEnabled();
  } catch (error) {
    console.warn('battery: the optimisation check failed', error);
    return false;
  }
}

function writeFlags(
  dispatch: AppDispatch,
  getState: () => RootState,
  flags: Partial<BatteryFlags>,
) {
  const settings = getState().settings;
  dispatch(updateSettings({ ...settings, advanced: { ...settings.advanced, ...flags } }));
}

/** The dialog was answered: it is not shown again. */
export function markDialogShown(dispatch: AppDispatch, getState: () => RootState): void {
  writeFlags(dispatch, getState, { checkBatteryOptimizationModalShown: true });
}

/** The warning is dismissed for good: no dialog and no banner any more. */
export function ignoreWarning(dispatch: AppDispatch, getState: () => RootState): void {
  writeFlags(dispatch, getState, {
    checkBatteryOptimizationModalShown: true,
    checkBatteryOptimization: false,
  });
  Navigator.goBack();
}

/** "Open settings": the system's exemption request while still optimised, then as "Ignore". */
export async function openBatterySettings(
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<void> {
  if (await isOptimised()) {
    try {
      await RequestDisableOptimization();
    } catch (error) {
      console.warn('battery: the exemption request could not be opened', error);
    }
  }
  ignoreWarning(dispatch, getState);
}

/** The settings tab with the list and the warning screen on top. */
export const WARNING_ON_SETTINGS_TAB: NavigationStateLike = tabRootState({
  name: Routes.Internal.SettingsScene,
  state: {
    index: 1,
    routes: [
      { name: Routes.Internal.SettingsListScreen },
      { name: Routes.Internal.BatteryWarningScreen },
    ],
  },
});

/** The dialog's "Show Details": the warning screen (on phones, on the settings tab). */
export function showDetails(
  dispatch: AppDispatch,
  getState: () => RootState,
  isTablet: boolean,
): void {
  if (isTablet) Navigator.navigate(Routes.Internal.BatteryWarningScreen);
  else Navigator.resetRoot(WARNING_ON_SETTINGS_TAB);
  markDialogShown(dispatch, getState);
}
