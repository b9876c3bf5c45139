/*
 * Checks the menu's flows, most of them against a store from buildAppStore with fetch, the
 * Navigator and the reaction launcher mocked. These tests fill the store by dispatching the
 * fixture's success actions, run a flow and then look at the state, the recorded requests or the
 * Navigator calls. The request list is shared between the fetch mock and the tests and starts
 * empty for each test. The header tests need no store and call the text functions directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Navigator } from '../../navigation/Navigator';
import { loginRootState } from '../../navigation/startRoutes';
import { setConfig } from '../../platform/config';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import type { TimerEngine } from '../../store/engine';
import type { AccountRecord } from '../../store/slices/user';
import { mockTimerEngine } from '../../testing/mocks/timerEngine';
import { targetPageOf } from '../dashboard/pagerFollow';
import {
  accountPlan,
  accountTitle,
  EXIT_DELAY_MS,
  exitNow,
  selectSourceOfItems,
  sourceTreeRows,
  switchTeam,
} from './flows';
import { dataAnswer, signedInAs } from './sidebarFixture.testutil';

// Jest lifts this call above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('../../navigation/Navigator', () => require('../../testing/mocks/navigator'));
// The generator ends without yielding, so launching a reaction does nothing here.
jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

/**
 * Path and parsed query of each fetch, in call order.
 */
let requests: { path: string; query: URLSearchParams }[] = [];

