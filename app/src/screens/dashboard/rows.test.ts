/*
 * Checks the pure functions behind the dashboard: how the data tree, fold state, selection and
 * connection turn into page rows, and how the pager reacts to a selection. One flat fixture is
 * built into a tree once and shared, with variants made by spreading it and replacing cards or
 * lists. Rows are compared as short type and key strings, so both their order and their keys are
 * fixed by the tests.
 */
import { createDataTreeFromFlatAPIData } from '../../store/items/dataTree';
import type { FlatData } from '../../store/items/types';
import type { SelectionRecord } from '../../store/slices/ui';
import { isEchoOfOwnMove, needsPagerMove, targetPageOf } from './pagerFollow';
import { buildPageRows, hasNoCards, isFavoritesSource, rowKey } from './rows';

/**
 * Extra fields are spread last, so a parents value replaces the default map instead of adding to
 * it; card a therefore names l1 again beside the favourites.
 */
const card = (uuid: string, list: string, extra: object = {}) => ({
  uuid,
  title: uuid,
  source: 's1',
  parents: { [list]: { uuid: list, is_primary: true, sortIndex: 0 } },
  ...extra,
});

/**
 * The lists cover the cases that matter: l1 has cards and takes tasks, l2 has a card but takes
 * none, l3 is empty but takes tasks. Card a belongs to both l1 and the favourites, so it appears
 * on two pages under different keys.
 */
const flat: FlatData = {
  success: true,
  sources: [
    { uuid: 's1', title: 'Mine', sortIndex: 0 },
    { uuid: 'sf', title: 'Favorites', sortIndex: 1 },
  ],
  projects: [
    { uuid: 'p1', source: 's1', title: 'Work', sortIndex: 0 },
    { uuid: 'p2', source: 's1', title: 'Home', sortIndex: 1 },
    { uuid: 'favorites', source: 'sf', title: 'Favorites' },
  ],
  lists: [
    { uuid: 'l1', parent: 'p1', title: 'Now', default: true, can_create_new: true },
    { uuid: 'l2', parent: 'p1', title: 'Later', can_create_new: false },
    { uuid: 'l3', parent: 'p1', title: 'Empty', can_create_new: true },
    { uuid: 'l4', parent: 'p2', title: 'Garden', can_create_new: true },
    { uuid: 'favorites_current', parent: 'favorites', title: 'Favorites', can_create_new: true },
  ],
  cards: [
    card('a', 'l1', {
      parents: {
        l1: { uuid: 'l1', is_primary: true, sortIndex: 0 },
        favorites: { uuid: 'favorites' },
      },
    }),
    card('b', 'l1'),
    card('c', 'l2'),
    card('d', 'l4'),
  ],
};
/**
 * Shared by the tests below, so it must not be changed by them.
 */
const tree = createDataTreeFromFlatAPIData(flat);
const source: SelectionRecord = { uuid: 's1', source: 's1', title: 'Mine', type: 'source' };
const project = (uuid: string): SelectionRecord => ({
  uuid,
  source: 's1',
  title: '',
  type: 'project',
});

/**
 * Writes a row as type:key, for example list:s1-p1-l1. A separator has no key and gets its index,
 * so the first row of the favourites reads separator:separator-0.
 */
const shape = (rows: ReturnType<typeof buildPageRows>) =>
  rows.map((row, index) => `${row.type}:${rowKey(row, index)}`);

