/*
 * Builds the request actions the app dispatches to its server and names each request type together
 * with its two answer types. A builder sends nothing itself: its action goes through the store,
 * where the API middleware performs the request and dispatches the same type with `_SUCCESS` or
 * `_FAIL` appended. The constants here are made with the same suffixes, so code that handles an
 * answer can compare against them. Builders that share an address differ by method or by request
 * type.
 */
import type {
  CreateItemBody,
  DebugReport,
  EditItemBody,
  ItemRef,
  ProjectBody,
  ProjectsBody,
  SettingsChanges,
  SortBody,
} from '@kivotask/contracts';

import type { ApiRequestType } from './answers';
import { buildApiRequest as buildRequest, type RequestOptions } from './request';

/** A request of one of the types whose answers the contracts describe (see `ApiAnswers`). */
const buildApiRequest = <T extends ApiRequestType>(
  type: T,
  path: string,
  options?: RequestOptions,
  extraParams?: Record<string, unknown>,
) => buildRequest(type, path, options, extraParams);

/** The request type and its two answer types. */
function types<T extends string>(type: T) {
  // `types('API__SYNC')` gives 'API__SYNC', 'API__SYNC_SUCCESS' and 'API__SYNC_FAIL'. `as const`
  // keeps these a tuple of literal types, so each constant below has its own exact type instead of
  // `string`. The suffixes must stay equal to those `sendRequest` in the middleware appends, or
  // comparisons with the constants would miss the answers.
  return [type, `${type}_SUCCESS`, `${type}_FAIL`] as const;
}

/**
 * The names are bound by position: request, success, failure. Swapping two of them would still
 * compile but exchange their meaning.
 */
export const [API__LOGIN, API__LOGIN_SUCCESS, API__LOGIN_FAIL] = types('API__LOGIN');
export const [API__REGISTER, API__REGISTER_SUCCESS, API__REGISTER_FAIL] = types('API__REGISTER');
export const [API__UPDATE_USER, API__UPDATE_USER_SUCCESS, API__UPDATE_USER_FAIL] =
  types('API__UPDATE_USER');
export const [API__SYNC, API__SYNC_SUCCESS, API__SYNC_FAIL] = types('API__SYNC');
export const [API__GET_SETTINGS, API__GET_SETTINGS_SUCCESS, API__GET_SETTINGS_FAIL] =
  types('API__GET_SETTINGS');
export const [API__SAVESETTINGS, API__SAVESETTINGS_SUCCESS, API__SAVESETTINGS_FAIL] =
  types('API__SAVESETTINGS');
export const [API__SAVEPUSHTOKEN, API__SAVEPUSHTOKEN_SUCCESS, API__SAVEPUSHTOKEN_FAIL] =
  types('API__SAVEPUSHTOKEN');
export const [API__SAVE_EVENT, API__SAVE_EVENT_SUCCESS, API__SAVE_EVENT_FAIL] =
  types('API__SAVE_EVENT');
export const [API__SAVETOLOG, API__SAVETOLOG_SUCCESS, API__SAVETOLOG_FAIL] =
  types('API__SAVETOLOG');
export const [API__FAVORITE_ITEM, API__FAVORITE_ITEM_SUCCESS, API__FAVORITE_ITEM_FAIL] =
  types('API__FAVORITE_ITEM');
export const [API__UNFAVORITE_ITEM, API__UNFAVORITE_ITEM_SUCCESS, API__UNFAVORITE_ITEM_FAIL] =
  types('API__UNFAVORITE_ITEM');
export const [API__CREATE_ITEM, API__CREATE_ITEM_SUCCESS, API__CREATE_ITEM_FAIL] =
  types('API__CREATE_ITEM');
export const [API__EDIT_ITEM, API__EDIT_ITEM_SUCCESS, API__EDIT_ITEM_FAIL] =
  types('API__EDIT_ITEM');
export const [API__DELETE_ITEM, API__DELETE_ITEM_SUCCESS, API__DELETE_ITEM_FAIL] =
  types('API__DELETE_ITEM');
export const [API__GET_LOG, API__GET_LOG_SUCCESS, API__GET_LOG_FAIL] = types('API__GET_LOG');
export const [API__EXPORT_LOG, API__EXPORT_LOG_SUCCESS, API__EXPORT_LOG_FAIL] =
  types('API__EXPORT_LOG');
