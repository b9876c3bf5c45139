import { Alert } from 'react-native';

import { type AlertButton, type AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * Shows a system alert: `showAlert(title, message?, buttons?, options?)`,
 * the same arguments as React Native's `Alert.alert`. Use it instead of
 * `Alert` everywhere: in the browser, where `Alert` does nothing, the kit
 * shows the same alert as its own dialog. Without buttons a single "OK"
 * closes it. Every button closes the alert and then runs its `onPress`.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}
