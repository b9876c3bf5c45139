/** The home-screen widget and its headless task exist on Android only. */
export function registerWidgetTask(): void {}
