export { LoginScreen } from './LoginScreen';
export { importOnboardingScreen } from './onboardingModule';
export { RegistrationScreen } from './RegistrationScreen';
export { SplashScreen } from './SplashScreen';
export { WelcomeScreen } from './WelcomeScreen';
