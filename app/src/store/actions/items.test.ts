/*
 * Drives the item and user thunks through a fully built store against a local HTTP server, so the
 * checks rest on the requests that really went out and the state their answers left. Each test
 * sets its answers in `routes`, then calls `setup` for cleared storage, a fresh store and a
 * sign-in. `paths` reads the recorded requests back in order, and `nextSyncEnded` waits for the
 * sync that favouriting starts without returning its promise. The server and its request log are
 * shared, so a test empties the log before the step it wants to count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetConfig, setConfig } from '../../platform/config';
import { setToastHost } from '../../shared/toast';
import { startTestServer, type Handler } from '../../testing/httpServer';
import { installNodeFetch } from '../../testing/nodeFetch';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../configureStore';
import { favoriteItem, syncItems, unfavoriteItem } from './items';
import { updateUI } from './ui';
import { updateUser } from './user';

installNodeFetch();
setToastHost({ show: () => {}, hide: () => {} });

/**
 * Serves both as the card in the data answer and as the exact body expected of the favourite
 * request. It has no `favorites` parent, which the tests use to tell the marked card from the
 * unmarked one.
 */
const flatCard = {
  uuid: 'c1',
  title: 'Write',
  source: 's1',
  parents: { l1: { uuid: 'l1', is_primary: true, sortIndex: 0 } },
};
const dataAnswer = {
  success: true,
  sources: [{ uuid: 's1', title: 'S' }],
  projects: [{ uuid: 'p1', source: 's1', title: 'P' }],
  lists: [{ uuid: 'l1', parent: 'p1', title: 'L' }],
  cards: [flatCard],
};

/**
 * Looked up when a request arrives, so a test may replace an entry at any time before its own
 * request; `beforeEach` rebuilds the record so that no override reaches the next test.
 */
let routes: Record<string, Handler> = {};
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((request) => {
    // Keys join method and path, as in 'GET /user/'. A request without an entry gets a plain
    // success, which is why the favourite requests need no route of their own.
    const route = routes[`${request.method} ${request.path}`];
    return route ? route(request) : { body: { success: true } };
  });
});
afterAll(async () => {
  await server.close();
  resetConfig();
});

/**
 * The order matters: storage is cleared before the store is built, so nothing of an earlier test
 * is restored, and the sign-in waits for the restore, so restored state cannot land on top of it.
 * Call it after the routes are set.
 */
async function setup() {
  setConfig({ apiServer: server.url });
  server.requests.length = 0;
  await AsyncStorage.clear();
  const { store, persistor } = buildAppStore();
  await whenRestored(persistor);
  store.dispatch({
    type: 'API__LOGIN_SUCCESS',
    payload: { data: { success: true, token: 'tok', team_accounts: [{ id: 7, name: 'Team' }] } },
  });
  return store;
}

/**
 * Debug requests are left out, so the exact lists expected below hold only the requests the
 * actions cause.
 */
const paths = () =>
  server.requests.filter((r) => !r.path.includes('/debug/')).map((r) => `${r.method} ${r.path}`);
