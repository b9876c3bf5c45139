/*
 * Checks what survives a restart of the app. A test builds a store, waits until it is restored,
 * dispatches changes and flushes them, then builds a second store over the same storage, and that
 * second build is the restart. Sign-in, work log queue and task data each have their own record,
 * the other kept slices share one, and the token goes to the mocked secret storage. Most tests
 * damage, delay or age a record and then look at what the next store makes of it. Except where a
 * write is interrupted on purpose, flush comes between a change and any look at its record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { waitFor } from '@testing-library/react-native';

import { largeStorage } from '../platform/storage';
import { updateSettings } from './actions/settings';
import { buildAppStore } from '../appServices';
import { whenRestored } from './configureStore';
import { PERSIST_KEY, SIGN_IN_KEY, TASK_DATA_KEY, WORK_LOG_QUEUE_KEY } from './persistence';
import { TASK_DATA_VERSION } from './storedTaskData';
import { createDataTreeFromFlatAPIData } from './items/dataTree';
import { initialStates } from './rootReducer';
import { looseAction } from '../testing/looseAction';

// Secret storage whose writes a test can hold back, as if the app ended
// before they were done.
const mockSecrets = {
  values: new Map<string, string>(),
  held: null as null | (() => void)[],
};
// Jest hoists this call above the imports, and its factory may name an outer variable only if the
// name starts with mock. The methods read mockSecrets when they are called, not when the factory
// runs, so the constant is initialised by then.
jest.mock('../platform/secureStorage', () => ({
  secureStorage: {
    isAvailable: true,
    getItem: async (key: string) => mockSecrets.values.get(key) ?? null,
    setItem: async (key: string, value: string | null) => {
      // While held is a list, a write or removal parks here and the map keeps its earlier value
      // until the test calls the parked resolve function. With held at null it goes through at
      // once.
      if (mockSecrets.held) await new Promise<void>((resolve) => mockSecrets.held!.push(resolve));
      if (value == null) mockSecrets.values.delete(key);
      else mockSecrets.values.set(key, value);
      return true;
    },
  },
}));

/**
 * Each call makes a new store over whatever storage holds at that moment. State read before
 * whenRestored resolves could still be the initial one.
 */
async function boot() {
  const { store, persistor } = buildAppStore();
  await whenRestored(persistor);
  return { store, persistor };
}

/**
 * One chain from source to card: c1 lies in l1, l1 in p1, p1 in s1. The tests count on the single
 * card, for instance in the cardCount of 1 that storedAnswer demands.
 */
const flatData = {
  success: true,
  sources: [{ uuid: 's1', title: 'Local' }],
  projects: [{ uuid: 'p1', source: 's1', title: 'Project' }],
  lists: [{ uuid: 'l1', parent: 'p1', title: 'Inbox' }],
  cards: [{ uuid: 'c1', title: 'Write', parents: { l1: { uuid: 'l1', is_primary: true } } }],
};
const queued = { card: { uuid: 'c1' }, capacity: 1500, value: 1500, secondsRun: 600 };

function signIn(store: Awaited<ReturnType<typeof boot>>['store'], token = 'secret-T') {
  store.dispatch({
    type: 'API__LOGIN_SUCCESS',
    payload: { data: { success: true, token, email: 'a@b.co' } },
  });
}

/** The data answer in the stored task data (with the layout of its tree beside it). */
async function storedAnswer(): Promise<unknown> {
  const stored = JSON.parse((await largeStorage.getItem(TASK_DATA_KEY)) ?? 'null');
  expect(stored).toMatchObject({ version: TASK_DATA_VERSION, layout: { cardCount: 1 } });
  return stored.answer;
}

/**
 * The shared record is encoded twice: an object whose members are slices, each a JSON string of
 * its own. A missing record reads as an empty object.
 */
async function storedRecord(): Promise<Record<string, unknown>> {
  const raw = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? '{}');
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, JSON.parse(v as string)]));
}

// Setting held back to null matters after the interrupted-write test, which ends with a removal
// still parked; later token writes would otherwise wait for a release that nobody gives.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecrets.values.clear();
  mockSecrets.held = null;
});
// Removes spies that a test leaves in place, such as the getItem spy of the "cannot be read" case,
// which would hide the task data from later boots.
afterEach(() => {
  jest.restoreAllMocks();
});

