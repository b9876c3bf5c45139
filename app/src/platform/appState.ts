import { AppState } from 'react-native';

/** App state values as the platform reports them. */
export const AppStateValues = Object.freeze({
  ACTIVE: 'active',
  INACTIVE: 'inactive',
  BACKGROUND: 'background',
} as const);

/** Calls the listener with every new app state; returns the unsubscribe. */
export function onAppStateChange(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(String(state)));
  return () => subscription.remove();
}

/** Whether the app is in front right now. */
export function isAppInFront(): boolean {
  return AppState.currentState === AppStateValues.ACTIVE;
}
