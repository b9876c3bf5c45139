/*
 * Drives the dashboard through the app's navigator tree with a mocked pager, a fake clock and a
 * fetch that stays pending until the test answers it. `mount` renders the tree, seeds the store by
 * dispatching a finished sync, then resets navigation to the dashboard; `settle` moves the clock
 * so that delayed work runs. The tests then read the drawn texts and the store's selection, which
 * change each other: a new selection moves the pager, and a tab press writes a new selection. The
 * `requests` and `answers` arrays are shared by the tests and start empty before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import type { FlatData } from '../../store/items/types';

// the navigator tree is chosen once from the window at start: a phone here
Dimensions.set({
  window: { width: 375, height: 812, scale: 2, fontScale: 1 },
  screen: { width: 375, height: 812, scale: 2, fontScale: 1 },
});

jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

// A pager that changes page at once when asked to go to one, drawing only the shown page.
jest.mock('react-native-tab-view', () => require('../../testing/mocks/tabView'));

/**
 * These modules are loaded with require because import statements are hoisted above the
 * Dimensions.set call; as imports they would load before the phone-sized window is in place.
 */
const { navigateAndSettle: go, renderWithAppProviders } = require('../../testing/appProviders');
const { registerTranslationsFile } = require('../../i18n');
const { getBuiltinFile } = require('../../i18n/builtinFiles');
const { AppNavigation } = require('../../navigation/AppNavigation');
const { Navigator } = require('../../navigation/Navigator');
const { dashboardRootState } = require('../../navigation/startRoutes');
const { setConfig } = require('../../platform/config');

/**
 * Two sources give two pages: Work board at index 0 with the projects Office and Travel, Home list
 * at index 1 with House. Each project has one list and each list one card, so a visible title
 * tells which page, project or list is drawn.
 */
const data: FlatData = {
  success: true,
  sources: [
    { uuid: 'work', title: 'Work board', sortIndex: 0 },
    { uuid: 'home', title: 'Home list', sortIndex: 1 },
  ],
  projects: [
    { uuid: 'p-office', source: 'work', title: 'Office', sortIndex: 0 },
    { uuid: 'p-travel', source: 'work', title: 'Travel', sortIndex: 1 },
    { uuid: 'p-house', source: 'home', title: 'House', sortIndex: 0 },
  ],
  lists: [
    { uuid: 'l-desk', parent: 'p-office', title: 'Desk', can_create_new: true },
    { uuid: 'l-trips', parent: 'p-travel', title: 'Trips', can_create_new: true },
    { uuid: 'l-garden', parent: 'p-house', title: 'Garden', can_create_new: true },
  ],
  cards: [
    {
      uuid: 'c-mail',
      title: 'Answer the mail',
      source: 'work',
      parents: { 'l-desk': { uuid: 'l-desk', is_primary: true, sortIndex: 0 } },
    },
    {
      uuid: 'c-book',
      title: 'Book the flight',
      source: 'work',
      parents: { 'l-trips': { uuid: 'l-trips', is_primary: true, sortIndex: 0 } },
    },
    {
      uuid: 'c-hedge',
      title: 'Cut the hedge',
      source: 'home',
      parents: { 'l-garden': { uuid: 'l-garden', is_primary: true, sortIndex: 0 } },
    },
  ],
};

/**
 * Both arrays grow in call order, one entry per fetch, so `answers.shift()` answers the oldest
 * request still waiting.
 */
let requests: string[];
let answers: ((body: unknown) => void)[];

// The tests look up translated texts such as "Refresh" and "No projects yet", so the translations
// must be registered before the first render.
beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

beforeEach(async () => {
  // The fake clock has to be in place before anything mounts, so that timers set during mounting
  // are held by it as well.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  setConfig({ apiServer: 'http://api.test' });
  requests = [];
  answers = [];
  // every request waits until the test answers it
  (globalThis as any).fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        // Only the path is recorded, which keeps the expected lists free of the server address and
        // query.
        requests.push(new URL(url).pathname);
        // The reply carries its body as JSON text with status 200, and resolves only the promise
        // of its own request.
        answers.push((body) =>
          resolve({ status: 200, ok: true, text: async () => JSON.stringify(body) }),
        );
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Online with the standard answer unless told otherwise; only an explicit `online: false` starts
 * offline.
 */
async function mount(options: { online?: boolean; answer?: FlatData } = {}) {
  const store = await renderWithAppProviders(<AppNavigation />, {
    width: 375,
    height: 812,
    prepare: (s: any) => {
      s.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: options.online !== false });
      // The data arrives as an already successful sync, not through fetch, so `requests` holds
      // nothing from the seeding and later checks can compare the whole list.
      s.dispatch({
        type: 'API__SYNC_SUCCESS',
        payload: { status: 200, data: options.answer ?? data },
      });
    },
  });
  await go(() => Navigator.resetRoot(dashboardRootState()));
  // A function, not a value: each call reads the store as it is at that moment.
  const selection = () => store.getState().ui.dashboard.selectedSourceOfItems;
  return { store, selection };
}