test('a fresh install starts from the initial states', async () => {
  const { store } = await boot();
  const state = store.getState();
  expect(state.network.isOnline).toBe(false);
  expect(state.user.token).toBeNull();
  expect(state.ui.intro.needShow).toBe(true);
});

test('a restart keeps the sign-in, settings, task data and queue, each in its own record', async () => {
  const first = await boot();
  signIn(first.store);
  first.store.dispatch({ type: 'SETTINGS__UPDATE', data: { activeTimerValue: 15 } });
  first.store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: false });
  first.store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { status: 200, data: flatData } });
  first.store.dispatch(looseAction({ type: 'SESSION__ADD', timer: queued }));
  first.store.dispatch({ type: 'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS' });
  await first.persistor.flush();

  // user, items and session are absent because their contents are looked up in separate records
  // below.
  expect(Object.keys(await storedRecord()).sort()).toEqual(
    ['network', 'settings', 'stat', 'timers', 'ui'].sort(),
  );
  // the token is kept in secure storage; the task data without its tree, apart from the rest
  const small = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
  expect(small).not.toContain('secret-T');
  expect(await AsyncStorage.getItem(SIGN_IN_KEY)).toContain('a@b.co');
  expect(await storedAnswer()).toEqual(flatData);
  expect(JSON.parse((await AsyncStorage.getItem(WORK_LOG_QUEUE_KEY)) ?? 'null')).toEqual([queued]);

  const { store } = await boot();
  const state = store.getState();
  expect(state.user.token).toBe('secret-T');
  // The plain records do not contain the token, so both user.token and the copy inside user.data
  // have to be filled in from secret storage.
  expect(state.user.data).toMatchObject({ email: 'a@b.co', token: 'secret-T' });
  expect(state.settings.activeTimerValue).toBe(15);
  expect(state.items.flatData).toEqual(flatData);
  // The path runs list, project, source, and is worked out again on restore because the tree
  // itself is not stored.
  expect(state.items.data?.cards.map((card) => card._parents)).toEqual([['l1', 'p1', 's1']]);
  expect(state.items.isSyncInProgress).toBe(false);
  // The queue record is a bare list, so isQueueProcessing has no stored value and must come back
  // as false.
  expect(state.session).toEqual({ queueOfTimers: [queued], isQueueProcessing: false });
  // Neither app nor timer is among the stored slices, so a restart begins them afresh.
  expect(state.app).toEqual(initialStates.app);
  expect(state.timer).toEqual(initialStates.timer);
});

// Each spoil function runs after a good flush, so only the task data is affected. The first case
// leaves the record intact and fails its reading; the last is valid JSON of the current version
// whose answer is a list instead of a record.
test.each([
  ['cannot be read', () => jest.spyOn(largeStorage, 'getItem').mockResolvedValue(null)],
  ['is not JSON', () => largeStorage.setItem(TASK_DATA_KEY, '{"cards": [')],
  ['is a list', () => largeStorage.setItem(TASK_DATA_KEY, '[1]')],
  [
    'holds no data answer',
    () =>
      largeStorage.setItem(
        TASK_DATA_KEY,
        JSON.stringify({ version: TASK_DATA_VERSION, answer: [flatData], layout: {} }),
      ),
  ],
])('task data that %s costs only the task data', async (_name, spoil) => {
  const first = await boot();
  signIn(first.store);
  first.store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { status: 200, data: flatData } });
  first.store.dispatch(looseAction({ type: 'SESSION__ADD', timer: queued }));
  await first.persistor.flush();
  await spoil();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const state = (await boot()).store.getState();
  warn.mockRestore();
  expect(state.user.token).toBe('secret-T');
  expect(state.session.queueOfTimers).toEqual([queued]);
  expect(state.items).toEqual(initialStates.items);
});

