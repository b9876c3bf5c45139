export { isValidEmail } from './emailAddress';
export { LoginScreen } from './LoginScreen';
export { OnboardingScreen } from './OnboardingScreen';
export { RegistrationScreen } from './RegistrationScreen';
export { SplashScreen } from './SplashScreen';
export { WelcomeScreen } from './WelcomeScreen';
