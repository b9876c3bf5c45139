import { createNavigationContainerRef } from '@react-navigation/native';

/** A navigation state: the focused route's `index` and the routes, scenes with nested states. */
export interface NavigationStateLike {
  index?: number;
  routes: { name: string; params?: object; state?: NavigationStateLike }[];
}

/** The navigation container's reference; the root component hands it to the container. */
export const NavigatorRef = createNavigationContainerRef<any>();

function ready(): boolean {
  return NavigatorRef.isReady();
}

/**
 * The name of the screen that is actually showing: follows the focused route
 * into nested states for as long as there are any.
 */
export function getCurrentScreenName(state?: NavigationStateLike | null): string | undefined {
  let current: NavigationStateLike | undefined | null = state;
  let name: string | undefined;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    const index = current.index ?? current.routes.length - 1;
    const route = current.routes[Math.min(Math.max(index, 0), current.routes.length - 1)];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

/** Navigation for code outside the screens. Before the container mounts every call does nothing. */
export const Navigator = {
  navigate(name: string, params?: object): void {
    if (ready()) (NavigatorRef.navigate as (n: string, p?: object) => void)(name, params);
  },
  goBack(): void {
    if (ready() && NavigatorRef.canGoBack()) NavigatorRef.goBack();
  },
  resetRoot(state: NavigationStateLike): void {
    if (ready()) NavigatorRef.resetRoot(state as any);
  },
  getRootState(): NavigationStateLike | undefined {
    return ready() ? (NavigatorRef.getRootState() as NavigationStateLike) : undefined;
  },
  getCurrentScreenName,
};
