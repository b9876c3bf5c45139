import type { NavigationStateLike } from './Navigator';
import { Routes } from './Routes';

type RouteState = NavigationStateLike['routes'][number];

/** One tab (with its own stack state) inside the tabs inside the side menu. */
export function tabRootState(tab: RouteState): NavigationStateLike {
  return {
    index: 0,
    routes: [
      {
        name: Routes.Internal.InternalScene,
        state: {
          index: 0,
          routes: [{ name: Routes.Internal.TabsScene, state: { index: 0, routes: [tab] } }],
        },
      },
    ],
  };
}

/** The signed-in start: the dashboard inside the tabs inside the side menu. */
export function dashboardRootState(): NavigationStateLike {
  return tabRootState({
    name: Routes.Internal.DashboardScene,
    state: { index: 0, routes: [{ name: Routes.Internal.DashboardScreen }] },
  });
}

/** The signed-out start: the auth stack, which picks its own first screen. */
export function signInRootState(): NavigationStateLike {
  return { index: 0, routes: [{ name: Routes.Auth.AuthScene }] };
}

/** The login screen inside the auth stack. */
export function loginRootState(): NavigationStateLike {
  return {
    index: 0,
    routes: [
      {
        name: Routes.Auth.AuthScene,
        state: { index: 0, routes: [{ name: Routes.Auth.LoginScreen }] },
      },
    ],
  };
}
