import { setStatusBarHidden } from 'expo-status-bar';

/** Shows or hides the status bar, with the fade animation. */
export function setStatusBarVisible(visible: boolean): void {
  try {
    setStatusBarHidden(!visible, 'fade');
  } catch (error) {
    console.warn('status bar: it could not be changed', error);
  }
}
