import type { AppRouteName } from './types';

/**
 * Every route of the app. A route's name is the same text as its key; a
 * scene is a route whose screen is a nested navigator.
 */
export const Routes = {
  Auth: {
    SplashScreen: 'SplashScreen',
    AuthScene: 'AuthScene',
    LoginScreen: 'LoginScreen',
    RegistrationScreen: 'RegistrationScreen',
    WelcomeScreen: 'WelcomeScreen',
    OnboardingScreen: 'OnboardingScreen',
  },
  Internal: {
    InternalScene: 'InternalScene',
    TabsScene: 'TabsScene',
    DashboardScene: 'DashboardScene',
    ServicesScene: 'ServicesScene',
    StatsScene: 'StatsScene',
    SettingsScene: 'SettingsScene',
    CreateTaskScreen: 'CreateTaskScreen',
    EditTaskScreen: 'EditTaskScreen',
    TimerScreen: 'TimerScreen',
    BatteryWarningScreen: 'BatteryWarningScreen',
    DashboardScreen: 'DashboardScreen',
    SearchScreen: 'SearchScreen',
    AboutScreen: 'AboutScreen',
    ServicesListScreen: 'ServicesListScreen',
    ProjectsListScreen: 'ProjectsListScreen',
    EditServiceScreen: 'EditServiceScreen',
    AddProjectScreen: 'AddProjectScreen',
    SearchProjectsScreen: 'SearchProjectsScreen',
    StatsScreen: 'StatsScreen',
    SettingsListScreen: 'SettingsListScreen',
    NotificationScreen: 'NotificationScreen',
    RingCheckScreen: 'RingCheckScreen',
    ThemeScreen: 'ThemeScreen',
    SiriShortcutsScreen: 'SiriShortcutsScreen',
    LanguagesScreen: 'LanguagesScreen',
    AdvancedScreen: 'AdvancedScreen',
    SoundsScreen: 'SoundsScreen',
    TimerOptionsScreen: 'TimerOptionsScreen',
    BreakOptionsScreen: 'BreakOptionsScreen',
  },
} as const;

type AuthRouteName = keyof typeof Routes.Auth;
type InternalRouteName = keyof typeof Routes.Internal;
export type RouteName = AuthRouteName | InternalRouteName;

// the route table and the parameter lists name the same routes: one without the other fails here
type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const routesHaveParams: SameNames<RouteName, AppRouteName> = true;
void routesHaveParams;

/** Every route name, once. */
const ALL_ROUTE_NAMES: readonly RouteName[] = Object.freeze([
  ...(Object.keys(Routes.Auth) as AuthRouteName[]),
  ...(Object.keys(Routes.Internal) as InternalRouteName[]),
]);

/** Whether an outside value (a shortcut's or a link's screen) names a route of the app. */
export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && (ALL_ROUTE_NAMES as readonly string[]).includes(value);
}