// Clearing the storage keeps a state persisted by one test from being restored into the next
// test's store.
beforeEach(async () => {
  await AsyncStorage.clear();
  requests = [];
  global.fetch = jest.fn(async (url: string) => {
    const address = new URL(String(url));
    requests.push({ path: address.pathname, query: address.searchParams });
    // the account record of the user answer still has its team
    const body = { success: true, team_accounts: [{ id: 7, name: 'Studio' }] };
    // The body is offered through `text()` alone; code calling `json()` on this answer would fail.
    return { status: 200, ok: true, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
  setConfig({ apiServer: 'http://api.test' });
  // mockClear forgets recorded calls but keeps the implementation. Without it, a
  // toHaveBeenCalledWith check could pass on a call made by an earlier test.
  (Navigator.navigate as jest.Mock).mockClear();
  (Navigator.resetRoot as jest.Mock).mockClear();
});

/**
 * Waits for the persisted state to be restored, so that the restore cannot land on top of what a
 * test dispatches. Just the exit test passes an engine, to watch its calls.
 */
async function makeStore(engine?: TimerEngine) {
  const built = buildAppStore({ engine });
  await whenRestored(built.persistor);
  return built.store;
}

describe('the account header', () => {
  const user = {
    email: 'ann@example.com',
    details: { full_name: 'Ann Lee' },
    team_accounts: [{ id: 7, name: 'Studio' }],
  };
  // The rows walk down the fallbacks: id 8 matches no team and falls to the full name, the full
  // name ' ' trims to nothing and falls to the e-mail, and an empty record ends at ''.
  test.each<[string, AccountRecord, string | number | null, string]>([
    ['the active team', user, 7, 'Studio'],
    ['an active team the account no longer has: the full name', user, 8, 'Ann Lee'],
    ['personal: the full name', user, null, 'Ann Lee'],
    [
      'personal without a full name: the e-mail',
      { ...user, details: { full_name: ' ' } },
      null,
      'ann@example.com',
    ],
    ['no record', {}, null, ''],
  ])('first line for %s', (_name, record, team, expected) => {
    expect(accountTitle(record, team)).toBe(expected);
  });

  // In the first row the plan wins and the group 'team' is not used; the second has no plan, so
  // the group shows.
  test.each([
    [{ plan: 'Pro', group: 'team' }, 'Pro'],
    [{ group: 'Free' }, 'Free'],
    [{}, ''],
  ])('second line of %j', (record, expected) => {
    expect(accountPlan(record)).toBe(expected);
  });
});

test('switching team stores it and reloads the account and its data for that team', async () => {
  const store = await makeStore();
  store.dispatch(signedInAs({ team_accounts: [{ id: 7, name: 'Studio' }] }));
  await switchTeam(store.dispatch, 7);
  expect(store.getState().ui.teams.activeTeamId).toBe(7);
  // switchTeam stores the team before it starts the sync, so the request can already carry it.
  // Query values are strings, hence '7'.
  const data = requests.find((request) => request.path === '/api/v2/data/');
  expect(data?.query.get('team')).toBe('7');

  // Emptied so that `find` cannot return the request of the first switch. For the personal account
  // the parameter must be absent, not merely blank.
  requests = [];
  await switchTeam(store.dispatch, null);
  expect(store.getState().ui.teams.activeTeamId).toBeNull();
  const personal = requests.find((request) => request.path === '/api/v2/data/');
  expect(personal).toBeDefined();
  expect(personal?.query.has('team')).toBe(false);
});

describe('the source tree', () => {
  test('lists every source; only projects with cards, never favourites; arrows where there is something to open', async () => {
    const store = await makeStore();
    store.dispatch(dataAnswer());
    const rows = sourceTreeRows(store.getState().items.data?.sources);
    // 'work' loses p-none, which has no cards, and 'empty' loses its one project the same way. The
    // project under 'fav' is left out even though card c3 is also in its list.
    expect(
      rows.map((row) => [row.source.uuid, row.opens, row.projects.map((p) => p.uuid)]),
    ).toEqual([
      ['work', true, ['p-full']],
      ['home', true, ['p-home']],
      ['empty', false, []],
      ['fav', false, []],
    ]);
  });

  // The number is the zero-based position of the source: p-home belongs to 'home', the second
  // source, so page 1. 'empty' has page 2 although it holds no cards.
  test.each<[string, 'source' | 'project', string, number]>([
    ['a project of the second source', 'project', 'p-home', 1],
    ['the first source', 'source', 'work', 0],
    ['the third source', 'source', 'empty', 2],
  ])('selecting %s moves the dashboard to its page', async (_name, type, uuid, page) => {
    const store = await makeStore();
    store.dispatch(dataAnswer());
    const tree = store.getState().items.data!;
    const entry =
      type === 'source'
        ? tree.sources.find((s) => s.uuid === uuid)!
        : tree.sources.flatMap((s) => s.projects).find((p) => p.uuid === uuid)!;
    selectSourceOfItems(store.dispatch, entry, type);
    const selection = store.getState().ui.dashboard.selectedSourceOfItems;
    // The one project in the table belongs to 'home'; a selected source names itself as its
    // source.
    expect(selection).toEqual({
      uuid,
      source: type === 'source' ? uuid : 'home',
      title: entry.title,
      type,
    });
    expect(targetPageOf(tree, selection)).toBe(page);
    expect(Navigator.navigate).toHaveBeenCalledWith('DashboardScene', {
      screen: 'DashboardScreen',
    });
  });

  // Selecting the project first leaves source 'home' and type 'project' in the store. Comparing
  // the whole record shows that the second selection replaces all of it.
  test('a source selected after a project carries no member of the project', async () => {
    const store = await makeStore();
    store.dispatch(dataAnswer());
    const tree = store.getState().items.data!;
    selectSourceOfItems(store.dispatch, tree.sources[1].projects[0], 'project');
    selectSourceOfItems(store.dispatch, tree.sources[0], 'source');
    expect(store.getState().ui.dashboard.selectedSourceOfItems).toEqual({
      uuid: 'work',
      source: 'work',
      title: 'Work',
      type: 'source',
    });
  });
});

test('the confirmed exit closes the dialog, then signs out to the sign-in screen', async () => {
  // The fake clock lets the test stop just before the delay ends; `finally` restores the real one
  // even when an expectation fails.
  jest.useFakeTimers();
  const engine = mockTimerEngine();
  try {
    const store = await makeStore(engine);
    store.dispatch(signedInAs({ email: 'ann@example.com' }));
    const close = jest.fn();
    // Not awaited yet: the promise resolves inside the timer, so waiting here, before the clock is
    // moved, would hang.
    const done = exitNow(store.dispatch, close);
    expect(close).toHaveBeenCalledTimes(1);
    // At 399 of the 400 milliseconds nothing may have happened; the one that follows fires the
    // timer.
    jest.advanceTimersByTime(EXIT_DELAY_MS - 1);
    expect(engine.stopForSignOut).not.toHaveBeenCalled();
    expect(Navigator.resetRoot).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await done;
    expect(engine.stopForSignOut).toHaveBeenCalledTimes(1);
    expect(Navigator.resetRoot).toHaveBeenCalledWith(loginRootState());
    // exitNow resolves without waiting for the logout action, so the clock is moved on, with
    // promises allowed to settle, before the token is checked.
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.getState().user.token).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
