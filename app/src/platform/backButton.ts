import { BackHandler } from 'react-native';

/**
 * Calls the handler for each press of the system back button. The handler
 * answers true when it has consumed the press, false to leave it to the
 * system. Returns the unsubscribe. Platforms without a back button never call it.
 */
export function onHardwareBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
