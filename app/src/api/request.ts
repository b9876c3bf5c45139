import { getConfig } from '../platform/config';
import { getDeviceInfo } from '../platform/deviceInfo';
import type { RootState } from '../store/types';

type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a request action asks the API middleware to send. */
export interface RequestDescription {
  url: string;
  method?: HttpMethod;
  params?: Record<string, unknown>;
  data?: unknown;
  /** Parameters that win over the common ones (all but the token). */
  extraParams?: Record<string, unknown>;
  /** Further members are for the slices only and are never sent. */
  [field: string]: unknown;
}

export interface RequestAction<T extends string = string> {
  type: T;
  payload: { request: RequestDescription };
  /**
   * Set by the API middleware as it sends the request: the request's number,
   * rising in the order the requests are sent, which its answer carries too.
   */
  meta?: { requestId: number };
}

export interface RequestOptions {
  method?: HttpMethod;
  params?: Record<string, unknown>;
  data?: unknown;
  [field: string]: unknown;
}

/** The parameters every request carries, read from the state it is sent in. */
function commonParams(
  state: Pick<RootState, 'settings' | 'ui' | 'user'>,
  extraParams?: Record<string, unknown>,
): Record<string, unknown> {
  const device = getDeviceInfo();
  const params: Record<string, unknown> = {
    platform: getConfig().platform,
    client: 'mobile',
    build_number: device.buildNumber,
    system_name: device.systemName,
    device_name: device.model,
    lang: state.settings?.language,
  };
  const team = state.ui?.teams?.activeTeamId;
  if (team != null) params.team = team;
  if (extraParams) Object.assign(params, extraParams);
  const token = state.user?.token;
  if (token) params.token = token;
  return params;
}

/** The parameters a request is sent with: its own, then the common ones of the state it is sent in. */
export function requestParams(
  request: RequestDescription,
  state: Pick<RootState, 'settings' | 'ui' | 'user'>,
): Record<string, unknown> {
  return { ...(request.params ?? {}), ...commonParams(state, request.extraParams) };
}

/**
 * A request action. The API middleware adds the common parameters (device,
 * language, team, token) when it is dispatched.
 */
export function buildApiRequest<T extends string>(
  type: T,
  path: string,
  options: RequestOptions = {},
  extraParams?: Record<string, unknown>,
): RequestAction<T> {
  const request: RequestDescription = {
    url: path,
    ...options,
    params: { ...(options.params ?? {}) },
  };
  if (extraParams) request.extraParams = extraParams;
  return { type, payload: { request } };
}
