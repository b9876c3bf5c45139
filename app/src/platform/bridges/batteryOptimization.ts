/**
 * Android's battery optimisation, which can stop the timer while the phone
 * is locked. Other platforms have none: the check answers false and the
 * request does nothing.
 */

/** Whether the system applies battery optimisation to the app. */
export async function BatteryOptEnabled(): Promise<boolean> {
  return false;
}

/** Opens the system's request to exempt the app from battery optimisation. */
export async function RequestDisableOptimization(): Promise<void> {}

/** Whether this platform optimises the battery use of apps (so the check has a meaning). */
export const batteryOptimizationApplies: boolean = false;