// The last member says whether a "does not fit" warning is expected. Both cases of the current
// version warn: one layout counts the one card correctly but lists no lists, the other is missing.
// The bare answer and the later version are rebuilt without that warning.
test.each([
  ['the bare data answer of the previous version', () => flatData, false],
  [
    'a layout that does not fit its answer',
    () => ({ version: TASK_DATA_VERSION, answer: flatData, layout: { cardCount: 1, lists: [] } }),
    true,
  ],
  ['no layout', () => ({ version: TASK_DATA_VERSION, answer: flatData }), true],
  ['a later version', () => ({ version: TASK_DATA_VERSION + 1, answer: flatData }), false],
])(
  'stored task data with %s restores the answer and builds its tree anew',
  async (_name, stored, warns) => {
    await largeStorage.setItem(TASK_DATA_KEY, JSON.stringify(stored()));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, persistor } = await boot();
    // The calls are examined before mockRestore, which would clear them. Other warnings do not
    // matter here.
    expect(warn.mock.calls.some(([message]) => String(message).includes('does not fit'))).toBe(
      warns,
    );
    warn.mockRestore();
    expect(store.getState().items.flatData).toEqual(flatData);
    expect(store.getState().items.data).toEqual(createDataTreeFromFlatAPIData(flatData));

    // the next change of the data stores it in the current form
    store.dispatch({ type: 'ITEMS__FAVORITE_ITEM', uuid: 'c1' });
    await persistor.flush();
    // Compared with the store's own answer, since the favourite action changes it from the
    // constant. storedAnswer also requires cardCount to stay 1, so a favourited card must not
    // count twice.
    expect(await storedAnswer()).toEqual(store.getState().items.flatData);
  },
);

/** Resolves once a write has reached the secret storage and is held there. */
async function waitForHeldSecretWrite() {
  // Each turn yields through a timer, which lets pending storage promises advance. held must
  // already be a list: with null the loop ends at once without waiting for anything.
  while (mockSecrets.held?.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
}

test('an interrupted write leaves the earlier sign-in or the new one, never a mix', async () => {
  mockSecrets.held = [];
  const first = await boot();
  signIn(first.store);
  await waitForHeldSecretWrite();
  // the app ends while the token is still being written: signed out, as before
  let state = (await boot()).store.getState();
  expect(state.user).toEqual(initialStates.user);

  // splice(0) empties the same list and leaves it in place, so this releases the token write while
  // later secret writes are parked again, as the sign-out below needs.
  for (const release of mockSecrets.held.splice(0)) release();
  await first.persistor.flush();
  state = (await boot()).store.getState();
  expect(state.user.token).toBe('secret-T');

  // signing out: the record says so before the token is removed
  first.store.dispatch({ type: 'USER__LOGOUT' });
  await waitForHeldSecretWrite();
  // The token is still in secret storage at this point, so the signed-out state of the next boot
  // can only follow from the sign-in record.
  expect(mockSecrets.values.get('kivotask.apiToken')).toBe('secret-T');
  state = (await boot()).store.getState();
  expect(state.user).toEqual(initialStates.user);
});

// The same text goes into all three records. For the queue, '[1,2]' is a valid list whose members
// are not records, and it must still give the initial session. In the last case '5' parses to a
// number, while 'nope{' does not parse.
test.each([
  ['not JSON', '{"user": '],
  ['a list', '[1,2]'],
  ['slices that are not records', JSON.stringify({ user: '5', settings: 'nope{' })],
])('a corrupt record (%s) starts from the initial states', async (_name, text) => {
  await AsyncStorage.setItem(PERSIST_KEY, text);
  await AsyncStorage.setItem(SIGN_IN_KEY, text);
  await AsyncStorage.setItem(WORK_LOG_QUEUE_KEY, text);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const state = (await boot()).store.getState();
  warn.mockRestore();
  expect(state.user).toEqual(initialStates.user);
  expect(state.settings).toEqual(initialStates.settings);
  expect(state.session).toEqual(initialStates.session);
});

test('a slice changed while the stored records are read keeps that change; the others are restored', async () => {
  await AsyncStorage.setItem(
    PERSIST_KEY,
    JSON.stringify({
      settings: JSON.stringify({ ...initialStates.settings, activeTimerValue: 5 }),
      ui: JSON.stringify({ intro: { needShow: false } }),
    }),
  );
  // boot is not used because it waits for the restore; here the change to 40 has to arrive before
  // the stored 5 is applied.
  const { store, persistor } = buildAppStore();
  expect(persistor.isRestored()).toBe(false);
  store.dispatch({ type: 'SETTINGS__UPDATE', data: { activeTimerValue: 40 } });
  await whenRestored(persistor);
  const state = store.getState();
  expect(state.settings.activeTimerValue).toBe(40);
  expect(state.ui.intro.needShow).toBe(false);
});

test('a record of an older version keeps the defaults of members added since', async () => {
  const { sounds: _sounds, DNDIsEnabled: _dnd, ...olderSettings } = initialStates.settings;
  // One member is dropped a level deeper, inside advanced. The record still has an advanced
  // object, so replacing whole members would lose checkBatteryOptimization; the defaults have to
  // be merged at that level too.
  const { checkBatteryOptimization: _check, ...olderAdvanced } = initialStates.settings.advanced;
  await AsyncStorage.setItem(
    PERSIST_KEY,
    JSON.stringify({
      settings: JSON.stringify({ ...olderSettings, advanced: olderAdvanced, activeTimerValue: 5 }),
      ui: JSON.stringify({ intro: { needShow: false } }),
    }),
  );
  const state = (await boot()).store.getState();
  expect(state.settings.activeTimerValue).toBe(5);
  expect(state.settings.sounds).toEqual(initialStates.settings.sounds);
  expect(state.settings.DNDIsEnabled).toBe(false);
  expect(state.settings.advanced.checkBatteryOptimization).toBe(true);
  expect(state.ui.intro.needShow).toBe(false);
  expect(state.ui.teams).toEqual(initialStates.ui.teams);
});

test('the single record of the earlier version still restores sign-in, task data and queue', async () => {
  mockSecrets.values.set('kivotask.apiToken', 'secret-T');
  await AsyncStorage.setItem(
    PERSIST_KEY,
    JSON.stringify({
      user: JSON.stringify({ data: { email: 'a@b.co' }, token: null, isProcessing: false }),
      items: JSON.stringify({
        flatData,
        data: { sources: [], cards: [] },
        isSyncInProgress: false,
      }),
      session: JSON.stringify({ queueOfTimers: [queued] }),
      settings: JSON.stringify({ activeTimerValue: 15 }),
    }),
  );
  const { store, persistor } = await boot();
  const state = store.getState();
  expect(state.user).toMatchObject({ token: 'secret-T', data: { email: 'a@b.co' } });
  // The stored tree has no cards, so finding one shows that the tree was built from flatData and
  // the stored tree was ignored.
  expect(state.items.data?.cards).toHaveLength(1);
  expect(state.session.queueOfTimers).toEqual([queued]);
  expect(state.settings.activeTimerValue).toBe(15);

  // the next change writes the new records, and the old members leave `root`
  store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: true });
  store.dispatch(looseAction({ type: 'SESSION__ADD', timer: queued }));
  store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { status: 200, data: flatData } });
  await persistor.flush();
  expect(Object.keys(await storedRecord())).not.toContain('items');
  expect(await storedAnswer()).toEqual(flatData);
});