// up to 20 s of 10 ms steps: a local server's answer may take a while on a busy machine
const until = async (check: () => boolean) => {
  // Running out of steps does not throw; the expectation after the wait is what fails then.
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

/** Resolves when the next task sync has gone out and its answer has been handled. */
function nextSyncEnded(store: Awaited<ReturnType<typeof setup>>): Promise<void> {
  // Call it before the dispatch that leads to the sync. It needs to see `isSyncInProgress` turn
  // true and then false, so the false from before the sync does not resolve it early.
  return new Promise((resolve) => {
    let started = false;
    const unsubscribe = store.subscribe(() => {
      const running = store.getState().items.isSyncInProgress;
      if (running) started = true;
      else if (started) {
        unsubscribe();
        resolve();
      }
    });
  });
}

beforeEach(() => {
  routes = {
    'GET /user/': () => ({ body: { success: true, team_accounts: [{ id: 7, name: 'Team' }] } }),
    'GET /api/v2/data/': () => ({ body: dataAnswer }),
  };
});

describe('syncItems', () => {
  test('refreshes the user, then the data, and settles when the data has arrived', async () => {
    const store = await setup();
    await store.dispatch(syncItems());
    expect(paths()).toEqual(['GET /user/', 'GET /api/v2/data/']);
    expect(store.getState().items.data?.cards.map((c) => c.uuid)).toEqual(['c1']);
    expect(store.getState().items.isSyncInProgress).toBe(false);
  });

  test('still asks for the data when the user refresh fails, and settles on a failed sync', async () => {
    routes['GET /user/'] = () => ({ status: 500, body: {} });
    routes['GET /api/v2/data/'] = () => ({ status: 500, body: {} });
    const store = await setup();
    // Both requests fail here, yet the thunk resolves: `syncItems` waits for each to settle and
    // drops the rejection, so a failed user refresh cannot hold back the data request.
    await expect(store.dispatch(syncItems())).resolves.toBeUndefined();
    expect(paths()).toEqual(['GET /user/', 'GET /api/v2/data/']);
    expect(store.getState().items.isSyncInProgress).toBe(false);
  });
});

describe('favourites', () => {
  test('favouriting sends the card as it was, marks it at once and syncs after', async () => {
    const store = await setup();
    await store.dispatch(syncItems());
    // Drops the requests of the first sync, which was needed only to load the card that
    // `favoriteItem` looks up.
    server.requests.length = 0;
    const synced = nextSyncEnded(store);
    store.dispatch(favoriteItem('c1'));
    // Read in the same tick as the dispatch, before any answer can arrive, so the mark can only
    // come from the local action.
    expect(store.getState().items.flatData?.cards?.[0].parents).toHaveProperty('favorites');
    await synced;
    expect(paths()).toEqual(['POST /dashboard/items/save/', 'GET /user/', 'GET /api/v2/data/']);
    // The body lacks the `favorites` parent because the card is read and sent before the mark is
    // dispatched.
    expect(server.requests[0].body).toEqual(flatCard);
  });

  test('a refused favourite request is still followed by a sync', async () => {
    routes['POST /dashboard/items/save/'] = () => ({ status: 500, body: {} });
    const store = await setup();
    await store.dispatch(syncItems());
    server.requests.length = 0;
    const synced = nextSyncEnded(store);
    store.dispatch(favoriteItem('c1'));
    await synced;
    expect(paths()).toEqual(['POST /dashboard/items/save/', 'GET /user/', 'GET /api/v2/data/']);
    // the server's data replaces the local mark
    expect(store.getState().items.flatData?.cards?.[0].parents).not.toHaveProperty('favorites');
  });

  test('favouriting an unknown card sends nothing', async () => {
    const store = await setup();
    // The mark action is dispatched and returned even when no card was found; only the request and
    // the sync are skipped.
    expect(store.dispatch(favoriteItem('nope'))).toEqual({
      type: 'ITEMS__FAVORITE_ITEM',
      uuid: 'nope',
    });
    // A request that should not happen cannot be awaited, so a short pause gives a stray one time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(paths()).toEqual([]);
  });

  test('unfavouriting sends the request and no sync; an empty uuid sends nothing', async () => {
    const store = await setup();
    store.dispatch(unfavoriteItem('c1'));
    store.dispatch(unfavoriteItem(''));
    await until(() => paths().length >= 1);
    // The first wait ends at the first request; this one leaves room for a wrong sync or a second
    // request to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(paths()).toEqual(['POST /dashboard/items/remove/']);
    expect(server.requests[0].body).toEqual({ uuid: 'c1' });
  });
});

describe('updateUser team check', () => {
  // Each row gives the teams in the answer, its status and the active team expected afterwards.
  // The sign-in in `setup` stored team 7, so in the last row the failed answer's team 8 is ignored
  // and 7 stays.
  test.each([
    ['the team is still there', [{ id: 7 }], 200, 7],
    ['the team is gone', [{ id: 8 }], 200, null],
    ['the user has no teams', undefined, 200, null],
    ['the request failed: the stored teams decide', [{ id: 8 }], 500, 7],
  ])('%s', async (_name, teams, status, expected) => {
    routes['GET /user/'] = () => ({ status, body: { success: true, team_accounts: teams } });
    const store = await setup();
    store.dispatch(updateUI({ teams: { activeTeamId: 7 } }));
    await store.dispatch(updateUser());
    expect(store.getState().ui.teams.activeTeamId).toBe(expected);
  });
});
