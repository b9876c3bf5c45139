/*
 * Turns the API actions about services into the list shown to the user and the options of the open
 * service. Answers go through two helpers that tell an empty body from a refused or malformed one
 * before storing anything. Saving works the other way round: the new values are read from the
 * outgoing request, so the state changes before the server answers.
 */
import { sortByIndex } from '../items/sortByIndex';
import type { ServiceOptions, ServiceRecord, ServiceSetting } from '../services/types';
import { MAIN_SETTING_KEY } from '../services/types';
import type { RequestDescription } from '../../api/request';
import type { AppAction } from '../types';
import { isRecord } from '../../shared/typeGuards';

export interface ServicesState {
  /** The user's services in display order. */
  services: ServiceRecord[];
  isSyncInProgress: boolean;
  /** The options of the service whose screens are open. */
  options: ServiceOptions | null;
}

export const id = 'services';

export const initialState: ServicesState = Object.freeze({
  services: Object.freeze([] as ServiceRecord[]) as ServiceRecord[],
  isSyncInProgress: false,
  options: null,
});

/**
 * Only an explicit `success: false` counts; a record without that member is taken as real data.
 */
const refused = (body: unknown) => isRecord(body) && body.success === false;

function servicesAnswer(state: ServicesState, body: unknown): ServicesState {
  // Every path below returns from this copy, so the progress flag is cleared even when the body is
  // ignored.
  const done = { ...state, isSyncInProgress: false };
  // No body means the user has no services and empties the list, while a body of the wrong shape
  // keeps the old list.
  if (body == null) return { ...done, services: [] };
  if (!Array.isArray(body)) {
    if (!refused(body)) console.warn('services: the service list answer is not a list; ignored');
    return done;
  }
  return {
    ...done,
    services: sortByIndex(body.filter(isRecord) as ServiceRecord[], (s) => s.sort_index),
  };
}

function optionsAnswer(state: ServicesState, body: unknown): ServicesState {
  if (body == null) return { ...state, options: {} };
  if (!isRecord(body) || refused(body)) {
    if (!refused(body)) console.warn('services: the options answer is not a record; ignored');
    return state;
  }
  return { ...state, options: body as ServiceOptions };
}

/** A settings change shows at once: the service's visibility and the options' settings. */
function settingsChange(state: ServicesState, request: RequestDescription): ServicesState {
  const service = request.service;
  // The request names its service either by the key itself or by a record holding the key.
  const key =
    typeof service === 'string' ? service : isRecord(service) ? service.service : undefined;
  const changed = isRecord(request.settings) ? request.settings : {};
  let services = state.services;
  // Without a main setting in the change, or without a matching service, the list keeps its
  // identity. Otherwise only an exact `true` switches the service on.
  if (MAIN_SETTING_KEY in changed && services.some((s) => s.service === key)) {
    services = services.map((s) =>
      s.service === key ? { ...s, [MAIN_SETTING_KEY]: changed[MAIN_SETTING_KEY] === true } : s,
    );
  }
  const settings = request.newSettingsObj;
  if (!Array.isArray(settings)) {
    console.warn('services: a settings change without the new settings list');
    return { ...state, services };
  }
  return {
    ...state,
    services,
    options: { ...(state.options ?? {}), settings: settings as ServiceSetting[] },
  };
}

export function reducer(state: ServicesState = initialState, action: AppAction): ServicesState {
  switch (action.type) {
    case 'API__GET_SERVICES':
      return { ...state, isSyncInProgress: true };
    case 'API__GET_SERVICES_FAIL':
      return { ...state, isSyncInProgress: false };
    case 'API__GET_SERVICES_SUCCESS':
      return servicesAnswer(state, action.payload?.data);
    case 'API__GET_SERVICE_OPTIONS_SUCCESS':
      return optionsAnswer(state, action.payload?.data);
    case 'API__SAVE_SERVICE_SETTINGS': {
      const request = action.payload?.request;
      return isRecord(request) ? settingsChange(state, request) : state;
    }
    case 'API__SAVE_SERVICES_SORTING': {
      const body = action.payload?.request?.data;
      // The list is stored in the order it was sent, with no sort by `sort_index` here.
      return Array.isArray(body) ? { ...state, services: body } : state;
    }
    default:
      return state;
  }
}
