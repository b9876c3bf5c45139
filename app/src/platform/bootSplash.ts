/** The start screen that the web page draws before the app's script runs; apps have none. */
export function hideBootSplash(): void {}
