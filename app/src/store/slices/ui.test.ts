/*
 * Checks how the interface state follows the data of the server. The first table calls the
 * selection lookup directly with good, outdated and malformed answers; the second group sends
 * actions through the reducer, which uses that lookup for accepted answers. Both share one answer
 * fixture, and the reducer tests start from a state that partly disagrees with it.
 */
import { findSelectedSourceOfItems, type SelectionRecord } from '../ui/findSelectedSourceOfItems';
import { initialState, reducer, type UIState } from './ui';

/**
 * `s2` is last in the array but has the lower `sortIndex`, so a fallback to the highest index
 * would pick `s1` and fail the rows below.
 */
const answer = {
  success: true,
  sources: [
    { uuid: 's1', title: 'First', sortIndex: 2 },
    { uuid: 's2', title: 'Second', sortIndex: 1 },
  ],
  projects: [{ uuid: 'p1', source: 's1', title: 'Project renamed' }],
  lists: [{ uuid: 'l1' }, { uuid: 'l2' }, { uuid: 'l3' }],
};

/**
 * Source and title are outdated on purpose: new values in a result must have come from the answer.
 */
const select = (uuid: string, type: SelectionRecord['type']): SelectionRecord => ({
  uuid,
  source: 'old',
  title: 'old title',
  type,
});

describe('findSelectedSourceOfItems', () => {
  test.each([
    [
      'no selection: the last source of the answer',
      null,
      answer,
      { uuid: 's2', source: 's2', title: 'Second', type: 'source' },
    ],
    [
      'a kept source, refreshed',
      select('s1', 'source'),
      answer,
      { uuid: 's1', source: 's1', title: 'First', type: 'source' },
    ],
    [
      'a kept project names its source',
      select('p1', 'project'),
      answer,
      { uuid: 'p1', source: 's1', title: 'Project renamed', type: 'project' },
    ],
    [
      'a project uuid is not looked up among sources',
      select('p1', 'source'),
      answer,
      { uuid: 's2', source: 's2', title: 'Second', type: 'source' },
    ],
    [
      'a vanished selection',
      select('gone', 'project'),
      answer,
      { uuid: 's2', source: 's2', title: 'Second', type: 'source' },
    ],
    ['no sources and a vanished selection', select('gone', 'source'), { sources: [] }, null],
    ['a malformed answer', select('s1', 'source'), { sources: 'x', projects: 3 }, null],
  ])('%s', (_name, selection, data, expected) => {
    // The cast lets the malformed rows past the type check, since their `sources` and `projects`
    // are not lists.
    expect(findSelectedSourceOfItems(selection, data as never)).toEqual(expected);
  });
});

describe('ui reducer', () => {
  // `gone` is missing from the answer and the answer's `l3` is missing here, so one state covers
  // both a dropped and a new list.
  const state: UIState = {
    ...initialState,
    dashboard: {
      selectedSourceOfItems: select('p1', 'project'),
      expandetLists: { l1: true, l2: false, gone: true },
    },
    teams: { activeTeamId: 7 },
  };

  test('an accepted data answer keeps the selection and rebuilds the list states', () => {
    const next = reducer(state, { type: 'API__SYNC_SUCCESS', payload: { data: answer } });
    expect(next.dashboard).toEqual({
      selectedSourceOfItems: {
        uuid: 'p1',
        source: 's1',
        title: 'Project renamed',
        type: 'project',
      },
      expandetLists: { l1: true, l2: false, l3: false },
    });
    // Identity, not equality: the parts that an answer does not concern are carried over by
    // reference.
    expect(next.teams).toBe(state.teams);
  });

  test('a refused data answer changes nothing', () => {
    const refused = {
      type: 'API__SYNC_SUCCESS',
      payload: { data: { ...answer, success: false } },
    } as const;
    // The same object must come back; an equal copy would fail here.
    expect(reducer(state, refused)).toBe(state);
  });

  test('updateUI merges nested records and lets null replace', () => {
    const next = reducer(state, {
      type: 'UI__UPDATE',
      data: { dashboard: { expandetLists: { l3: true } }, teams: { activeTeamId: null } },
    });
    expect(next.dashboard.selectedSourceOfItems).toEqual(state.dashboard.selectedSourceOfItems);
    // `gone` survives because a merge adds and replaces keys but removes none, unlike the rebuild
    // after a data answer.
    expect(next.dashboard.expandetLists).toEqual({ l1: true, l2: false, gone: true, l3: true });
    expect(next.teams.activeTeamId).toBeNull();
    expect(next.intro).toEqual({ needShow: true });
  });

  test('toggling a list opens it first, then shuts it', () => {
    // `l9` has no entry yet, and the negation of undefined is true. The second toggle stores false
    // and keeps the key.
    const opened = reducer(initialState, { type: 'UI__TOGGLE_LIST', uuid: 'l9' });
    expect(opened.dashboard.expandetLists).toEqual({ l9: true });
    const shut = reducer(opened, { type: 'UI__TOGGLE_LIST', uuid: 'l9' });
    expect(shut.dashboard.expandetLists).toEqual({ l9: false });
  });

  test('signing out resets the slice with the intro already seen', () => {
    expect(reducer(state, { type: 'USER__LOGOUT' })).toEqual({
      ...initialState,
      intro: { needShow: false },
    });
  });
});
