import { Alert } from 'react-native';

import { type ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * Shows a system alert: `showAlert(title, message?, buttons?, options?)`,
 * the same arguments as React Native's `Alert.alert`. Use it instead of
 * `Alert` everywhere: in the browser, where `Alert` does nothing, the kit
 * shows the same alert as its own dialog. Without buttons a single "OK"
 * closes it. Every button closes the alert and then runs its `onPress`.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, options);
