import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Restarts the app from scratch: a reload of the bundle. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
    return;
  } catch (error) {
    // development builds have no updates runtime; the packager reload serves
    if (__DEV__) {
      DevSettings.reload();
      return;
    }
    console.warn('restartApp: the app could not be reloaded', error);
  }
}
