import type { NavigationStateLike } from './Navigator';
import { Routes } from './Routes';

/** The signed-in start: the dashboard inside the tabs inside the side menu. */
export function dashboardRootState(): NavigationStateLike {
  return {
    index: 0,
    routes: [
      {
        name: Routes.Internal.InternalScene,
        state: {
          index: 0,
          routes: [
            {
              name: Routes.Internal.TabsScene,
              state: {
                index: 0,
                routes: [
                  {
                    name: Routes.Internal.DashboardScene,
                    state: { index: 0, routes: [{ name: Routes.Internal.DashboardScreen }] },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };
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
