import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import type { AppRouteName, NavigateArgs, RootParamList } from './types';

/** A navigation state: the focused route's `index` and the routes, scenes with nested states. */
export interface NavigationStateLike {
  index?: number;
  routes: { name: AppRouteName; params?: object; state?: NavigationStateLike }[];
}

/** The navigation container's reference; the root component hands it to the container. */
export const NavigatorRef = createNavigationContainerRef<RootParamList>();

type NavigateAnywhere = (name: AppRouteName, params?: object) => void;

function ready(): boolean {
  return NavigatorRef.isReady();
}

/**
 * The name of the screen that is actually showing: follows the focused route
 * into nested states for as long as there are any.
 */
export function getCurrentScreenName(state?: NavigationStateLike | null): AppRouteName | undefined {
  let current: NavigationStateLike | undefined | null = state;
  let name: AppRouteName | undefined;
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
  navigate<Name extends AppRouteName>(...args: NavigateArgs<Name>): void {
    // open to every route of the app: the action goes to the focused navigator
    // first and rises until one that has the route takes it
    if (ready()) (NavigatorRef.navigate as NavigateAnywhere)(args[0], args[1]);
  },
  goBack(): void {
    if (ready() && NavigatorRef.canGoBack()) NavigatorRef.goBack();
  },
  resetRoot(state: NavigationStateLike): void {
    // the states built here name routes of nested navigators, which the root's own type does not list
    if (ready()) NavigatorRef.resetRoot(state as unknown as NavigationState<RootParamList>);
  },
  getRootState(): NavigationStateLike | undefined {
    return ready() ? (NavigatorRef.getRootState() as NavigationStateLike) : undefined;
  },
  getCurrentScreenName,
};
