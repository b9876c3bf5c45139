import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import type { RootState } from '../store/types';
import { authScreens } from './authScreens';
import { AuthStackNavigator } from './AuthStackNavigator';
import { boundedCard, isTabletLayout, useScreenOptions } from './headerOptions';
import { lazyScene, loadSignedInScenes } from './lazyScene';
import { Routes } from './Routes';
import { SceneErrorBoundary } from './SceneErrorBoundary';
import type { RootParamList } from './types';

// what only a signed-in user reaches is loaded on demand (see useSignedInPreload)
const DrawerNavigator = lazyScene('DrawerNavigator');
const ServicesStackNavigator = lazyScene('ServicesStackNavigator');
const StatsStackNavigator = lazyScene('StatsStackNavigator');
const SettingsStackNavigator = lazyScene('SettingsStackNavigator');
const CreateTaskScreen = lazyScene('CreateTaskScreen');
const EditTaskScreen = lazyScene('EditTaskScreen');
const BatteryWarningScreen = lazyScene('BatteryWarningScreen');
const TimerScreen = lazyScene('TimerScreen');

/**
 * Loads the signed-in scenes as soon as a token is held: at start for a
 * returning user (while the splash holds), else when the sign-in succeeds.
 */
function useSignedInPreload() {
  const signedIn = useSelector((state: RootState) => !!state.user?.token);
  useEffect(() => {
    if (signedIn) {
      loadSignedInScenes().catch((error: unknown) => {
        console.warn('navigation: the signed-in screens could not be loaded', error);
      });
    }
  }, [signedIn]);
}

const Root = createStackNavigator<RootParamList>();
const R = Routes.Internal;

/** Cross-fade duration of the auth and internal scenes, opening and closing. */
const SCENE_FADE_MS = 300;

const crossFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

/** Moving to the auth or the internal scene cross-fades. */
const sceneOptions: StackNavigationOptions = {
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
function rootInitialRoute(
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
  useSignedInPreload();
  return (
    <Root.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ ...boundedCard, headerShown: false }}
    >
      <Root.Screen name={Routes.Auth.SplashScreen} component={authScreens.SplashScreen} />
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
              component={CreateTaskScreen}
              options={{ ...headerOptions, headerShown: true }}
            />
            <Root.Screen
              name={R.EditTaskScreen}
              component={EditTaskScreen}
              options={{ ...headerOptions, headerShown: true }}
            />
            <Root.Screen
              name={R.BatteryWarningScreen}
              component={BatteryWarningScreen}
              options={{ ...headerOptions, headerShown: true }}
            />
          </Root.Group>
          <Root.Screen
            name={R.TimerScreen}
            component={TimerScreen}
            options={{ ...headerOptions, headerShown: true }}
          />
        </>
      ) : null}
    </Root.Navigator>
  );
}
