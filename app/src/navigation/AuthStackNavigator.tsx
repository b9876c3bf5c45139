import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../store/types';
import { authScreens, onboarding } from './authScreens';
import { boundedCard } from './headerOptions';
import { Routes } from './Routes';
import type { AuthParamList } from './types';

const Stack = createStackNavigator<AuthParamList>();
const A = Routes.Auth;

/** The first screen of the auth stack: the intro while it still has to be shown, else the login. */
function authInitialRoute(state: Pick<RootState, 'ui'>): keyof AuthParamList {
  return state.ui?.intro?.needShow ? A.WelcomeScreen : A.LoginScreen;
}

export function AuthStackNavigator() {
  const store = useStore<RootState>();
  // read once, when the stack's state is created (each time the scene is entered afresh)
  const [initialRouteName] = useState(() => authInitialRoute(store.getState()));
  // the welcome screen leads to the slides: they load while it shows
  useEffect(() => {
    if (initialRouteName !== A.WelcomeScreen) return;
    onboarding.preload().catch((error: unknown) => {
      console.warn('navigation: the onboarding slides could not be loaded', error);
    });
  }, [initialRouteName]);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ ...boundedCard, headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={A.LoginScreen} component={authScreens.LoginScreen} />
      <Stack.Screen name={A.RegistrationScreen} component={authScreens.RegistrationScreen} />
      <Stack.Screen name={A.WelcomeScreen} component={authScreens.WelcomeScreen} />
      <Stack.Screen name={A.OnboardingScreen} component={authScreens.OnboardingScreen} />
    </Stack.Navigator>
  );
}
