import {
  LoginScreen,
  OnboardingScreen,
  RegistrationScreen,
  SplashScreen,
  WelcomeScreen,
} from '../screens/auth';

/**
 * The screens before sign-in, kept apart from the signed-in ones so that the
 * start of the app does not need those (see lazyScene).
 */
export const authScreens = {
  SplashScreen,
  LoginScreen,
  RegistrationScreen,
  WelcomeScreen,
  OnboardingScreen,
};
