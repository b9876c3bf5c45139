/** The start screen that the web page draws before the app's script runs; apps have none. */
export function hideBootSplash(): void {}

/** Whether the page draws the start screen itself (the web page's own, still showing); never in an app. */
export function pageDrawsSplash(): boolean {
  return false;
}

/** Gives the second half of the product name on the page's start screen the theme's colour; apps have none. */
export function tintBootSplash(_color: string): void {}
