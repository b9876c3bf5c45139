/** Browsers have no battery optimisation of apps: the check answers false. */
export async function BatteryOptEnabled(): Promise<boolean> {
  return false;
}

/** Nothing to exempt in a browser. */
export async function RequestDisableOptimization(): Promise<void> {}

/** Whether this platform optimises the battery use of apps (so the check has a meaning). */
export const batteryOptimizationApplies: boolean = false;
