/** Browsers have no battery optimisation of apps: the check answers false. */
export async function BatteryOptEnabled(): Promise<boolean> {
  return false;
}

/** Nothing to exempt in a browser. */
export async function RequestDisableOptimization(): Promise<void> {}
