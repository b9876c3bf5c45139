import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';

import { getConfig } from '../config';

/** Android: whether the system applies battery optimisation to the app (expo-battery). */
export async function BatteryOptEnabled(): Promise<boolean> {
  return (await Battery.isBatteryOptimizationEnabledAsync()) === true;
}

/** Android: the system's request to exempt this app from battery optimisation. */
export async function RequestDisableOptimization(): Promise<void> {
  await IntentLauncher.startActivityAsync(
    IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
    { data: `package:${getConfig().applicationIds.android}` },
  );
}

/** Android optimises the battery use of apps. */
export const batteryOptimizationApplies: boolean = true;
