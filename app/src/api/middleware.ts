import type { Middleware } from 'redux';

import { nowMs } from '../platform/clock';
import { getConfig } from '../platform/config';
import { toast } from '../shared/toast';
import { userLogout } from '../store/actions/user';
import type { AppAction } from '../store/types';
import { logServerError } from './endpoints';
import { buildUrl, httpRequest, NetworkError, type HttpResponse } from './httpClient';
import { requestParams, type RequestDescription } from './request';

export const DEFAULT_ERROR_MESSAGE = 'There was an error. Please try again later.';
export const TOKEN_EXPIRED_MESSAGE = 'Token expired.';
const DEBUG_PATH = '/api/v2/app/debug/';
const HIDDEN_PARAMS = ['password', 'token'];

/**
 * The settled result of a request action. A caller with only a success
 * continuation receives the failure action too (it has no `payload.data`);
 * a caller with a failure continuation has that one run instead.
 */
export class ApiResult implements PromiseLike<AppAction> {
  constructor(private readonly settled: Promise<{ ok: boolean; action: AppAction }>) {}

  then<R1 = AppAction, R2 = never>(
    onFulfilled?: ((action: AppAction) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((action: AppAction) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.settled.then(({ ok, action }) => {
      if (ok || !onRejected) return onFulfilled ? onFulfilled(action) : (action as unknown as R1);
      return onRejected(action);
    });
  }

  catch<R = never>(onRejected: (action: AppAction) => R | PromiseLike<R>): Promise<AppAction | R> {
    return this.then(undefined, onRejected);
  }
}

/** The address of a request with its query, without the password and the token. */
export function reportUrl(request: RequestDescription): string {
  const params = { ...(request.params ?? {}) };
  for (const name of HIDDEN_PARAMS) delete params[name];
  return buildUrl(getConfig().apiServer, request.url, params);
}

function messageOf(body: unknown): string {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() ? message : DEFAULT_ERROR_MESSAGE;
}

/**
 * The sign-in screen as the API middleware sees it: whether it shows, and
 * how to go there when the server says the token expired. The app hands in
 * its navigation; without it a sign-out happens in place.
 */
export interface SignInScreen {
  isShown(): boolean;
  show(): void;
}

const noSignInScreen: SignInScreen = { isShown: () => false, show: () => undefined };

function signOut(dispatch: (action: any) => any) {
  dispatch(userLogout({ keepWorkLog: true }));
}

function report(dispatch: (action: any) => any, request: RequestDescription, status: number) {
  if (request.url.includes(DEBUG_PATH)) return;
  try {
    const body: Parameters<typeof logServerError>[0] = {
      status,
      method: (request.method ?? 'get').toUpperCase(),
      url: reportUrl(request),
    };
    if (request.data !== undefined) body.data = request.data;
    dispatch(logServerError(body));
  } catch (error) {
    console.warn('api: the server-error report could not be built', error);
  }
}

/**
 * Tells whether an expired-token answer should sign out: only while a token
 * is held, and once per token. The sign-out's own requests still carry the
 * token for a moment and may be answered the same way; without this they
 * would start the sign-out over and over.
 */
function expiredTokenGuard(heldToken: () => unknown) {
  let signedOutFor: unknown = null;
  return (): boolean => {
    const token = heldToken();
    if (typeof token !== 'string' || !token || token === signedOutFor) return false;
    signedOutFor = token;
    return true;
  };
}

function checkAnswer(
  dispatch: (action: any) => any,
  request: RequestDescription,
  answer: HttpResponse,
  shouldSignOut: () => boolean,
  signIn: SignInScreen,
) {
  const body = answer.data as { success?: unknown; message?: unknown } | undefined;
  if (!body || typeof body !== 'object' || body.success !== false) return;
  const message = messageOf(body);
  if (message.includes(TOKEN_EXPIRED_MESSAGE) && !signIn.isShown() && shouldSignOut()) {
    signIn.show();
    signOut(dispatch);
  }
  toast.show({ type: 'error', text1: message });
  report(dispatch, request, answer.status);
}

/** Sends request actions; `signIn` is where an expired token leads. */
export const createApiMiddleware =
  (signIn: SignInScreen = noSignInScreen): Middleware =>
  (store) => {
    const shouldSignOut = expiredTokenGuard(() => store.getState()?.user?.token);
    return (next) => (action: any) => handleAction(store, next, action, shouldSignOut, signIn);
  };

function handleAction(
  store: { dispatch: (action: any) => any; getState: () => any },
  next: (action: unknown) => unknown,
  action: any,
  shouldSignOut: () => boolean,
  signIn: SignInScreen,
) {
  const built: RequestDescription | undefined = action?.payload?.request;
  if (!built || typeof built !== 'object' || typeof built.url !== 'string') {
    return next(action);
  }
  const request: RequestDescription = {
    ...built,
    params: requestParams(built, store.getState()),
  };
  next(action);
  const dispatch = store.dispatch as (action: any) => any;
  const settled = (async () => {
    let answer: HttpResponse | null = null;
    let networkError = false;
    try {
      answer = await httpRequest({
        baseUrl: getConfig().apiServer,
        url: request.url,
        method: request.method,
        params: request.params,
        data: request.data,
      });
    } catch (error) {
      networkError = error instanceof NetworkError;
      if (!networkError) console.warn('api: request failed', request.url, error);
    }
    // the team account the request was made for, and when its answer came
    const meta = { team: request.params?.team ?? null, receivedAt: nowMs() };
    if (answer && answer.status >= 200 && answer.status < 300) {
      checkAnswer(dispatch, request, answer, shouldSignOut, signIn);
      const success: AppAction = {
        type: `${action.type}_SUCCESS`,
        payload: { data: answer.data, status: answer.status },
        meta,
      };
      dispatch(success);
      return { ok: true, action: success };
    }
    if (answer) {
      toast.show({ type: 'error', text1: messageOf(answer.data) });
      report(dispatch, request, answer.status);
    }
    const failure: AppAction = {
      type: `${action.type}_FAIL`,
      meta,
      // no answer at all: the server could not be reached
      ...(networkError ? { networkError: true } : null),
    };
    dispatch(failure);
    return { ok: false, action: failure };
  })();
  return new ApiResult(settled);
}

/** Calls `onSuccess(body)` for a 200 answer with a body, else `onFailure()`. */
export function successAPICallback(
  onSuccess?: (body: any) => void,
  onFailure?: () => void,
): (result: AppAction | undefined) => void {
  return (result) => {
    if (result?.payload?.data !== undefined && result.payload.status === 200)
      onSuccess?.(result.payload.data);
    else onFailure?.();
  };
}

/** Calls `callback(ok, body)`: `ok` is the body's `success` flag (false without a body). */
export function APICallback(
  callback: (ok: boolean, body?: any) => void,
): (result: AppAction | undefined) => void {
  return (result) => {
    const body = result?.payload?.data;
    callback(body ? body.success === true : false, body);
  };
}
