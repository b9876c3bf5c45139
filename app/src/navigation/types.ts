import type {
  LinkingOptions,
  NavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';

import type { TreeCard } from '../store/items/types';
import type { ServiceRecord } from '../store/services/types';

/**
 * The parameters of every navigator, route by route. `undefined` means the
 * route takes none; a scene takes the nested navigator's parameters, so
 * `navigate('ServicesScene', { screen: 'ProjectsListScreen', params: { service } })`
 * is checked all the way down.
 */

/** Reloads the open service's options and takes down the loader when done. */
type ServiceListReload = () => void;

/**
 * Screens that every internal stack carries on a phone (and the root on a tablet).
 * `card` is the card of the data tree, with its `_parents`.
 */
export type TaskScreenParamList = {
  TimerScreen: undefined;
  EditTaskScreen: { card: TreeCard };
};

export type AuthParamList = {
  LoginScreen: undefined;
  RegistrationScreen: undefined;
  WelcomeScreen: undefined;
  OnboardingScreen: undefined;
};

export type DashboardParamList = TaskScreenParamList & {
  DashboardScreen: undefined;
  SearchScreen: undefined;
  AboutScreen: undefined;
};

/**
 * `getServiceList` is a callback, so it does not survive a reload of the web
 * address: the screens that take it treat it as optional.
 */
export type ServicesParamList = TaskScreenParamList & {
  ServicesListScreen: undefined;
  ProjectsListScreen: { service: ServiceRecord };
  EditServiceScreen: { service: ServiceRecord };
  AddProjectScreen: { getServiceList?: ServiceListReload };
  SearchProjectsScreen: { getServiceList?: ServiceListReload };
};

export type StatsParamList = TaskScreenParamList & {
  StatsScreen: undefined;
};

export type SettingsParamList = TaskScreenParamList & {
  SettingsListScreen: undefined;
  NotificationScreen: undefined;
  RingCheckScreen: undefined;
  ThemeScreen: undefined;
  SiriShortcutsScreen: undefined;
  LanguagesScreen: undefined;
  AdvancedScreen: undefined;
  SoundsScreen: undefined;
  TimerOptionsScreen: undefined;
  BreakOptionsScreen: undefined;
  BatteryWarningScreen: undefined;
  AboutScreen: undefined;
};

/** The tabs: one stack per tab, and the create form as a tab of its own. */
export type TabsParamList = {
  DashboardScene: NavigatorScreenParams<DashboardParamList> | undefined;
  ServicesScene: NavigatorScreenParams<ServicesParamList> | undefined;
  CreateTaskScreen: undefined;
  StatsScene: NavigatorScreenParams<StatsParamList> | undefined;
  SettingsScene: NavigatorScreenParams<SettingsParamList> | undefined;
};

export type DrawerParamList = {
  TabsScene: NavigatorScreenParams<TabsParamList> | undefined;
};

/** The root stack; the sheets and the timer are registered here on tablets only. */
export type RootParamList = TaskScreenParamList & {
  SplashScreen: undefined;
  AuthScene: NavigatorScreenParams<AuthParamList> | undefined;
  InternalScene: NavigatorScreenParams<DrawerParamList> | undefined;
  ServicesScene: NavigatorScreenParams<ServicesParamList> | undefined;
  StatsScene: NavigatorScreenParams<StatsParamList> | undefined;
  SettingsScene: NavigatorScreenParams<SettingsParamList> | undefined;
  CreateTaskScreen: undefined;
  BatteryWarningScreen: undefined;
};

/**
 * Every route of the app with its parameters. A route registered in several
 * navigators takes the same parameters in each.
 */
type AppParamList = RootParamList &
  AuthParamList &
  DrawerParamList &
  TabsParamList &
  DashboardParamList &
  ServicesParamList &
  StatsParamList &
  SettingsParamList;

export type AppRouteName = keyof AppParamList & string;

/**
 * The arguments of a navigation to `name`: the parameters may be left out
 * only where the route accepts none.
 */
export type NavigateArgs<Name extends AppRouteName> = undefined extends AppParamList[Name]
  ? [name: Name, params?: AppParamList[Name]]
  : [name: Name, params: AppParamList[Name]];

/**
 * The navigation object of a screen: what every navigator offers (a screen
 * may sit in a stack, in the tabs or at the root). A navigation from a screen
 * reaches any route of the app: a route its own navigator lacks is handled
 * by the navigator above that has it.
 */
export type AppNavigation<Name extends AppRouteName = AppRouteName> = NavigationProp<
  AppParamList,
  Name
>;

/** What a screen of the table receives. */
export type AppScreenProps<Name extends AppRouteName> = {
  navigation: AppNavigation<Name>;
  route: RouteProp<AppParamList, Name>;
};

declare global {
  namespace ReactNavigation {
    // `useNavigation()`, `<Link>` and the linking helpers check against every route
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

/**
 * The navigation container's address handling: on the web every screen has
 * an address; the phone builds take none (their links go through the app's
 * own link handler).
 */
export type AppLinking = LinkingOptions<RootParamList> | undefined;
