/*
 * Drives the search through the real navigation and store: a fixture is put in as a finished sync,
 * text is typed into the field, and both the stored state and the rendered rows are checked. Fake
 * timers control the pause between typing and searching, so a test decides when the search runs.
 * The phone size has to be set before the app modules load, which is why those are required
 * further down and not imported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import type { Card, FlatData } from '../../store/items/types';

// 375 by 812 is a phone layout, where the search field sits in the header. Imports are hoisted
// above this call, so modules that read the window size while loading must come after it.
Dimensions.set({
  window: { width: 375, height: 812, scale: 2, fontScale: 1 },
  screen: { width: 375, height: 812, scale: 2, fontScale: 1 },
});

// Jest lifts this mock above the imports. The replacement generator ends at once, so the launch
// reaction does nothing in these tests.
jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

const { navigateAndSettle: go, renderWithAppProviders } = require('../../testing/appProviders');
const { registerTranslationsFile } = require('../../i18n');
const { getBuiltinFile } = require('../../i18n/builtinFiles');
const { AppNavigation } = require('../../navigation/AppNavigation');
const { Navigator } = require('../../navigation/Navigator');
const { dashboardRootState } = require('../../navigation/startRoutes');
const { SEARCH_DEBOUNCE_MS } = require('./useCardSearch');

/**
 * The parent key has to match a list in the fixture: source "work" gives "l-work". Extra fields
 * are spread last, so they can also override the defaults.
 */
const card = (uuid: string, title: string, source: string, extra: Partial<Card> = {}): Card => ({
  uuid,
  title,
  source,
  parents: { [`l-${source}`]: { uuid: `l-${source}`, is_primary: true } },
  ...extra,
});

/**
 * Each card leads to its source through a list and a project. "paint" matches w1, h1 and w2,
 * "paint the" matches w1 and h1, and "roses" occurs just in a subtask of h2. Work board sorts
 * first, so a result led by Home list proves that ranking decides.
 */
const data: FlatData = {
  success: true,
  sources: [
    { uuid: 'work', title: 'Work board', sortIndex: 0 },
    { uuid: 'home', title: 'Home list', sortIndex: 1 },
  ],
  projects: [
    { uuid: 'p-work', source: 'work', title: 'Office' },
    { uuid: 'p-home', source: 'home', title: 'House' },
  ],
  lists: [
    { uuid: 'l-work', parent: 'p-work', title: 'Desk' },
    { uuid: 'l-home', parent: 'p-home', title: 'Garden' },
  ],
  cards: [
    card('w1', 'Paint the office door', 'work'),
    card('h1', 'Paint the fence', 'home'),
    card('w2', 'Order paint samples', 'work'),
    card('h2', 'Weekend chores', 'home', {
      subtasks: [
        { id: 1, title: 'Water the roses' },
        { id: 2, title: 'Sweep the path' },
      ],
    }),
  ],
};

beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

// Storage is emptied so that nothing saved by one test is read by the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

async function openSearch() {
  const store = await renderWithAppProviders(<AppNavigation />, {
    width: 375,
    height: 812,
    prepare: (s: any) => {
      s.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: true });
      s.dispatch({ type: 'API__SYNC_SUCCESS', payload: { status: 200, data } });
    },
  });
  // The dashboard goes in first as the root. With initial: false, the search is pushed on top of
  // the nested navigator's first screen instead of replacing it.
  await go(() => Navigator.resetRoot(dashboardRootState()));
  await go(() => Navigator.navigate('DashboardScene', { screen: 'SearchScreen', initial: false }));
  // Types and then moves the clock 160 ms, just past the 150 ms pause. The act call lets the
  // resulting renders finish before the test looks at the screen.
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS + 10);
    });
  };
  return { store, type };
}

describe('the search screen', () => {
  test('groups the found cards by source, in the order of each source’s best card', async () => {
    const { type, store } = await openSearch();
    await type('paint the');
    expect(store.getState().search.searchQuery).toBe('paint the');
    // the closer match (the shorter title) ranks first, so its source leads,
    // although that source comes second in the data
    expect(store.getState().search.searchResult.map((c: Card) => c.uuid)).toEqual(['h1', 'w1']);
    // The pattern is case-sensitive and matches the upper-case section titles, not the spelling in
    // the data. The nodes come back in tree order, which is the order shown.
    const titles = screen
      .getAllByText(/^(WORK BOARD|HOME LIST)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['HOME LIST', 'WORK BOARD']);
    const results = screen.getByTestId('search-results');
    expect(within(results).getByText('Paint the office door')).toBeTruthy();
    expect(within(results).getByText('Paint the fence')).toBeTruthy();
    expect(within(results).queryByText('Weekend chores')).toBeNull();
  });

  test('a card found through a subtask shows that subtask only; a tap on it opens its timer', async () => {
    const { type, store } = await openSearch();
    await type('roses');
    expect(screen.getByText('Weekend chores')).toBeTruthy();
    expect(screen.getByText('\u2022 Water the roses')).toBeTruthy();
    expect(screen.queryByText('\u2022 Sweep the path')).toBeNull();
    // The subtask row is pressed, not the card, so the timer must receive both: the parent card h2
    // and subtask 1.
    await go(() => fireEvent.press(screen.getByText('\u2022 Water the roses')));
    expect(store.getState().timer).toMatchObject({ card: { uuid: 'h2' }, subtask: { id: 1 } });
    expect(Navigator.getCurrentScreenName(Navigator.getRootState())).toBe('TimerScreen');
  });

  test('a query without a match shows "No Result Found"; an empty query shows nothing', async () => {
    const { type } = await openSearch();
    await type('xylophone');
    expect(screen.getByText('No Result Found')).toBeTruthy();
    // An empty query is different from one without matches: neither the message nor the list may
    // be rendered.
    await type('');
    expect(screen.queryByText('No Result Found')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  test('typing does not wait for the search: the field follows at once, the search after a pause', async () => {
    const { store } = await openSearch();
    // The helper is bypassed here because it also moves the clock. Both changes land within one
    // pause, so the search for "pai" is cancelled before it runs.
    fireEvent.changeText(screen.getByTestId('search-input'), 'pai');
    fireEvent.changeText(screen.getByTestId('search-input'), 'paint');
    expect(screen.getByTestId('search-input').props.value).toBe('paint');
    // The clock has not moved yet, so the results are still the empty starting value.
    expect(store.getState().search.searchResult).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS + 10);
    });
    // Order is left open here, since this test is about timing and not ranking.
    expect(store.getState().search.searchResult.map((c: Card) => c.uuid)).toEqual(
      expect.arrayContaining(['w1', 'h1', 'w2']),
    );
  });
});