describe('the rows of a page', () => {
  test('shut lists show only their headers; an empty list that takes tasks shows its quick add', () => {
    // With an empty fold map, l1, l2 and l4 count as shut, since only an explicit true opens a
    // list with cards. l3 ignores the map because it has nothing to fold.
    const rows = buildPageRows(tree, 's1', source, {}, true);
    expect(shape(rows)).toEqual([
      'project:s1-p1',
      'list:s1-p1-l1',
      'list:s1-p1-l2',
      'list:s1-p1-l3',
      'ITEM_TYPE__QUICK_ADD:s1-p1-l3-add',
      'project:s1-p2',
      'list:s1-p2-l4',
    ]);
    expect(rows.find((row) => row.key === 's1-p1-l3-add')?.data).toEqual({
      service: 's1',
      project: 'p1',
      list: 'l3',
    });
    // offline it keeps its header; a list without cards that takes no tasks never shows
    const offline = shape(
      buildPageRows(createDataTreeFromFlatAPIData({ ...flat, cards: [] }), 's1', source, {}, false),
    );
    // Without cards, l1, l3 and l4 remain as bare headers because they take tasks; l2 fails that
    // check and is skipped entirely.
    expect(offline).toEqual([
      'project:s1-p1',
      'list:s1-p1-l1',
      'list:s1-p1-l3',
      'project:s1-p2',
      'list:s1-p2-l4',
    ]);
  });

  test.each([
    [
      'online: the cards, then quick add where the list accepts tasks',
      true,
      ['card:s1-p1-l1-a', 'card:s1-p1-l1-b', 'ITEM_TYPE__QUICK_ADD:s1-p1-l1-add'],
    ],
    ['offline: the cards without quick add', false, ['card:s1-p1-l1-a', 'card:s1-p1-l1-b']],
  ])('an open list, %s', (_case, isOnline, openRows) => {
    // l4 is left out of the map and stays shut. l2 opens to show card c but gets no quick-add row
    // even online, as its can_create_new is false.
    const rows = buildPageRows(tree, 's1', source, { l1: true, l2: true, l3: true }, isOnline);
    expect(shape(rows)).toEqual([
      'project:s1-p1',
      'list:s1-p1-l1',
      ...openRows,
      'list:s1-p1-l2',
      'card:s1-p1-l2-c',
      'list:s1-p1-l3',
      ...(isOnline ? ['ITEM_TYPE__QUICK_ADD:s1-p1-l3-add'] : []),
      'project:s1-p2',
      'list:s1-p2-l4',
    ]);
    // find returns the first quick-add row, which belongs to l1 because its rows come before those
    // of l3.
    const add = rows.find((row) => row.type === 'ITEM_TYPE__QUICK_ADD');
    if (isOnline) expect(add?.data).toEqual({ service: 's1', project: 'p1', list: 'l1' });
    expect(rows.find((row) => row.key === 's1-p1-l1')).toMatchObject({ isExpanded: true });
  });

  test('the favourites page: blank space for the project, its cards open without a header', () => {
    // The false for favorites_current has no effect: the fold map is not consulted for a list
    // whose parent is the favourites project.
    const rows = buildPageRows(tree, 'sf', null, { favorites_current: false }, true);
    expect(shape(rows)).toEqual([
      'separator:separator-0',
      'card:sf-favorites-favorites_current-a',
      'ITEM_TYPE__QUICK_ADD:sf-favorites-favorites_current-add',
    ]);
    expect(rows[0].key).toBeUndefined();
  });

  test('empty favourites give an empty page, not a blank space; the first run is seen from the tree', () => {
    const bare = createDataTreeFromFlatAPIData({ ...flat, cards: [] });
    // The project pushes a separator and its empty list is skipped, leaving only separators, which
    // buildPageRows turns into an empty array.
    expect(buildPageRows(bare, 'sf', null, {}, true)).toEqual([]);
    expect(isFavoritesSource(bare.sources.find((s) => s.uuid === 'sf'))).toBe(true);
    expect(isFavoritesSource(bare.sources.find((s) => s.uuid === 's1'))).toBe(false);
    expect(hasNoCards(bare)).toBe(true);
    expect(hasNoCards(tree)).toBe(false);
  });

  test.each([
    [
      'a project of this source shows only that project',
      project('p2'),
      ['project:s1-p2', 'list:s1-p2-l4'],
    ],
    ['a project of another source shows the whole source', project('favorites'), null],
    ['a project that is gone shows the whole source', project('p9'), null],
  ])('selection: %s', (_case, selection, expected) => {
    // A null expectation means the same rows as with the source itself selected. The favourites
    // project lives in sf, so the search within s1 misses it just as it misses p9.
    const all = shape(buildPageRows(tree, 's1', source, {}, true));
    expect(shape(buildPageRows(tree, 's1', selection, {}, true))).toEqual(expected ?? all);
  });

  test('a project whose lists add no row still shows its header; an unknown source has no rows', () => {
    const bare = createDataTreeFromFlatAPIData({
      ...flat,
      cards: [],
      lists: (flat.lists ?? []).map((list) => ({ ...list, can_create_new: false })),
    });
    // Each list is skipped for having neither cards nor permission to create, yet the result is
    // kept because project headers are not separators.
    expect(shape(buildPageRows(bare, 's1', source, {}, true))).toEqual([
      'project:s1-p1',
      'project:s1-p2',
    ]);
    expect(buildPageRows(tree, 'nowhere', source, {}, true)).toEqual([]);
    expect(buildPageRows(null, 's1', source, {}, true)).toEqual([]);
  });
});

describe('the pager following the selection', () => {
  test.each([
    ['the selected source', source, 0],
    ['the source holding the selected project', project('favorites'), 1],
    ['a selection that matches no source', project('p9'), null],
    ['a selection of another kind', { ...source, type: 'team' as never }, 0],
  ])('targets %s', (_case, selection, page) => {
    // The record's own source field is not used: project('favorites') says s1, but the project is
    // found in sf, at index 1. The unknown p9 gives -1 from the search and so null, while the kind
    // team goes straight to page 0.
    expect(targetPageOf(tree, selection)).toBe(page);
  });

  test.each([
    [null, 2, false],
    [1, 1, false],
    [0, 0, true],
    [1, 0, true],
  ])('target %p with page %p shown moves the pager: %p', (target, shown, moves) => {
    // Target 1 with page 1 shown needs no move, but target 0 with page 0 shown still asks for one;
    // null asks for none whatever page is shown.
    expect(needsPagerMove(target, shown)).toBe(moves);
  });

  test.each([
    [{ index: 1, previousIndex: 0 }, 1, true],
    [{ index: 1, previousIndex: 1 }, 1, false],
    [{ index: 2, previousIndex: 1 }, 1, false],
    [{ index: 0, previousIndex: 1 }, 1, false],
  ])('report %p with page %p shown is an echo: %p', (report, shown, echo) => {
    // With page 1 shown, only the report going from 0 to 1 is an echo. From 1 to 1 there was no
    // other page to come from, and reports landing on 2 or 0 name a page not yet marked as shown.
    expect(isEchoOfOwnMove(report, shown)).toBe(echo);
  });
});
