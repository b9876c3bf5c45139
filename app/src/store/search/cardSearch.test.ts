/*
 * Runs the card search from query to store over small trees. Flat sources, projects, lists and
 * cards pass through `createDataTreeFromFlatAPIData`, `searchCards` reads the resulting card
 * index, and its ranked list feeds the grouping, the slice's reducer or the thunk. The cases share
 * `sample`, which none of them changes, or build a tree of their own.
 */
import { searchSetQuery, searchSetResult } from '../actions/search';
import { absentTimerEngine } from '../engine';
import { createDataTreeFromFlatAPIData } from '../items/dataTree';
import type { Card, DataTree } from '../items/types';
import { initialState, reducer } from '../slices/search';
import { filterSubtasks, groupSearchResults, runCardSearch, searchCards } from './cardSearch';

/**
 * `extra` is spread last, so a `parents` in it replaces the whole record and `list` then counts
 * for nothing.
 */
const card = (uuid: string, extra: Partial<Card> = {}, list = 'l1'): Card => ({
  uuid,
  title: uuid,
  desc: '',
  source: 's1',
  parents: { [list]: { uuid: list, is_primary: true, sortIndex: 0 } },
  ...extra,
});

function tree(cards: Card[]): DataTree {
  return createDataTreeFromFlatAPIData({
    success: true,
    sources: [
      { uuid: 's1', title: 'One' },
      { uuid: 's2', title: 'Two' },
      { uuid: 'fav', title: 'Favorites' },
    ],
    projects: [
      { uuid: 'p1', source: 's1' },
      { uuid: 'p2', source: 's2' },
      { uuid: 'favorites', source: 'fav' },
    ],
    lists: [
      { uuid: 'l1', parent: 'p1' },
      { uuid: 'l2', parent: 'p2' },
      { uuid: 'favorites_current', parent: 'favorites' },
    ],
    cards,
  });
}

const uuids = (cards: { uuid: string }[]) => cards.map((c) => c.uuid);

/**
 * `c4` lacks one letter of "report". `orphan` names two parents, neither of them among the lists
 * of `tree` (`l1`, `l2`, `favorites_current`): `favorites` is the uuid of a project there.
 */
const sample = tree([
  card('c1', { title: 'Write the quarterly report' }),
  card('c2', { title: 'Buy milk', desc: 'and bread for the report meeting' }),
  card('c3', {
    title: 'Plan trip',
    subtasks: [
      { id: 1, title: 'Book hotel' },
      { id: 2, title: 'Pack' },
    ],
  }),
  card('c4', { title: 'Reprt typo fix' }),
  card('orphan', {
    title: 'Report hidden',
    parents: { gone: { uuid: 'gone', is_primary: true }, favorites: { uuid: 'favorites' } },
  }),
]);

describe('searchCards', () => {
  test('a one-character query finds nothing', () => {
    expect(searchCards(sample, 'r')).toEqual([]);
  });

  test('exact matches come first, near matches after, and descriptions count', () => {
    // Six letters allow one edit, since 1/6 is within the threshold of 0.2 and 2/6 is not. `c1`
    // and `c2` hold the word whole and score 0.001 in that field, while "reprt" in `c4` needs one
    // edit and scores 1/6, so it ranks behind. Between the first two the shorter text decides: a
    // match among four words weighs more than one among six.
    const found = uuids(searchCards(sample, 'report'));
    expect(found.slice(0, 2)).toEqual(['c1', 'c2']);
    expect(found).toContain('c4');
    expect(found).not.toContain('c3');
  });

  test('a card is found through a subtask, and the subtask filter keeps only that one', () => {
    const [found] = searchCards(sample, 'hotel');
    expect(found.uuid).toBe('c3');
    expect(filterSubtasks(found.subtasks, 'hotel')).toEqual([{ id: 1, title: 'Book hotel' }]);
    expect(filterSubtasks(found.subtasks, 'h')).toEqual([]);
  });

  test('blanks around the query find the same cards', () => {
    expect(searchCards(sample, '  report \t')).toEqual(searchCards(sample, 'report'));
    expect(filterSubtasks(sample.cards[2].subtasks, ' hotel ')).toHaveLength(1);
  });

  test('a card missing from the card index cannot be found, even among favourites', () => {
    expect(uuids(searchCards(sample, 'hidden'))).toEqual([]);
  });

  test.each([
    ['no tree', null],
    ['an empty query', sample],
  ])('%s finds nothing', (_name, data) => {
    // Without a tree the query is a real one, so only the missing tree can empty the result; with
    // the tree only the empty query can.
    expect(searchCards(data, data ? '' : 'report')).toEqual([]);
  });

  test('a changed card index is searched afresh', () => {
    // The prepared index is kept per card array. Were it shared between trees, the second search
    // would still answer `a`.
    const before = tree([card('a', { title: 'alpha' })]);
    expect(uuids(searchCards(before, 'alpha'))).toEqual(['a']);
    const after = tree([card('b', { title: 'alpha beta' })]);
    expect(uuids(searchCards(after, 'alpha'))).toEqual(['b']);
  });
});

describe('groupSearchResults', () => {
  test('30 matches: 24 shown, grouped by source in the order of their best card', () => {
    const cards = Array.from({ length: 30 }, (_, i) =>
      i % 3 === 0
        ? card(`b${i}`, { title: `task ${i}`, source: 's2' }, 'l2')
        : card(`a${i}`, { title: `task ${i}` }),
    );
    const results = searchCards(tree(cards), 'task');
    expect(results).toHaveLength(30);
    const groups = groupSearchResults(results);
    expect(groups.map((g) => g.source)).toEqual([
      ...new Set(results.slice(0, 24).map((c) => c.source)),
    ]);
    expect(groups.reduce((n, g) => n + g.cards.length, 0)).toBe(24);
    // Array sort is stable, so ordering by group position alone keeps the cards of one source in
    // result order, as the groups must hold them.
    expect(groups.flatMap((g) => g.cards)).toEqual(
      [...results.slice(0, 24)].sort(
        (x, y) =>
          groups.findIndex((g) => g.source === x.source) -
          groups.findIndex((g) => g.source === y.source),
      ),
    );
  });
});

describe('search slice', () => {
  test('query and result are set by their actions', () => {
    const withQuery = reducer(initialState, searchSetQuery('report'));
    expect(withQuery.searchQuery).toBe('report');
    const withResult = reducer(withQuery, searchSetResult(sample.cards.slice(0, 1)));
    expect(withResult.searchResult).toEqual(sample.cards.slice(0, 1));
    expect(reducer(withResult, { type: 'USER__LOGOUT' })).toBe(withResult);
  });

  test('runCardSearch stores the result for a query and leaves it for an empty one', () => {
    const dispatch = jest.fn();
    const getState = () => ({ items: { data: sample } }) as never;
    runCardSearch('hotel')(dispatch, getState, { engine: absentTimerEngine });
    expect(dispatch).toHaveBeenCalledWith(searchSetResult([sample.cards[2]]));
    dispatch.mockClear();
    // Blanks trim to nothing, so the thunk returns before it dispatches; the mock was cleared to
    // keep the first call out of this check.
    runCardSearch('  ')(dispatch, getState, { engine: absentTimerEngine });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
