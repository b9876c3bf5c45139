import type { Middleware } from 'redux';

import { nowMs } from '../platform/clock';
import { getConfig } from '../platform/config';
import { toast } from '../shared/toast';
import { userLogout } from '../store/actions/user';
import type { AppDispatch, RootState } from '../store/types';
import type { AnswerMeta, ApiFailAction, ApiRequestType, ApiSuccessAction } from './answers';
import { logServerError } from './endpoints';
import { buildUrl, httpRequest, NetworkError, type HttpResponse } from './httpClient';
import { requestParams, type RequestAction, type RequestDescription } from './request';

export const DEFAULT_ERROR_MESSAGE = 'There was an error. Please try again later.';
const TOKEN_EXPIRED_MESSAGE = 'Token expired.';
const DEBUG_PATH = '/api/v2/app/debug/';
const HIDDEN_PARAMS = ['password', 'token'];

/** Either answer of a request of type `T`. */
export type ApiAnswerAction<T extends ApiRequestType = ApiRequestType> =
  ApiSuccessAction<T> | ApiFailAction<T>;

/** The body of a 2xx answer as the server sent it; nothing for a failure. */
export function answerBody(answer: ApiAnswerAction | undefined): unknown {
  return answer && 'payload' in answer ? answer.payload.data : undefined;
}

type Settled<T extends ApiRequestType> =
  { ok: true; action: ApiSuccessAction<T> } | { ok: false; action: ApiFailAction<T> };

/**
 * The settled result of a request action. A caller with only a success
 * continuation receives the failure action too (it has no `payload`);
 * a caller with a failure continuation has that one run instead.
 */
export class ApiResult<T extends ApiRequestType = ApiRequestType> implements PromiseLike<
  ApiAnswerAction<T>
> {
  constructor(private readonly settled: Promise<Settled<T>>) {}

  then<R1 = ApiAnswerAction<T>, R2 = never>(
    onFulfilled?: ((action: ApiAnswerAction<T>) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((action: ApiFailAction<T>) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.settled.then((settled): R1 | R2 | PromiseLike<R1 | R2> => {
      if (!settled.ok && onRejected) return onRejected(settled.action);
      // without a continuation the answer itself is the result (R1 keeps its default then)
      return onFulfilled ? onFulfilled(settled.action) : (settled.action as R1);
    });
  }

  catch<R = never>(
    onRejected: (action: ApiFailAction<T>) => R | PromiseLike<R>,
  ): Promise<ApiAnswerAction<T> | R> {
    return this.then(undefined, onRejected);
  }
}

/** The address of a request with its query, without the password and the token. */
function reportUrl(request: RequestDescription): string {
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

function signOut(dispatch: AppDispatch) {
  dispatch(userLogout({ keepWorkLog: true }));
}

function report(dispatch: AppDispatch, request: RequestDescription, status: number) {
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
  dispatch: AppDispatch,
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

/** A request action: one whose payload holds a request with an address. */
function isRequestAction(action: unknown): action is RequestAction<ApiRequestType> {
  const request = (action as { payload?: { request?: unknown } } | null)?.payload?.request;
  return (
    typeof request === 'object' &&
    request !== null &&
    typeof (request as { url?: unknown }).url === 'string'
  );
}

/** What the API middleware adds to the store's dispatch: a request action returns its result. */
interface RequestDispatch {
  <T extends ApiRequestType>(action: RequestAction<T>): ApiResult<T>;
}

/** Sends request actions; `signIn` is where an expired token leads. */
export const createApiMiddleware =
  (signIn: SignInScreen = noSignInScreen): Middleware<RequestDispatch, RootState, AppDispatch> =>
  (store) => {
    const shouldSignOut = expiredTokenGuard(() => store.getState()?.user?.token);
    let lastRequestId = 0;
    return (next) => (action) => {
      if (!isRequestAction(action)) return next(action);
      lastRequestId += 1;
      const numbered = { ...action, meta: { requestId: lastRequestId } };
      return sendRequest(store, next, numbered, shouldSignOut, signIn);
    };
  };

function sendRequest<T extends ApiRequestType>(
  store: { dispatch: AppDispatch; getState: () => RootState },
  next: (action: unknown) => unknown,
  action: RequestAction<T>,
  shouldSignOut: () => boolean,
  signIn: SignInScreen,
): ApiResult<T> {
  const built = action.payload.request;
  const request: RequestDescription = {
    ...built,
    params: requestParams(built, store.getState()),
  };
  next(action);
  const dispatch = store.dispatch;
  const settled = (async (): Promise<Settled<T>> => {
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
    // the team account the request was made for, when its answer came, and which request it was
    const meta: AnswerMeta = {
      team: request.params?.team ?? null,
      receivedAt: nowMs(),
      requestId: action.meta?.requestId,
    };
    if (answer && answer.status >= 200 && answer.status < 300) {
      checkAnswer(dispatch, request, answer, shouldSignOut, signIn);
      const success = {
        type: `${action.type}_SUCCESS`,
        // the body as the server sent it: the readers check it
        payload: { data: answer.data, status: answer.status },
        meta,
      } satisfies ApiSuccessAction<T>;
      dispatch(success as ApiSuccessAction<ApiRequestType>);
      return { ok: true, action: success };
    }
    if (answer) {
      toast.show({ type: 'error', text1: messageOf(answer.data) });
      report(dispatch, request, answer.status);
    }
    const failure: ApiFailAction<T> = {
      type: `${action.type}_FAIL`,
      meta,
      // no answer at all: the server could not be reached
      ...(networkError ? { networkError: true } : null),
    };
    dispatch(failure as ApiFailAction<ApiRequestType>);
    return { ok: false, action: failure };
  })();
  return new ApiResult(settled);
}

/** Calls `onSuccess(body)` for a 200 answer with a body, else `onFailure()`. */
export function successAPICallback<T extends ApiRequestType>(
  onSuccess?: (body: unknown) => void,
  onFailure?: () => void,
): (result: ApiAnswerAction<T> | undefined) => void {
  return (result) => {
    const answer = result && 'payload' in result ? result.payload : undefined;
    if (answer && answer.data !== undefined && answer.status === 200) onSuccess?.(answer.data);
    else onFailure?.();
  };
}

/** Calls `callback(ok, body)`: `ok` is the body's `success` flag (false without a body). */
export function APICallback<T extends ApiRequestType>(
  callback: (ok: boolean, body?: unknown) => void,
): (result: ApiAnswerAction<T> | undefined) => void {
  return (result) => {
    const body = answerBody(result);
    const success = (body as { success?: unknown } | null | undefined)?.success;
    callback(body ? success === true : false, body);
  };
}
