/*
 * Builds a restored app store and mounts one screen for tests. A test awaits settingsStore first,
 * dispatches the state it wants, then hands that same store to renderScreen and queries the
 * mounted tree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { KitProviders } from '../../components';
import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { NavigatorRef } from '../../navigation/Navigator';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import { ThemeProvider } from '../../theme';

export type AppStore = ReturnType<typeof buildAppStore>['store'];

const Stack = createStackNavigator();

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native measurement
 * arrives in a test, so fixed numbers are given.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A restored store with the built-in texts. */
export async function settingsStore(): Promise<AppStore> {
  // Storage is emptied before the store is built, or the restore could bring back what an earlier
  // test saved. The restore is awaited so that it cannot land on top of later dispatches.
  await AsyncStorage.clear();
  await registerTranslationsFile(getBuiltinFile('translations.json'));
  const built = buildAppStore();
  await whenRestored(built.persistor);
  return built.store;
}

/** Renders one screen as the only route of a stack, inside the app's providers. */
export async function renderScreen(store: AppStore, name: string, component: React.ComponentType) {
  render(
    <Provider store={store as never}>
      <ThemeProvider>
        <SafeAreaProvider initialMetrics={metrics}>
          <KitProviders>
            <NavigationContainer ref={NavigatorRef}>
              <Stack.Navigator>
                <Stack.Screen name={name} component={component} />
              </Stack.Navigator>
            </NavigationContainer>
          </KitProviders>
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>,
  );
  // The empty async act lets promises and effects started by mounting settle before the first
  // query.
  await act(async () => {});
}
