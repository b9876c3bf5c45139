import type { ApiFailAction, ApiRequestType, ApiSuccessAction } from '../api/answers';
import type { ApiResult } from '../api/middleware';
import type { RequestAction } from '../api/request';
import type * as deepLink from './actions';
import type { FavouriteMarkAction } from './actions/items';
import type * as launch from './actions/launch';
import type { NetworkStatusAction } from './actions/network';
import type * as periodEnd from './actions/periodEnd';
import type * as realtime from './actions/realtime';
import type * as search from './actions/search';
import type { SessionAddAction } from './actions/session';
import type * as settings from './actions/settings';
import type * as syncTimer from './actions/syncTimer';
import type * as system from './actions/system';
import type * as timer from './actions/timer';
import type * as timers from './actions/timers';
import type * as ui from './actions/ui';
import type { UserLogoutAction } from './actions/user';
import type { StoreExtras } from './engine';
import type { RestoredAction } from './persistence';
import type { RootState } from './rootReducer';

export type { RootState };

/** A record whose members that may be undefined may also be absent. */
type AbsentWhenUndefined<R> = {
  [K in keyof R as undefined extends R[K] ? never : K]: R[K];
} & {
  [K in keyof R as undefined extends R[K] ? K : never]?: R[K];
};

/**
 * The plain actions the creators of a module make (its function actions
 * left out); a member a creator may leave undefined may also be absent.
 */
type MadeBy<M> = {
  [K in keyof M]: M[K] extends (...args: never) => infer R
    ? R extends { type: string }
      ? AbsentWhenUndefined<R>
      : never
    : never;
}[keyof M];

/** A request of each type, and the two answers the API middleware dispatches for it. */
type ApiAction = {
  [T in ApiRequestType]: RequestAction<T> | ApiSuccessAction<T> | ApiFailAction<T>;
}[ApiRequestType];

/** Every plain action of the app: what the slices reduce and the reactions take. */
export type AppAction =
  | ApiAction
  | MadeBy<typeof timer>
  | MadeBy<typeof syncTimer>
  | MadeBy<typeof timers>
  | MadeBy<typeof ui>
  | MadeBy<typeof settings>
  | MadeBy<typeof system>
  | MadeBy<typeof search>
  | MadeBy<typeof launch>
  | MadeBy<typeof periodEnd>
  | MadeBy<typeof realtime>
  | ReturnType<typeof deepLink.deepLinkAction>
  | FavouriteMarkAction
  | NetworkStatusAction
  | SessionAddAction
  | UserLogoutAction
  | RestoredAction;

/** The action of one type. */
export type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

/**
 * A function action, run at once with the store's dispatch, a state reader
 * and what the app handed in when it built the store (the timer engine).
 */
export type FunctionAction<R = void> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  extras: StoreExtras,
) => R;

/**
 * Dispatch of the store: a function action returns what it returns, a
 * request action the settled answer, a plain action itself.
 */
export interface AppDispatch {
  <R>(action: FunctionAction<R>): R;
  <T extends ApiRequestType>(action: RequestAction<T>): ApiResult<T>;
  <A extends AppAction>(action: A): A;
}

/** A slice of the state: its name, its initial value and its reducer. */
export interface Slice<S> {
  id: string;
  initialState: S;
  reducer: (state: S | undefined, action: AppAction) => S;
}

/** The store as the app's flows and services use it: its state and its dispatch. */
export interface StoreAccess {
  getState: () => RootState;
  dispatch: AppDispatch;
}

/** The app's store: its state, its dispatch and its change listeners. */
export interface AppStore extends StoreAccess {
  subscribe: (listener: () => void) => () => void;
}
