/**
 * The page draws the start screen (the pulsing logo and the name on white) as
 * plain HTML, before the app's script has loaded and on through the launch:
 * the app's start screen lies under it and takes it away when the launch
 * replaces that screen. So the start screen is drawn once, its pulse runs
 * without the script, and no second drawing of the logo follows the first.
 * Taking it away twice, or on a page without it, does nothing.
 */
const element = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById('boot-splash');

export function hideBootSplash(): void {
  element()?.remove();
}

export function pageDrawsSplash(): boolean {
  return element() !== null;
}

export function tintBootSplash(color: string): void {
  const name = element()?.querySelector('span');
  if (name instanceof HTMLElement) name.style.color = color;
}
