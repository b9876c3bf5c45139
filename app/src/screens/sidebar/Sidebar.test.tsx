/*
 * Drives the whole side menu through presses and checks both the screen and the store. The open
 * helper fills a store with a user and the fixture's data and then renders; the tests press
 * elements by their test ids. The bottom sheet, the drawer and the network are replaced, while the
 * store and its reducers are real.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { metrics } from '../../components';
import { setConfig } from '../../platform/config';
import { renderScreen, settingsStore } from '../settings/renderSettings.testutil';
import { Sidebar } from './Sidebar';
import { dataAnswer, signedInAs } from './sidebarFixture.testutil';
import { looseAction } from '../../testing/looseAction';

jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));
// The sheet is swapped for a mock that provides the 'open-sheet', 'sheet-title' and 'choice-'
// elements the tests look for.
jest.mock('../../components/BottomSheet/BottomSheet', () =>
  require('../../testing/mocks/presentedBottomSheet'),
);

/**
 * Shared by the tests in this module, so its calls are cleared in beforeEach; otherwise the count
 * in the last test could include earlier ones.
 */
const drawer = { closeDrawer: jest.fn() };
function Menu() {
  // Only the parts of the drawer props these tests need are given; the cast covers the rest.
  const props = {
    navigation: drawer,
    state: { routes: [] },
  } as unknown as DrawerContentComponentProps;
  return <Sidebar {...props} />;
}

const account = {
  email: 'ann@example.com',
  details: { full_name: 'Ann Lee' },
  plan: 'Pro',
};

beforeEach(() => {
  setConfig({ apiServer: 'http://api.test' });
  // The URL decides the answer: a picture gets SVG text, anything else the account as JSON with
  // one team. The response has just status, ok and text(), so code reading it through json() would
  // fail here.
  global.fetch = jest.fn(async (url: string) => {
    // the tablet menu draws the sources' pictures
    const body = String(url).includes('.svg')
      ? '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>'
      : JSON.stringify({ success: true, ...account, team_accounts: [{ id: 7, name: 'Studio' }] });
    return { status: 200, ok: true, text: async () => body };
  }) as unknown as typeof fetch;
  drawer.closeDrawer.mockClear();
});

/**
 * The state is complete before the first render. The sync flag is set last, after the data answer,
 * so that the answer cannot end the sync again.
 */
async function open(user: Record<string, unknown>, syncing = false) {
  const store = await settingsStore();
  store.dispatch(signedInAs(user));
  store.dispatch(dataAnswer());
  if (syncing) store.dispatch(looseAction({ type: 'API__SYNC' }));
  await renderScreen(store, 'DashboardScreen', Menu);
  return store;
}

test('draws nothing until there is an account record', async () => {
  // Nobody is signed in in this store, which is why the open helper is not used.
  const store = await settingsStore();
  await renderScreen(store, 'DashboardScreen', Menu);
  expect(screen.queryByTestId('sidebar')).toBeNull();
});

test('without team accounts there is no account menu button', async () => {
  await open(account);
  expect(screen.getByTestId('sidebar-account-title')).toHaveTextContent('Ann Lee');
  expect(screen.getByText('Pro')).toBeTruthy();
  expect(screen.queryByTestId('sidebar-account-menu')).toBeNull();
});

test('while the data syncs the account menu button does nothing', async () => {
  await open({ ...account, team_accounts: [{ id: 7, name: 'Studio' }] }, true);
  fireEvent.press(screen.getByTestId('sidebar-account-menu'));
  // The button is still drawn during a sync, so the press above finds it; only the sheet stays
  // away.
  expect(screen.queryByTestId('open-sheet')).toBeNull();
});

test('switching to a team in the sheet shows its name in the header', async () => {
  const store = await open({ ...account, team_accounts: [{ id: 7, name: 'Studio' }] });
  fireEvent.press(screen.getByTestId('sidebar-account-menu'));
  expect(screen.getByTestId('sheet-title')).toHaveTextContent('Plan');
  // Teams are nested, so the group is chosen before the team itself, and the choice takes effect
  // through the save action.
  fireEvent.press(screen.getByTestId('choice-teams'));
  fireEvent.press(screen.getByTestId('choice-7'));
  fireEvent.press(screen.getByTestId('sheet-action'));
  // There is no await after the last press, so switchTeam has to set the active team before it
  // first waits for anything. The id stays the number 7, not a string.
  expect(store.getState().ui.teams.activeTeamId).toBe(7);
  expect(screen.getByTestId('sidebar-account-title')).toHaveTextContent('Studio');
});

test('the tree opens one source at a time, and a tapped project is selected and closes the menu', async () => {
  const store = await open(account);
  // These two sources get no arrow, so they cannot be opened.
  expect(screen.queryByTestId('sidebar-source-empty-arrow')).toBeNull();
  expect(screen.queryByTestId('sidebar-source-fav-arrow')).toBeNull();

  fireEvent.press(screen.getByTestId('sidebar-source-work-arrow'));
  expect(screen.getByTestId('sidebar-project-p-full')).toBeTruthy();
  // Being in an open source is not enough: this project stays hidden while p-full is listed.
  expect(screen.queryByTestId('sidebar-project-p-none')).toBeNull();
  // Opening the second source must close the first, so p-full disappears without its own arrow
  // being pressed.
  fireEvent.press(screen.getByTestId('sidebar-source-home-arrow'));
  expect(screen.queryByTestId('sidebar-project-p-full')).toBeNull();

  fireEvent.press(screen.getByTestId('sidebar-project-p-home'));
  expect(store.getState().ui.dashboard.selectedSourceOfItems).toMatchObject({
    uuid: 'p-home',
    type: 'project',
  });
  // the phone menu slides away; the tablet's stays
  expect(drawer.closeDrawer).toHaveBeenCalledTimes(metrics.isTablet ? 0 : 1);
});
