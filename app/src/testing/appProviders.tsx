import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GlobalLoaderProvider, OrientationProvider } from '../components';
import { NavigatorRef } from '../navigation/Navigator';
import { buildAppStore } from '../appServices';
import { whenRestored } from '../store/configureStore';
import type { TimerEngine } from '../store/engine';
import { ThemeProvider } from '../theme';

type AppStore = ReturnType<typeof buildAppStore>['store'];

/**
 * Builds a restored store and renders `children` inside the providers the
 * app nests around its navigation (store, theme, safe area at the window's
 * size, navigation container, orientation, loader, the app-wide sheet host).
 */
export async function renderWithAppProviders(
  children: React.ReactElement,
  options: {
    width: number;
    height: number;
    prepare?: (store: AppStore) => void;
    /** The timer engine the store is built with. */
    engine?: TimerEngine;
  },
): Promise<AppStore> {
  const { store, persistor } = buildAppStore(options.engine ? { engine: options.engine } : {});
  await whenRestored(persistor);
  options.prepare?.(store);
  const initialMetrics = {
    frame: { x: 0, y: 0, width: options.width, height: options.height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <Provider store={store}>
      <ThemeProvider>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <NavigationContainer ref={NavigatorRef}>
            <OrientationProvider>
              <GlobalLoaderProvider>
                <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
              </GlobalLoaderProvider>
            </OrientationProvider>
          </NavigationContainer>
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>,
  );
  await act(async () => {});
  return store;
}

/** Runs a navigation step and lets its transition (up to a second) finish under fake timers. */
export async function navigateAndSettle(run: () => void): Promise<void> {
  await act(async () => {
    run();
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}
