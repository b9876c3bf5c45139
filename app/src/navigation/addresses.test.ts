/*
 * Checks the translation between navigation states and web addresses in both directions, then the
 * two decisions built on it: where a launch goes and whether a history move must be corrected.
 * `app()` supplies the few parts of the store these functions read, with one card and one service
 * to be found by id. Most results are compared by the name of the focused screen, taken with
 * `getCurrentScreenName`.
 */
import type { RootState } from '../store/types';
import { areaCorrection, fromAddress, startRootState, toAddress } from './addresses';
import { getCurrentScreenName, type NavigationStateLike } from './Navigator';
import { dashboardRootState, signInRootState } from './startRoutes';

const card = { uuid: 'c-1', title: 'Write', _parents: ['l', 'p', 's'] };
/**
 * The id is a number while an address carries text, so the lookup compares both as strings: 12
 * matches "12".
 */
const service = { id: 12, service: 'todo' };
/**
 * Passing `null` means signed out; the default token applies only when the argument is left out.
 */
const app = (token: string | null = 'tok') =>
  ({
    user: { token },
    items: { data: { cards: [card], sources: [] } },
    services: { services: [service] },
  }) as unknown as RootState;

/** The internal area with one tab's stack holding `routes`. */
const inTab = (tab: string, routes: NavigationStateLike['routes']): NavigationStateLike => ({
  index: 0,
  routes: [
    {
      name: 'InternalScene',
      state: {
        index: 0,
        routes: [
          {
            name: 'TabsScene',
            state: { index: 0, routes: [{ name: tab as never, state: { routes } }] },
          },
        ],
      },
    },
  ],
});

describe('on a phone', () => {
  // Each row holds a name, a state and its address. Many states here have no `index`, and
  // `getCurrentScreenName` then takes the last route as the focused one.
  test.each<[string, NavigationStateLike, string]>([
    ['the dashboard', dashboardRootState(), '/'],
    [
      'the login',
      { routes: [{ name: 'AuthScene', state: { routes: [{ name: 'LoginScreen' }] } }] },
      '/login',
    ],
    ['the stats', inTab('StatsScene', [{ name: 'StatsScreen' }]), '/stats'],
    [
      'a settings page',
      inTab('SettingsScene', [{ name: 'SettingsListScreen' }, { name: 'ThemeScreen' }]),
      '/settings/theme',
    ],
    [
      'a card by its uuid',
      inTab('DashboardScene', [
        { name: 'DashboardScreen' },
        { name: 'EditTaskScreen', params: { card } },
      ]),
      '/task/c-1',
    ],
    [
      'a service by its id',
      inTab('ServicesScene', [
        { name: 'ServicesListScreen' },
        { name: 'ProjectsListScreen', params: { service } },
      ]),
      '/services/12',
    ],
    [
      'a screen with a callback, without it',
      inTab('ServicesScene', [
        { name: 'ServicesListScreen' },
        { name: 'AddProjectScreen', params: { getServiceList: () => undefined } },
      ]),
      '/services/add-project',
    ],
  ])('%s has its address, which opens it again', (_, state, address) => {
    expect(toAddress(state, false)).toBe(address);
    // Records make the round trip by id: the card becomes "c-1" in the address, and reading it
    // back finds the card with that uuid in the store.
    const opened = fromAddress(address, false, app());
    if (address.includes('add-project')) {
      // without its callback the screen cannot work: the list below it opens
      expect(getCurrentScreenName(opened)).toBe('ServicesListScreen');
    } else {
      expect(getCurrentScreenName(opened)).toBe(getCurrentScreenName(state));
    }
  });

  test('an address gives the screens their records from the store and a way back to the first', () => {
    const opened = fromAddress('/services/12/options', false, app());
    // Steps down through the internal scene, the tabs scene and the services scene to reach the
    // services stack.
    const stack = opened?.routes[0].state?.routes[0].state?.routes[0].state;
    expect(stack?.routes.map((route) => route.name)).toEqual([
      'ServicesListScreen',
      'EditServiceScreen',
    ]);
    // The text "12" from the address has been replaced by the whole service record.
    expect(stack?.routes[1].params).toEqual({ service });
    expect(getCurrentScreenName(fromAddress('/task/c-1', false, app()))).toBe('EditTaskScreen');
  });

  test.each([
    ['an unknown card', '/task/nope', 'DashboardScreen'],
    ['an unknown service', '/services/99', 'ServicesListScreen'],
  ])('%s opens the screen below it', (_, address, screen) => {
    // The route without a record is dropped and the index moves back with it: for the unknown
    // card, from 1 to 0, which is the dashboard screen.
    expect(getCurrentScreenName(fromAddress(address, false, app()))).toBe(screen);
  });

  test.each(['/no/such/page', '/services/12/options/more'])(
    'an address of no screen opens nothing: %s',
    (address) => {
      // The whole path has to match a screen. The second address begins like the service's options
      // page, but its extra part leaves it without a match.
      expect(fromAddress(address, false, app())).toBeUndefined();
    },
  );
});

test('on a tablet the sheets lie over the side menu', () => {
  const opened = fromAddress('/settings/theme', true, app());
  // The address alone yields just the settings scene at index 0; the internal scene is then put in
  // front of it, which moves the focus to index 1.
  expect(opened?.routes.map((route) => route.name)).toEqual(['InternalScene', 'SettingsScene']);
  expect(opened?.index).toBe(1);
  expect(getCurrentScreenName(opened)).toBe('ThemeScreen');
  expect(toAddress(opened!, true)).toBe('/settings/theme');
});

describe('the launch', () => {
  test.each<[string, string | undefined, string | null, string]>([
    ['a signed-in user at a screen', '/stats', 'tok', 'StatsScreen'],
    ['a signed-in user at the root', '/', 'tok', 'DashboardScreen'],
    ['a signed-in user at the login', '/login', 'tok', 'DashboardScreen'],
    ['a signed-in user at no screen', '/nowhere', 'tok', 'DashboardScreen'],
    ['without an address (a phone)', undefined, 'tok', 'DashboardScreen'],
    ['a signed-out user at the sign-up', '/signup', null, 'RegistrationScreen'],
  ])('%s goes to %s', (_, address, token, screen) => {
    // A screen is kept only if it belongs to the user's area. With a token, `/login` leads to the
    // auth scene and gives way to the dashboard; without one, `/signup` leads there too and stays.
    expect(getCurrentScreenName(startRootState(address, false, app(token)))).toBe(screen);
  });

  test.each(['/stats', '/', undefined])(
    'a signed-out user at %s goes to the sign-in flow',
    (address) => {
      // Compares the whole state, not just the screen. `/stats` is read and then rejected as a
      // signed-in screen, while `/` and a missing address are not read at all.
      expect(startRootState(address, false, app(null))).toEqual(signInRootState());
    },
  );
});

// An expected `undefined` means that the state may stay as it is. The splash belongs to neither
// area, so it is left alone even with a user signed in.
test.each<[string, NavigationStateLike, boolean, NavigationStateLike | undefined]>([
  ['the login while signed in', signInRootState(), true, dashboardRootState()],
  ['the dashboard while signed out', dashboardRootState(), false, signInRootState()],
  ['the dashboard while signed in', dashboardRootState(), true, undefined],
  ['the login while signed out', signInRootState(), false, undefined],
  ['the splash', { routes: [{ name: 'SplashScreen' }] }, true, undefined],
])('after a history move, %s is corrected to %j', (_, state, signedIn, expected) => {
  expect(areaCorrection(state, signedIn)).toEqual(expected);
});
