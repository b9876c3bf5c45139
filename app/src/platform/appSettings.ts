import { Linking } from 'react-native';

/** Whether this platform has a system settings page of the app to open. */
export const canOpenAppSettings: boolean = true;

/** Opens the app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    console.warn('app settings: the system settings could not be opened', error);
  }
}
