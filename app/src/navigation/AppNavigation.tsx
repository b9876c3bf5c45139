import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../store/types';
import { AuthStackNavigator } from './AuthStackNavigator';
import { DrawerNavigator } from './DrawerNavigator';
import { boundedCard, isTabletLayout, useScreenOptions } from './headerOptions';
import { Routes } from './Routes';
import { screens } from './screens';
import { SceneErrorBoundary } from './SceneErrorBoundary';
import { ServicesStackNavigator, SettingsStackNavigator, StatsStackNavigator } from './stacks';
import type { RootParamList } from './types';

const Root = createStackNavigator<RootParamList>();
const R = Routes.Internal;

/** Cross-fade duration of the auth and internal scenes, opening and closing. */
export const SCENE_FADE_MS = 300;

const crossFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

/** Moving to the auth or the internal scene cross-fades. */
export const sceneOptions: StackNavigationOptions = {
  cardStyleInterpolator: crossFade,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: SCENE_FADE_MS } },
    close: { animation: 'timing', config: { duration: SCENE_FADE_MS } },
  },
};

/**
 * The root's first route: the splash at start; after "Try again" on a failure
 * at the root, the launch is long over, so the tree starts over on the
 * dashboard when signed in, else on sign-in.
 */
export function rootInitialRoute(
  state: Pick<RootState, 'user'>,
  afterFailure: boolean,
): keyof RootParamList {
  if (!afterFailure) return Routes.Auth.SplashScreen;
  return state.user?.token ? R.InternalScene : Routes.Auth.AuthScene;
}

/** The root stack: the splash first, the two scenes, and on tablets the sheets and the timer. */
export function AppNavigation() {
  return (
    <SceneErrorBoundary where="AppNavigation">
      {(attempt) => <RootNavigator afterFailure={attempt > 0} />}
    </SceneErrorBoundary>
  );
}

function RootNavigator({ afterFailure }: { afterFailure: boolean }) {
  const headerOptions = useScreenOptions();
  const store = useStore<RootState>();
  const [initialRouteName] = useState(() => rootInitialRoute(store.getState(), afterFailure));
  return (
    <Root.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ ...boundedCard, headerShown: false }}
    >
      <Root.Screen name={Routes.Auth.SplashScreen} component={screens.SplashScreen} />
      <Root.Screen
        name={Routes.Auth.AuthScene}
        component={AuthStackNavigator}
        options={sceneOptions}
      />
      <Root.Screen name={R.InternalScene} component={DrawerNavigator} options={sceneOptions} />
      {isTabletLayout ? (
        <>
          <Root.Group screenOptions={{ presentation: 'modal' }}>
            <Root.Screen name={R.ServicesScene} component={ServicesStackNavigator} />
            <Root.Screen name={R.StatsScene} component={StatsStackNavigator} />
            <Root.Screen name={R.SettingsScene} component={SettingsStackNavigator} />
            <Root.Screen
              name={R.CreateTaskScreen}
              component={screens.CreateTaskScreen}
              options={{ ...headerOptions, headerShown: true }}
            />
            <Root.Screen
              name={R.EditTaskScreen}
              component={screens.EditTaskScreen}
              options={{ ...headerOptions, headerShown: true }}
            />
            <Root.Screen
              name={R.BatteryWarningScreen}
              component={screens.BatteryWarningScreen}
              options={{ ...headerOptions, headerShown: true }}
            />
          </Root.Group>
          <Root.Screen
            name={R.TimerScreen}
            component={screens.TimerScreen}
            options={{ ...headerOptions, headerShown: true }}
          />
        </>
      ) : null}
    </Root.Navigator>
  );
}
