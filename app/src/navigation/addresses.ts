import { getPathFromState, getStateFromPath, type PathConfigMap } from '@react-navigation/native';

import { isRecord } from '../shared/typeGuards';
import type { RootState } from '../store/types';
import type { NavigationStateLike } from './Navigator';
import { Routes } from './Routes';
import { dashboardRootState, signInRootState } from './startRoutes';
import type {
  AppRouteName,
  RootParamList,
  ServicesParamList,
  SettingsParamList,
  StatsParamList,
} from './types';

/**
 * The web build's addresses: one per screen, under the site's root. Record
 * parameters travel by id (`/task/<card uuid>`, `/services/<service id>`)
 * and are looked up again in the store; a callback parameter has no address.
 */

const R = Routes.Internal;

/** The task screens each phone stack carries, and the stack's own first screen. */
const taskScreens = { TimerScreen: 'timer', EditTaskScreen: 'task/:card' } as const;

function servicesScreens(withTaskScreens: boolean): PathConfigMap<ServicesParamList> {
  return {
    ServicesListScreen: '',
    AddProjectScreen: 'add-project',
    SearchProjectsScreen: 'search-projects',
    EditServiceScreen: ':service/options',
    ProjectsListScreen: ':service',
    ...(withTaskScreens ? taskScreens : {}),
  };
}

function statsScreens(withTaskScreens: boolean): PathConfigMap<StatsParamList> {
  return { StatsScreen: '', ...(withTaskScreens ? taskScreens : {}) };
}

function settingsScreens(isTablet: boolean): PathConfigMap<SettingsParamList> {
  return {
    SettingsListScreen: '',
    NotificationScreen: 'notifications',
    RingCheckScreen: 'ring-check',
    ThemeScreen: 'theme',
    SiriShortcutsScreen: 'shortcuts',
    LanguagesScreen: 'languages',
    AdvancedScreen: 'advanced',
    SoundsScreen: 'sounds',
    TimerOptionsScreen: 'timer-lengths',
    BreakOptionsScreen: 'break-lengths',
    AboutScreen: 'about',
    ...(isTablet ? {} : { ...taskScreens, BatteryWarningScreen: 'battery' }),
  };
}

/** The address of every screen, for the tree of a tablet or of a phone. */
function buildAddressConfig(isTablet: boolean): PathConfigMap<RootParamList> {
  // a scene without a path of its own adds nothing to its screens' addresses
  const auth = {
    screens: {
      LoginScreen: 'login',
      RegistrationScreen: 'signup',
      WelcomeScreen: 'welcome',
      OnboardingScreen: 'onboarding',
    },
  };
  const dashboard = {
    initialRouteName: R.DashboardScreen,
    screens: isTablet
      ? { DashboardScreen: '', SearchScreen: 'search' }
      : { DashboardScreen: '', SearchScreen: 'search', AboutScreen: 'about', ...taskScreens },
  };
  const services = {
    path: 'services',
    initialRouteName: R.ServicesListScreen,
    screens: servicesScreens(!isTablet),
  };
  const stats = {
    path: 'stats',
    initialRouteName: R.StatsScreen,
    screens: statsScreens(!isTablet),
  };
  const settings = {
    path: 'settings',
    initialRouteName: R.SettingsListScreen,
    screens: settingsScreens(isTablet),
  };
  if (isTablet) {
    return {
      SplashScreen: 'start',
      AuthScene: auth,
      InternalScene: { screens: { TabsScene: { screens: { DashboardScene: dashboard } } } },
      ServicesScene: services,
      StatsScene: stats,
      SettingsScene: settings,
      CreateTaskScreen: 'new-task',
      BatteryWarningScreen: 'battery',
      ...taskScreens,
    };
  }
  return {
    SplashScreen: 'start',
    AuthScene: auth,
    InternalScene: {
      screens: {
        TabsScene: {
          screens: {
            DashboardScene: dashboard,
            ServicesScene: services,
            CreateTaskScreen: 'new-task',
            StatsScene: stats,
            SettingsScene: settings,
          },
        },
      },
    },
  };
}

const addressConfigs: Partial<
  Record<'tablet' | 'phone', { screens: PathConfigMap<RootParamList> }>
> = {};

/**
 * The options of the address readers for a tablet or a phone, made once: the
 * readers keep what they work out from a configuration by its identity.
 */
function addressOptions(isTablet: boolean): { screens: PathConfigMap<RootParamList> } {
  const kind = isTablet ? 'tablet' : 'phone';
  return (addressConfigs[kind] ??= { screens: buildAddressConfig(isTablet) });
}

type Params = Record<string, unknown>;
type StateLike = { index?: number; routes: RouteLike[] };
type RouteLike = { name: string; params?: Params; state?: StateLike; key?: string };

/** Parameters as an address carries them: records by id, callbacks left out. */
function addressParams(params: Params): Params {
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'function') continue;
    if (key === 'card' && isRecord(value)) out.card = value.uuid;
    else if (key === 'service' && isRecord(value)) out.service = value.id;
    else if (key === 'params' && isRecord(value)) out.params = addressParams(value);
    else out[key] = value;
  }
  return out;
}