export const [API__GET_TODAY_LOG, API__GET_TODAY_LOG_SUCCESS, API__GET_TODAY_LOG_FAIL] =
  types('API__GET_TODAY_LOG');
export const [API__GET_SERVICES, API__GET_SERVICES_SUCCESS, API__GET_SERVICES_FAIL] =
  types('API__GET_SERVICES');
export const [
  API__GET_SERVICE_OPTIONS,
  API__GET_SERVICE_OPTIONS_SUCCESS,
  API__GET_SERVICE_OPTIONS_FAIL,
] = types('API__GET_SERVICE_OPTIONS');
export const [
  API__SAVE_SERVICE_SETTINGS,
  API__SAVE_SERVICE_SETTINGS_SUCCESS,
  API__SAVE_SERVICE_SETTINGS_FAIL,
] = types('API__SAVE_SERVICE_SETTINGS');
export const [
  API__SAVE_SERVICES_SORTING,
  API__SAVE_SERVICES_SORTING_SUCCESS,
  API__SAVE_SERVICES_SORTING_FAIL,
] = types('API__SAVE_SERVICES_SORTING');
export const [
  API__UPDATE_SERVICE_PROJECTS,
  API__UPDATE_SERVICE_PROJECTS_SUCCESS,
  API__UPDATE_SERVICE_PROJECTS_FAIL,
] = types('API__UPDATE_SERVICE_PROJECTS');
export const [
  API__REMOVE_SERVICE_PROJECT,
  API__REMOVE_SERVICE_PROJECT_SUCCESS,
  API__REMOVE_SERVICE_PROJECT_FAIL,
] = types('API__REMOVE_SERVICE_PROJECT');
/**
 * Has no answer constants, though the middleware still dispatches this type with `_SUCCESS` or
 * `_FAIL` like any other request.
 */
export const API__LOG_SERVER_ERROR = 'API__LOG_SERVER_ERROR' as const;

/**
 * Without a method the request goes out as GET, which carries no body, so both values travel in
 * the query. The middleware removes `password` from reported addresses by that exact key; renaming
 * it here means changing `HIDDEN_PARAMS` too.
 */
export const apiLogin = (email: string, password: string) =>
  buildApiRequest(API__LOGIN, '/login_jwt/', { params: { email, password } });

export const apiRegister = (email: string) =>
  buildApiRequest(API__REGISTER, '/register/', { method: 'post', data: { email } });

export const apiUpdateUser = () => buildApiRequest(API__UPDATE_USER, '/user/');

export const apiSync = () => buildApiRequest(API__SYNC, '/api/v2/data/');

export const apiGetSettings = () => buildApiRequest(API__GET_SETTINGS, '/api/v2/app/settings/');

/** `upTo`, for the store only: the number of the last local change the save carries. */
export const apiSaveSettings = (settings: SettingsChanges, upTo?: number) =>
  buildApiRequest(API__SAVESETTINGS, '/api/v2/app/settings/', {
    method: 'post',
    data: settings,
    ...(upTo === undefined ? null : { upTo }),
  });

/**
 * The push token is the body's `token`; the query parameter of the same name carries the account's
 * token.
 */
export const apiSavePushToken = (pushToken: string) =>
  buildApiRequest(API__SAVEPUSHTOKEN, '/api/v2/app/pushToken/', {
    method: 'post',
    data: { token: pushToken },
  });

/** A timer event for the server (the timer events send it to the realtime room as well). */
export const apiSaveEvent = (name: string, event: Record<string, unknown>) =>
  buildApiRequest(API__SAVE_EVENT, '/api/timer/event/', {
    method: 'post',
    params: { name },
    data: event,
  });

/**
 * The array itself is the JSON body, with no object around it.
 */
export const apiSaveToLog = (entries: readonly Record<string, unknown>[]) =>
  buildApiRequest(API__SAVETOLOG, '/api/timer/save/', { method: 'post', data: entries });

export const apiFavoriteItem = (card: ItemRef) =>
  buildApiRequest(API__FAVORITE_ITEM, '/dashboard/items/save/', { method: 'post', data: card });

export const apiUnfavoriteItem = (uuid: string) =>
  buildApiRequest(API__UNFAVORITE_ITEM, '/dashboard/items/remove/', {
    method: 'post',
    data: { uuid },
  });

export const apiCreateItem = (item: CreateItemBody, extraParams?: Record<string, unknown>) =>
  buildApiRequest(
    API__CREATE_ITEM,
    '/api/v2/item/save/',
    { method: 'post', data: item },
    extraParams,
  );

