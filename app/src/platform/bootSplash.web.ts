/**
 * The page draws the start screen (logo and name on white) as plain HTML until
 * the app's script has loaded; the app takes it away once it draws a screen of
 * its own. Taking it away twice, or on a page without it, does nothing.
 */
export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot-splash')?.remove();
}
