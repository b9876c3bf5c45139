import { getConfig } from '../platform/config';
import { getDeviceInfo } from '../platform/deviceInfo';
import { getState } from '../store/storeRef';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a request action asks the API middleware to send. */
export interface RequestDescription {
  url: string;
  method?: HttpMethod;
  params?: Record<string, unknown>;
  data?: unknown;
  /** Further members are for the slices only and are never sent. */
  [field: string]: any;
}

export interface RequestAction<T extends string = string> {
  type: T;
  payload: { request: RequestDescription };
}

export interface RequestOptions {
  method?: HttpMethod;
  params?: Record<string, unknown>;
  data?: unknown;
  [field: string]: any;
}

/** The parameters every request carries, read from the store when the action is built. */
export function commonParams(extraParams?: Record<string, unknown>): Record<string, unknown> {
  const state = getState();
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

export function buildApiRequest<T extends string>(
  type: T,
  path: string,
  options: RequestOptions = {},
  extraParams?: Record<string, unknown>,
): RequestAction<T> {
  const params = { ...(options.params ?? {}), ...commonParams(extraParams) };
  return { type, payload: { request: { url: path, ...options, params } } };
}