export const apiEditItem = (item: EditItemBody) =>
  buildApiRequest(API__EDIT_ITEM, '/api/v2/item/edit/', { method: 'post', data: item });

/**
 * The HTTP client sends a body with every method but GET, so this DELETE carries one. An undefined
 * `source` is dropped by `JSON.stringify`, leaving only `uuid`.
 */
export const apiDeleteItem = (uuid: string, source: string | undefined) =>
  buildApiRequest(API__DELETE_ITEM, '/api/v2/item/remove/', {
    method: 'delete',
    data: { uuid, source },
  });

/**
 * Both bounds go into the query. A bound of 0 is kept, since only null and undefined values are
 * left out: 0 and 50 give `from=0&to=50`.
 */
export const apiGetLog = (from: number, to: number) =>
  buildApiRequest(API__GET_LOG, '/api/v2/log/', { params: { from, to } });

/**
 * Same address and parameters as `apiGetLog`; only the type differs, so reducers can tell the two
 * answers apart.
 */
export const apiGetTodayLog = (from: number, to: number) =>
  buildApiRequest(API__GET_TODAY_LOG, '/api/v2/log/', { params: { from, to } });

/** The log of an interval for a file export: answered to the caller alone, kept by no slice. */
export const apiExportLog = (from: number, to: number) =>
  buildApiRequest(API__EXPORT_LOG, '/api/v2/log/', { params: { from, to } });

export const getServices = () => buildApiRequest(API__GET_SERVICES, '/api/v2/services/');

export const getService = (id: string | number) =>
  buildApiRequest(API__GET_SERVICE_OPTIONS, `/api/v2/service/${id}/`);

/**
 * The body lists the changed fields as pairs: `{ a: 1, b: 2 }` is sent as `[{ key: 'a', value: 1
 * }, { key: 'b', value: 2 }]`, and an empty record as `[]`. `settings`, `service` and
 * `newSettingsObj` are not sent, because the middleware hands the HTTP client only address,
 * method, parameters and `data`. `service.service` must be set, as it becomes part of the path.
 */
export const saveServiceSettings = (
  service: { service?: unknown; [field: string]: unknown },
  changed: Record<string, unknown>,
  newSettings: unknown,
) =>
  buildApiRequest(
    API__SAVE_SERVICE_SETTINGS,
    `/api/v2/service/${String(service.service)}/options/`,
    {
      method: 'put',
      data: Object.keys(changed).map((key) => ({ key, value: changed[key] })),
      settings: changed,
      service,
      newSettingsObj: newSettings,
    },
  );

export const saveServicesSorting = (services: SortBody) =>
  buildApiRequest(API__SAVE_SERVICES_SORTING, '/api/v2/services/sort/', {
    method: 'post',
    data: services,
  });

/** `service` is the service's options record; its `service` member names the path. */
export const updateServiceProjects = (service: { service?: unknown }, projects: ProjectsBody) =>
  buildApiRequest(
    API__UPDATE_SERVICE_PROJECTS,
    `/api/v2/service/${String(service.service)}/projects/`,
    { method: 'put', data: projects },
  );

/**
 * Shares its address with `updateServiceProjects`; DELETE instead of PUT is what makes it a
 * removal.
 */
export const removeServiceProject = (service: { service?: unknown }, project: ProjectBody) =>
  buildApiRequest(
    API__REMOVE_SERVICE_PROJECT,
    `/api/v2/service/${String(service.service)}/projects/`,
    { method: 'delete', data: project },
  );

/**
 * What the middleware reports about an answer that failed or said `success: false`.
 */
export type ServerErrorReport = DebugReport & {
  /**
   * Can be a 2xx status, since a body with `success: false` is reported as well.
   */
  status: number;
  method: string;
  /**
   * The full address with its query, from which the middleware has already taken the password and
   * the token.
   */
  url: string;
  /**
   * The body of the reported request; left unset when that request had none.
   */
  data?: unknown;
};

/**
 * The report is itself a request through the same middleware, which recognises this path by
 * `DEBUG_PATH` and does not report its failure again. Changing the path in one place only would
 * let a failing report trigger further reports.
 */
export const logServerError = (report: ServerErrorReport) =>
  buildApiRequest(API__LOG_SERVER_ERROR, '/api/v2/app/debug/', { method: 'post', data: report });
