import {
  getService,
  getServices,
  removeServiceProject,
  saveServiceSettings,
  saveServicesSorting,
  updateServiceProjects,
} from '../../api/endpoints';
import { answerBody, type ApiAnswerAction } from '../../api/middleware';
import { syncItems } from '../../store/actions/items';
import type {
  OptionItem,
  ServiceOptions,
  ServiceRecord,
  ServiceSetting,
} from '../../store/services/types';
import type { AppDispatch } from '../../store/types';

/** The answer action of a dispatched request, or nothing when it could not be read. */
async function answerOf(
  result: PromiseLike<ApiAnswerAction>,
): Promise<ApiAnswerAction | undefined> {
  try {
    return await result;
  } catch {
    return undefined;
  }
}

/** A request counts as done when the server answered 200 with a body. */
const answeredWithBody = (answer: ApiAnswerAction | undefined) =>
  answer !== undefined &&
  'payload' in answer &&
  answer.payload.status === 200 &&
  answerBody(answer) != null;

/**
 * Loads the options of one service. With `setLoader` the app-wide loader
 * shows until the request has settled, whether it succeeded or not.
 */
export async function loadServiceOptions(
  dispatch: AppDispatch,
  serviceId: ServiceRecord['id'],
  setLoader?: (visible: boolean) => void,
): Promise<void> {
  setLoader?.(true);
  try {
    await answerOf(dispatch(getService(serviceId)));
  } finally {
    setLoader?.(false);
  }
}

/**
 * Saves a new order of the services (the list shows it at once) and, once
 * the server has taken it, syncs the task data so the dashboard's pages
 * follow the new order.
 */
export async function saveServicesOrder(
  dispatch: AppDispatch,
  services: ServiceRecord[],
): Promise<void> {
  const answer = await answerOf(dispatch(saveServicesSorting(services)));
  if (answeredWithBody(answer)) await dispatch(syncItems());
}

/**
 * Changes one of a service's switches: the new settings list shows at once,
 * and after an accepted answer the services list is fetched again. Returns
 * the new settings list.
 */
export function changeServiceSetting(
  dispatch: AppDispatch,
  serviceKey: string,
  settings: ServiceSetting[],
  setting: ServiceSetting,
  value: boolean,
): { settings: ServiceSetting[]; done: Promise<void> } {
  const next = settings.map((s) => (s.key === setting.key ? { ...s, value } : s));
  const done = answerOf(
    dispatch(saveServiceSettings({ service: serviceKey }, { [setting.key]: value }, next)),
  ).then(async (answer) => {
    if (answeredWithBody(answer)) await answerOf(dispatch(getServices()));
  });
  return { settings: next, done };
}

/** The options with the synced items in their new order; the order is sent to the server. */
export function reorderSyncedItems(
  dispatch: AppDispatch,
  options: ServiceOptions,
  items: OptionItem[],
): ServiceOptions {
  dispatch(updateServiceProjects(options, items));
  return { ...options, sync_items: items };
}

/**
 * Stops syncing one item: it leaves the synced items and comes first among
 * the offered ones at once; once the request has settled the options are
 * loaded again (without the loader).
 */
export function removeSyncedItem(
  dispatch: AppDispatch,
  options: ServiceOptions,
  item: OptionItem,
  serviceId: ServiceRecord['id'],
): { options: ServiceOptions; done: Promise<void> } {
  const synced = Array.isArray(options.sync_items) ? options.sync_items : [];
  const offered = Array.isArray(options.remote_sync_items) ? options.remote_sync_items : [];
  const next = {
    ...options,
    sync_items: synced.filter((i) => i.id !== item.id),
    remote_sync_items: [item, ...offered.filter((i) => i.id !== item.id)],
  };
  const done = answerOf(dispatch(removeServiceProject(options, item))).then(() =>
    loadServiceOptions(dispatch, serviceId),
  );
  return { options: next, done };
}