/**
 * The default of 20 ms is longer than the screen's 10 ms pager hand-off, and the async act also
 * lets resolved promises and the re-renders they cause finish.
 */
const settle = async (ms = 20) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('the dashboard', () => {
  test('opens on the page of the last source of the answer, with a tab per source', async () => {
    const { selection } = await mount();
    await settle();
    expect(screen.getByText('Work board')).toBeTruthy();
    expect(screen.getByText('Home list')).toBeTruthy();
    // The test picks no source itself: the selection follows from the seeded answer, whose last
    // source is `home`. Its page has index 1, so House is drawn and Office, on page 0, is not.
    expect(selection()).toMatchObject({ uuid: 'home', type: 'source' });
    expect(screen.getByText('House')).toBeTruthy();
    expect(screen.queryByText('Office')).toBeNull();
  });

  test('a project picked elsewhere moves the pager to its source and shows only that project; a hand swipe shows the whole source again', async () => {
    const { store, selection } = await mount();
    await settle();
    await act(async () => {
      store.dispatch({
        type: 'UI__UPDATE',
        data: {
          dashboard: {
            selectedSourceOfItems: {
              uuid: 'p-travel',
              source: 'work',
              title: 'Travel',
              type: 'project',
            },
          },
        },
      });
    });
    // the pager moves 10 ms later; its report of that move is an echo and changes nothing
    expect(screen.queryByText('Travel')).toBeNull();
    // Exactly the hand-off delay, so the pager move is due here and not earlier.
    await settle(10);
    expect(screen.getByText('Travel')).toBeTruthy();
    expect(screen.queryByText('Office')).toBeNull();
    expect(selection()).toMatchObject({ uuid: 'p-travel', type: 'project' });

    // The pager stands on page 0 after the pick, so the test goes to page 1 first; coming back to
    // tab 0 is then a real page change, which replaces the project selection with the whole
    // source.
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    expect(selection()).toEqual({
      uuid: 'home',
      source: 'home',
      title: 'Home list',
      type: 'source',
    });
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    expect(selection()).toEqual({
      uuid: 'work',
      source: 'work',
      title: 'Work board',
      type: 'source',
    });
    expect(screen.getByText('Office')).toBeTruthy();
    expect(screen.getByText('Travel')).toBeTruthy();
  });

  test('a list folds open with its cards and quick add, which goes away offline', async () => {
    const { store } = await mount();
    await settle();
    expect(screen.queryByText('Cut the hedge')).toBeNull();
    fireEvent.press(screen.getByTestId('list-l-garden'));
    await settle();
    expect(screen.getByText('Cut the hedge')).toBeTruthy();
    expect(screen.getByTestId('quick-add-l-garden')).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: false });
    });
    // Going offline removes only the quick-add row; the list stays unfolded, so its card must
    // still be there.
    expect(screen.queryByTestId('quick-add-l-garden')).toBeNull();
    expect(screen.getByText('Cut the hedge')).toBeTruthy();
  });

  test('refresh syncs once: the button hides while the sync runs and comes back after', async () => {
    await mount();
    await settle();
    fireEvent.press(screen.getByLabelText('Refresh'));
    // Checked without settling: the press itself sets the refreshing mark, before any request has
    // been answered.
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    // the user record first, then the task data
    await act(async () => {
      answers.shift()!({ success: true });
    });
    await settle();
    expect(requests).toEqual(['/user/', '/api/v2/data/']);
    await act(async () => {
      answers.shift()!(data);
    });
    await settle();
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
  });

  test('offline the refresh sends nothing', async () => {
    await mount({ online: false });
    await settle();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(requests).toEqual([]);
  });

  test('a source without projects shows the empty state with the way to services', async () => {
    // The source list is not empty, so the pager is drawn and the empty state comes from the page,
    // which has no rows, and not from the screen's own branch.
    await mount({ answer: { ...data, sources: [{ uuid: 'bare', title: 'Bare' }], projects: [] } });
    await settle();
    expect(screen.getByText('No projects yet')).toBeTruthy();
    expect(screen.getByText('Add Project')).toBeTruthy();
  });
});
