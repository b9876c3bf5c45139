/** The settings record of an account that has never saved one. */
export function defaultSettings(): Record<string, unknown> {
  return {
    timerValues: [25, 15, 5],
    breakValues: [5, 10, 15, 20],
    activeTimerValue: 25,
    autoTimerIsActive: false,
    activeBreakValue: 5,
    autoBreakIsActive: false,
    notifications: { timerEndEnabled: true, breakEndEnabled: true },
    advanced: {
      defaultBrowser: 'Safari',
      isBrowserSelected: false,
      leftSwipeAction: 'START_TIMER',
      rightSwipeAction: 'DONE',
      leftSecondSwipeAction: 'DELETE',
      rightSecondSwipeAction: 'EDIT',
      checkBatteryOptimization: true,
      checkBatteryOptimizationModalShown: false,
    },
    sounds: {
      soundsEnabled: false,
      timerStartSound: 'none',
      timerEndSound: 'none',
      breakStartSound: 'none',
      breakEndSound: 'none',
      timerLoopedSound: 'none',
      breakLoopedSound: 'none',
    },
    language: 'en',
    darkThemeIsEnabled: false,
    themeValue: 'auto',
    DNDIsEnabled: false,
  };
}