test('a signed-out record of the earlier version stays signed out beside a stale secret token', async () => {
  // Unlike the signed-in record in the test before, this one has null as its user data, and a
  // token in secret storage alone must not sign anyone in.
  mockSecrets.values.set('kivotask.apiToken', 'stale-T');
  await AsyncStorage.setItem(
    PERSIST_KEY,
    JSON.stringify({ user: JSON.stringify({ data: null, token: null, isProcessing: false }) }),
  );
  expect((await boot()).store.getState().user).toEqual(initialStates.user);
});

test('a change made while a record is being written is the one stored once the writes settle', async () => {
  const { store, persistor } = await boot();
  // Taken before the spy is set, because calling AsyncStorage.setItem from inside the replacement
  // would call the replacement again.
  const setItem = (AsyncStorage.setItem as jest.Mock).getMockImplementation()!;
  const held: (() => void)[] = [];
  // the first write of the record waits until the test lets it go
  const spy = jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    // The resolve function stays in held after its release, so the length remains 1 and only the
    // first write of this record is delayed.
    if (key === PERSIST_KEY && held.length === 0) {
      await new Promise<void>((resolve) => held.push(resolve));
    }
    return setItem(key, value);
  });
  store.dispatch(updateSettings({ activeTimerValue: 15 }));
  // The write starts some time after the dispatch. Waiting until it is parked ensures that it
  // carries 15 and that 50 arrives while it is under way; a further write must then follow it.
  await waitFor(() => expect(held).toHaveLength(1));
  store.dispatch(updateSettings({ activeTimerValue: 50 }));
  held[0]();
  await persistor.flush();
  spy.mockRestore();
  expect(((await storedRecord()).settings as { activeTimerValue: number }).activeTimerValue).toBe(
    50,
  );
});
