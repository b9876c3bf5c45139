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
    ThemeScreen: 'ThemeScreen',
    SiriShortcutsScreen: 'SiriShortcutsScreen',
    LanguagesScreen: 'LanguagesScreen',
    AdvancedScreen: 'AdvancedScreen',
    SoundsScreen: 'SoundsScreen',
    TimerOptionsScreen: 'TimerOptionsScreen',
    BreakOptionsScreen: 'BreakOptionsScreen',
  },
} as const;

export type AuthRouteName = keyof typeof Routes.Auth;
export type InternalRouteName = keyof typeof Routes.Internal;
export type RouteName = AuthRouteName | InternalRouteName;

/** Every route name, once. */
export const ALL_ROUTE_NAMES: readonly RouteName[] = Object.freeze([
  ...(Object.keys(Routes.Auth) as AuthRouteName[]),
  ...(Object.keys(Routes.Internal) as InternalRouteName[]),
]);
