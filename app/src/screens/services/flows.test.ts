/*
 * Runs the service flows against a routed test server and a signed-in store, and looks at two
 * moments: the state or returned value right after the call, and the requests sent once the flow's
 * promise has settled. The two tables put their answer into `api.routes` before the flow starts
 * and cover both an accepted and a failed request, since the follow-up fetch depends on which it
 * was.
 */
import { setToastHost } from '../../shared/toast';
import type { ServiceOptions, ServiceRecord } from '../../store/services/types';
import { routedTestServer } from '../../testing/routedServer';
import { changeServiceSetting, removeSyncedItem, saveServicesOrder } from './flows';

setToastHost({ show: () => {}, hide: () => {} });
const api = routedTestServer();
const { bodyOf, sent } = api;

// Replaces the whole routes object, so an answer added by one test is gone before the next.
// `services` is declared further down, which works because the hook runs only after the module has
// loaded.
beforeEach(() => {
  api.routes = { 'GET /api/v2/services/': () => ({ body: services }) };
});

const services: ServiceRecord[] = [
  { id: 1, service: 'kivotask', title: 'KivoTask', is_visible: true, sort_index: 0 },
  { id: 2, service: 'sample', title: 'Sample Tasks', is_visible: true, sort_index: 1 },
];

/**
 * The list enters the state through a success action, so filling the store adds no services
 * request to the ones the tests compare.
 */
async function setup() {
  const store = await api.signedInStore();
  store.dispatch({ type: 'API__GET_SERVICES_SUCCESS', payload: { data: services, status: 200 } });
  return store;
}

/** A refused request is also reported to the server; wait for that report to arrive. */
const reported = () => api.until(() => api.requests.some((r) => r.path.includes('/debug/')));

describe('a new order of the services', () => {
  test.each([
    ['taken', { body: { success: true } }, ['POST /api/v2/services/sort/', 'GET /api/v2/data/']],
    [
      'refused with an error',
      { status: 500, body: { message: 'down' } },
      ['POST /api/v2/services/sort/'],
    ],
  ])(
    '%s: shows at once; the data syncs only after the server took it',
    async (_name, answer, paths) => {
      api.routes['POST /api/v2/services/sort/'] = () => answer;
      const store = await setup();
      const reversed = [...services].reverse();
      const done = saveServicesOrder(store.dispatch, reversed);
      // Read before `done` is awaited, so [2, 1] shows that the list doesn't wait for the answer.
      expect(store.getState().services.services.map((s) => s.id)).toEqual([2, 1]);
      await done;
      // A single expected path marks the refused case. The report isn't part of the flow's own
      // promise, so it needs a wait of its own.
      if (paths.length === 1) await reported();
      expect(sent()).toEqual(paths);
      expect(bodyOf('/api/v2/services/sort/')).toEqual(reversed);
    },
  );
});

describe('a service switch', () => {
  const settings = [
    { key: 'is_visible', title: 'Show', value: true },
    { key: 'show_subtasks', title: 'Subtasks', value: true },
  ];

  test.each([
    ['accepted', { body: { success: true } }, true],
    ['failed', { status: 500, body: {} }, false],
  ])(
    '%s: the service fades at once; the list is fetched again only after success',
    async (_name, answer, refetched) => {
      api.routes['PUT /api/v2/service/sample/options/'] = () => answer;
      const store = await setup();
      // `settings[0]` is `is_visible`, the one switch that must also show in the services list,
      // hence the check on `services[1]`, the `sample` record.
      const change = changeServiceSetting(store.dispatch, 'sample', settings, settings[0], false);
      expect(change.settings).toEqual([{ ...settings[0], value: false }, settings[1]]);
      expect(store.getState().services.services[1].is_visible).toBe(false);
      expect(store.getState().services.options?.settings).toEqual(change.settings);
      await change.done;
      if (!refetched) await reported();
      // Only the changed key and value are sent, although the store receives the whole new list.
      expect(bodyOf('/api/v2/service/sample/options/')).toEqual([
        { key: 'is_visible', value: false },
      ]);
      expect(sent().includes('GET /api/v2/services/')).toBe(refetched);
    },
  );
});

test('a removed project comes first among the offered ones and the options are reloaded', async () => {
  const store = await setup();
  const options: ServiceOptions = {
    service: 'sample',
    sync_items: [
      { id: 'a', title: 'Website', type: 'project' },
      { id: 'b', title: 'Marketing', type: 'project' },
    ],
    remote_sync_items: [{ id: 'c', title: 'Archive', type: 'project' }],
  };
  // The removal addresses the service by its key `sample`, the reload by its id 2. Item `b` leaves
  // [a, b] and goes in front of `c`, giving [a] and [b, c] before any answer.
  const removal = removeSyncedItem(store.dispatch, options, options.sync_items![1], 2);
  expect(removal.options.sync_items!.map((i) => i.id)).toEqual(['a']);
  expect(removal.options.remote_sync_items!.map((i) => i.id)).toEqual(['b', 'c']);
  await removal.done;
  expect(sent()).toEqual(['DELETE /api/v2/service/sample/projects/', 'GET /api/v2/service/2/']);
  expect(bodyOf('/api/v2/service/sample/projects/')).toEqual(options.sync_items![1]);
});