function forAddress(state: StateLike): StateLike {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: addressParams(route.params) } : {}),
      ...(route.state ? { state: forAddress(route.state) } : {}),
    })),
  };
}

/** The address of a navigation state. */
export function toAddress(state: NavigationStateLike, isTablet: boolean): string {
  return getPathFromState(forAddress(state as StateLike) as never, addressOptions(isTablet));
}

/** The store's copy of a record that an address names by id; `undefined` when it is not known. */
function lookUp(route: RouteLike, app: Pick<RootState, 'items' | 'services'>): Params | null {
  const params = route.params ?? {};
  switch (route.name) {
    case R.EditTaskScreen: {
      const card = app.items?.data?.cards?.find((entry) => entry?.uuid === params.card);
      return card ? { ...params, card } : null;
    }
    case R.ProjectsListScreen:
    case R.EditServiceScreen: {
      const service = app.services?.services?.find(
        (entry) => entry != null && String(entry.id) === String(params.service),
      );
      return service ? { ...params, service } : null;
    }
    // these take a callback from the screen that opened them
    case R.AddProjectScreen:
    case R.SearchProjectsScreen:
      return null;
    default:
      return params;
  }
}

/**
 * Gives each route its records back; a route whose record is not known (or
 * that needs a callback) is left out, so its navigator shows the screen below
 * it or its first one.
 */
function withRecords(state: StateLike, app: Pick<RootState, 'items' | 'services'>): StateLike {
  const routes: RouteLike[] = [];
  let index = state.index ?? state.routes.length - 1;
  state.routes.forEach((route, at) => {
    const params = lookUp(route, app);
    if (params === null) {
      if (at <= index) index -= 1;
      return;
    }
    const next: RouteLike = { ...route };
    if (route.params) next.params = params;
    if (route.state) {
      const nested = withRecords(route.state, app);
      if (nested.routes.length > 0) next.state = nested;
      else delete next.state;
    }
    routes.push(next);
  });
  return { ...state, routes, index: Math.min(Math.max(index, 0), routes.length - 1) };
}

/** Screens at the root other than the auth scene and the splash lie over the side menu. */
function overTheMenu(state: StateLike): StateLike {
  const first = state.routes[0]?.name;
  if (!first || first === R.InternalScene || first === Routes.Auth.AuthScene) return state;
  if (first === Routes.Auth.SplashScreen) return state;
  return {
    ...state,
    routes: [{ name: R.InternalScene }, ...state.routes],
    index: (state.index ?? state.routes.length - 1) + 1,
  };
}

/**
 * The navigation state an address opens, with its records from the store;
 * `undefined` for an address of no screen.
 */
export function fromAddress(
  path: string,
  isTablet: boolean,
  app: Pick<RootState, 'items' | 'services'>,
): NavigationStateLike | undefined {
  let parsed: StateLike | undefined;
  try {
    parsed = getStateFromPath(path, addressOptions(isTablet)) as StateLike | undefined;
  } catch (error) {
    console.warn(`navigation: the address ${path} could not be read`, error);
    return undefined;
  }
  if (!parsed || parsed.routes.length === 0) return undefined;
  const state = withRecords(overTheMenu(parsed), app);
  return state.routes.length > 0 ? (state as NavigationStateLike) : undefined;
}

const focusedTop = (state: NavigationStateLike): AppRouteName | undefined =>
  state.routes[state.index ?? state.routes.length - 1]?.name;

const isInternal = (name: AppRouteName | undefined) =>
  name !== undefined && name !== Routes.Auth.AuthScene && name !== Routes.Auth.SplashScreen;

/**
 * Where the launch goes for the address the app was opened at: its screen
 * when it belongs to the area the user may see (the signed-in screens, or the
 * sign-in screens when signed out), else the dashboard or the sign-in flow.
 */
export function startRootState(
  path: string | undefined,
  isTablet: boolean,
  app: Pick<RootState, 'user' | 'items' | 'services'>,
): NavigationStateLike {
  const signedIn = !!app.user?.token;
  // the site's root is the dashboard's address: nothing to read there
  const state = path && path !== '/' ? fromAddress(path, isTablet, app) : undefined;
  const top = state ? focusedTop(state) : undefined;
  if (signedIn) return state && isInternal(top) ? state : dashboardRootState();
  return state && top === Routes.Auth.AuthScene ? state : signInRootState();
}

/**
 * After the browser moved through its history: the state to go to instead
 * when it landed in the area the user may not see now (the sign-in screens
 * while signed in, a signed-in screen while signed out); else `undefined`.
 */
export function areaCorrection(
  state: NavigationStateLike | undefined,
  signedIn: boolean,
): NavigationStateLike | undefined {
  const top = state ? focusedTop(state) : undefined;
  if (!top || top === Routes.Auth.SplashScreen) return undefined;
  if (signedIn && top === Routes.Auth.AuthScene) return dashboardRootState();
  if (!signedIn && isInternal(top)) return signInRootState();
  return undefined;
}
