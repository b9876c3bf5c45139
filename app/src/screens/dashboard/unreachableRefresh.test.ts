/*
 * Checks what a failed refresh of the dashboard or the stats tells the user, with the real store,
 * the app's own flows and a local HTTP server instead of mocks. Each test builds a signed-in
 * store, runs a refresh and reads the toast texts gathered in one shared array, and some also read
 * the store's network or items state. Reachability is steered by the configured server address, so
 * a dead port gives a real connection failure. The last test uses the server's request log to show
 * that a refresh asked during a running sync sends nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import * as clock from '../../platform/clock';
import { resetConfig, setConfig } from '../../platform/config';
import { setToastHost } from '../../shared/toast';
import { configureAppStore, whenRestored } from '../../store/configureStore';
import { startTestServer } from '../../testing/httpServer';
import { installNodeFetch } from '../../testing/nodeFetch';
import { formatUpdateTime } from '../../components';
import { fetchMonthLog, fetchTodayLog, refreshStats } from '../stats/flows';
import { refreshItems } from './flows';
import { looseAction } from '../../testing/looseAction';

installNodeFetch();

/**
 * A toast without a first line is recorded as an empty string, so it still counts in the length
 * checks.
 */
const toasts: string[] = [];
setToastHost({ show: (message) => toasts.push(message.text1 ?? ''), hide: () => {} });

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Read once, when signedInStore sets the address; flipping it later does not affect a store's
 * requests.
 */
let serverDown = false;

beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
  server = await startTestServer(() => ({
    body: { success: true, sources: [], projects: [], lists: [], cards: [], timeline: [] },
  }));
});
afterAll(async () => {
  await server.close();
  resetConfig();
});

beforeEach(async () => {
  // Emptied in place, because the toast host pushes into this very array.
  toasts.length = 0;
  serverDown = false;
  await AsyncStorage.clear();
});

/**
 * The address is set before the store exists, and the login is dispatched after the restore has
 * finished, so restored state cannot overwrite it.
 */
async function signedInStore(isOnline = true) {
  // a closed port stands for a server that is down
  setConfig({ apiServer: serverDown ? 'http://127.0.0.1:9' : server.url });
  const { store, persistor } = configureAppStore();
  await whenRestored(persistor);
  store.dispatch({ type: 'API__LOGIN_SUCCESS', payload: { data: { success: true, token: 'T' } } });
  store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline });
  return store;
}

type Store = Awaited<ReturnType<typeof signedInStore>>;

/**
 * refreshItems returns null while a sync runs, so the fallback gives the table below a promise in
 * either case.
 */
const refreshDashboard = (store: Store) =>
  refreshItems(store.dispatch, store.getState, false) ?? Promise.resolve();
/**
 * Months count from 0, so the range is 1 to 31 March 2024 in local time.
 */
const refreshFigures = (store: Store) =>
  refreshStats(
    store.dispatch,
    store.getState,
    { from: new Date(2024, 2, 1), to: new Date(2024, 2, 31) } as never,
    { from: 0, to: 1 },
  );

describe('a refresh that cannot reach the server says so', () => {
  // The columns are name, refresh, isOnline, down and the expected toast, where null means no
  // toast at all. In the offline row the server itself is up, so the message must be the one about
  // the connection and isServerUnreachable must stay false.
  test.each([
    ['the dashboard, offline', refreshDashboard, false, false, /no internet connection/],
    ['the dashboard, server down', refreshDashboard, true, true, /server cannot be reached/],
    ['the stats, server down', refreshFigures, true, true, /server cannot be reached/],
    ['the dashboard, server up', refreshDashboard, true, false, null],
    ['the stats, server up', refreshFigures, true, false, null],
  ])('%s', async (_name, refresh, isOnline, down, toast) => {
    serverDown = down;
    const store = await signedInStore(isOnline);
    await refresh(store);
    if (toast) {
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatch(toast);
    } else {
      expect(toasts).toEqual([]);
    }
    expect(store.getState().network.isServerUnreachable).toBe(down);
  });

  test('after data came once, the toast tells from when the data on screen is', async () => {
    const store = await signedInStore();
    await refreshDashboard(store);
    const syncedAt = store.getState().items.syncedAt;
    expect(typeof syncedAt).toBe('number');
    // Only the address changes here; the store keeps the data and the syncedAt of the first
    // refresh, which the toast must then quote.
    setConfig({ apiServer: 'http://127.0.0.1:9' });
    await refreshDashboard(store);
    expect(toasts).toEqual([
      `Could not refresh: the server cannot be reached. What you see is from ${formatUpdateTime(syncedAt!, Date.now(), 'en')}.`,
    ]);
    // A failed refresh must leave the time of the last good data as it was.
    expect(store.getState().items.syncedAt).toBe(syncedAt);
  });

  test("the stats' toast tells the time of the older of their two logs", async () => {
    const store = await signedInStore();
    // The logs get different ages, three days for today's and one hour for the month's, so the
    // expected text can only come from the older one.
    const todayAt = Date.now() - 3 * 86_400_000;
    const monthAt = Date.now() - 3_600_000;
    // The clock is faked around the two fetches alone, which makes each log appear received at its
    // chosen time.
    const receivedAt = jest.spyOn(clock, 'nowMs');
    receivedAt.mockReturnValue(todayAt);
    await fetchTodayLog(store.dispatch, { from: 0, to: 1 });
    receivedAt.mockReturnValue(monthAt);
    await fetchMonthLog(store.dispatch, { from: 0, to: 1 });
    receivedAt.mockRestore();
    setConfig({ apiServer: 'http://127.0.0.1:9' });
    await refreshFigures(store);
    expect(toasts).toEqual([
      `Could not refresh: the server cannot be reached. What you see is from ${formatUpdateTime(todayAt, Date.now(), 'en')}.`,
    ]);
  });
});

test('a refresh asked while a sync runs starts none of its own', async () => {
  const store = await signedInStore();
  // the launch sync (or the header's refresh) has sent its data request and waits for the answer
  store.dispatch(looseAction({ type: 'API__SYNC' }));
  expect(store.getState().items.isSyncInProgress).toBe(true);
  // The server and its log are shared by all tests here, so only requests past this mark count.
  // The mark is taken before the blocked refresh, so a request sent by that one would raise the
  // count below to 2.
  const before = server.requests.length;
  expect(refreshItems(store.dispatch, store.getState, false)).toBeNull();
  // once that sync is over, a refresh goes out again
  store.dispatch({ type: 'API__SYNC_FAIL' });
  await refreshItems(store.dispatch, store.getState, false);
  const paths = server.requests.slice(before).map((request) => request.path);
  expect(paths.filter((path) => path === '/api/v2/data/')).toHaveLength(1);
  expect(toasts).toEqual([]);
});
