export { AppNavigation } from './AppNavigation';
export { getScreenOptions, screenOptions, useScreenOptions } from './headerOptions';
export {
  getCurrentScreenName,
  Navigator,
  NavigatorRef,
  type NavigationStateLike,
} from './Navigator';
export { Routes, type RouteName } from './Routes';
export { dashboardRootState, loginRootState, signInRootState } from './startRoutes';
