import {
  importOnboardingScreen,
  LoginScreen,
  RegistrationScreen,
  SplashScreen,
  WelcomeScreen,
} from '../screens/auth';
import { lazyComponent } from './lazyComponent';

/** The slides load on demand: most visits never show them. */
export const onboarding = lazyComponent(importOnboardingScreen, 'OnboardingScreen');

/**
 * The screens before sign-in, kept apart from the signed-in ones so that the
 * start of the app does not need those (see lazyScene).
 */
export const authScreens = {
  SplashScreen,
  LoginScreen,
  RegistrationScreen,
  WelcomeScreen,
  OnboardingScreen: onboarding.Component,
};
