/*
 * Mounts the timer screen and a plain second screen in one stack navigator, over a store the
 * caller supplies, with `initialRouteName` choosing which shows first. Importing `./index`
 * registers the timer foot with the kit as a side effect, so the plain screen can show the shelf.
 * `NavigatorRef` is attached to this container, tying the shared ref to the rendered stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { KitProviders, Screen } from '../../components';
import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { NavigatorRef } from '../../navigation/Navigator';
import { ThemeProvider } from '../../theme';
import type { buildAppStore } from '../../appServices';
import './index';
import { TimerScreen } from './TimerScreen';

type AppStore = ReturnType<typeof buildAppStore>['store'];

const Stack = createStackNavigator();

/** A plain screen on the kit's container, standing in for any screen that shows the shelf. */
function OtherScreen() {
  return <Screen testID="other-screen" />;
}

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a stack of a dashboard-like screen and the timer screen over the given store. */
export async function renderTimerStack(
  store: AppStore,
  initialRouteName = 'TimerScreen',
  wrap: (tree: React.ReactElement) => React.ReactElement = (tree) => tree,
) {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
  // `wrap` receives the whole tree, providers included, so a Profiler passed there covers every
  // commit below it.
  render(
    wrap(
      <Provider store={store as never}>
        <ThemeProvider>
          <SafeAreaProvider initialMetrics={metrics}>
            <KitProviders>
              <NavigationContainer ref={NavigatorRef}>
                <Stack.Navigator initialRouteName={initialRouteName}>
                  <Stack.Screen name="DashboardScreen" component={OtherScreen} />
                  <Stack.Screen name="TimerScreen" component={TimerScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </KitProviders>
          </SafeAreaProvider>
        </ThemeProvider>
      </Provider>,
    ),
  );
  // The empty async `act` lets promise callbacks that are already queued run, and applies their
  // state updates, before the caller continues.
  await act(async () => {});
}
