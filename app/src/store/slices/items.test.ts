/*
 * Checks the items reducer by feeding it actions and comparing the flat card list, the tree
 * rebuilt from it and the request flag. Small builders make cards and a complete answer, and
 * `synced` runs such an answer through the reducer, so the local-change tests start from a state
 * the reducer itself produced. Comparisons with `toBe` demand the very same object, which is how
 * an ignored action is told apart from one that rebuilt an equal state.
 */
import type { ApiRequestType } from '../../api/answers';
import type { RequestAction } from '../../api/request';
import { looseAction } from '../../testing/looseAction';
import { timerTick } from '../actions/timer';
import type { AppAction } from '../types';
import type { Card, FlatData } from '../items/types';
import { initialState, reducer, type ItemsState } from './items';

/**
 * Keys each entry by its list uuid; the position becomes `sortIndex` and the first list is
 * primary. `parents('l1', 'l2')` makes l1 primary with 0 and l2 not primary with 1.
 */
const parents = (...lists: string[]) =>
  Object.fromEntries(lists.map((uuid, i) => [uuid, { uuid, is_primary: i === 0, sortIndex: i }]));

const card = (uuid: string, extra: Partial<Card> = {}): Card => ({
  uuid,
  title: uuid,
  source: 's1',
  parents: parents('l1'),
  ...extra,
});

/**
 * Passing another `success` builds a refused answer. The favourites source must stay second,
 * because `favourites` finds its list by position in the tree.
 */
const answer = (cards: Card[], success: unknown = true): FlatData =>
  ({
    success,
    sources: [
      { uuid: 's1', title: 'S' },
      { uuid: 'fav', title: 'Favorites' },
    ],
    projects: [
      { uuid: 'p1', source: 's1', title: 'P' },
      { uuid: 'favorites', source: 'fav', title: 'Favorites' },
    ],
    lists: [
      { uuid: 'l1', parent: 'p1', title: 'L' },
      { uuid: 'favorites_current', parent: 'favorites', title: 'F' },
    ],
    cards,
  }) as FlatData;

/**
 * An `undefined` state makes the reducer start from `initialState`. The action has no `meta`, so
 * no `syncedAt` is stored.
 */
const synced = (cards: Card[]): ItemsState =>
  reducer(undefined, { type: 'API__SYNC_SUCCESS', payload: { data: answer(cards), status: 200 } });

/**
 * The reducer reads the event name from `params` and the card uuid from `data`, so both can be set
 * here.
 */
const request = (
  type: ApiRequestType,
  data: unknown,
  params: Record<string, unknown> = {},
): RequestAction<ApiRequestType> => ({
  type,
  payload: { request: { url: '/x', params, data } },
});

const flatUuids = (state: ItemsState) => state.flatData?.cards?.map((c) => c.uuid);
const indexUuids = (state: ItemsState) => state.data?.cards.map((c) => c.uuid);
const favourites = (state: ItemsState) =>
  state.data!.sources[1].projects[0].lists[0].cards.map((c) => c.uuid);

describe('items reducer: the data request', () => {
  test('the flag follows the request; an accepted answer replaces the data', () => {
    const busy = reducer(undefined, request('API__SYNC', undefined));
    expect(busy.isSyncInProgress).toBe(true);
    // Equality with `initialState` holds because a failure only lowers the flag, and this state
    // had no data yet.
    expect(reducer(busy, { type: 'API__SYNC_FAIL' })).toEqual(initialState);
    const state = reducer(busy, {
      type: 'API__SYNC_SUCCESS',
      payload: { data: answer([card('a')]), status: 200 },
    });
    expect(state.isSyncInProgress).toBe(false);
    expect(flatUuids(state)).toEqual(['a']);
    expect(indexUuids(state)).toEqual(['a']);
  });

  // Only `success === true` is accepted, so a missing member is refused just like `false`, and an
  // absent body already fails the record check.
  test.each([
    ['success false', { data: answer([], false) }],
    ['no success member', { data: { ...answer([]), success: undefined } }],
    ['no body', {}],
  ])('an answer with %s keeps the shown data and clears the flag', (_name, payload) => {
    // The flag is raised by hand, since `synced` leaves it false and the clearing would go unseen.
    const shown = { ...synced([card('a')]), isSyncInProgress: true };
    const next = reducer(shown, looseAction({ type: 'API__SYNC_SUCCESS', payload }));
    expect(next).toEqual({ ...shown, isSyncInProgress: false });
  });

  test('signing out empties the slice', () => {
    expect(reducer(synced([card('a')]), { type: 'USER__LOGOUT' })).toBe(initialState);
  });

  test('other actions leave the slice as it is', () => {
    const state = synced([card('a')]);
    expect(reducer(state, timerTick())).toBe(state);
  });
});

describe('items reducer: local changes', () => {
  test('favouriting adds the entry, replaces an old one, and shows the card last', () => {
    // Card b starts with sortIndex 9 and a `note`; neither may survive, since the reducer writes a
    // fresh entry instead of merging. Without a sortIndex, b is expected after a, which has 1.
    const state = synced([
      card('a', { parents: { ...parents('l1'), favorites: { uuid: 'favorites', sortIndex: 1 } } }),
      card('b', {
        parents: {
          ...parents('l1'),
          favorites: { uuid: 'favorites', is_primary: false, sortIndex: 9, note: 'old' },
        },
      }),
      card('c'),
    ]);
    const next = reducer(state, { type: 'ITEMS__FAVORITE_ITEM', uuid: 'b' });
    expect(next.flatData!.cards![1].parents!.favorites).toEqual({
      uuid: 'favorites',
      is_primary: false,
    });
    expect(favourites(next)).toEqual(['a', 'b']);
    // Now b and c both lack a sortIndex and are expected in card order.
    const more = reducer(next, { type: 'ITEMS__FAVORITE_ITEM', uuid: 'c' });
    expect(favourites(more)).toEqual(['a', 'b', 'c']);
    // the old state is untouched
    expect(state.flatData!.cards![2].parents).not.toHaveProperty('favorites');
  });

  test('unfavouriting removes the entry and the card leaves the favourites', () => {
    const state = synced([
      card('a', { parents: { ...parents('l1'), favorites: { uuid: 'favorites', sortIndex: 1 } } }),
    ]);
    const next = reducer(state, { type: 'ITEMS__UNFAVORITE_ITEM', uuid: 'a' });
    // Only the favourites key goes; the entry for l1 must remain, or the card would lose its
    // ordinary list too.
    expect(next.flatData!.cards![0].parents).toEqual(parents('l1'));
    expect(favourites(next)).toEqual([]);
  });

  test.each([
    ['favouriting', 'ITEMS__FAVORITE_ITEM'] as const,
    ['unfavouriting', 'ITEMS__UNFAVORITE_ITEM'] as const,
  ])('%s an unknown card, or without data, changes nothing', (_name, type) => {
    // With no matching uuid `changeCard` hands back the same array, and `withCards` then returns
    // the same state without rebuilding the tree. With `flatData` null it returns before looking
    // for cards.
    const state = synced([card('a')]);
    expect(reducer(state, { type, uuid: 'zzz' })).toBe(state);
    expect(reducer(initialState, { type, uuid: 'a' })).toBe(initialState);
  });

  test('a created card is appended; an edited one moves to the end', () => {
    const state = synced([card('a'), card('b', { parents: parents('l1') })]);
    const created = reducer(state, {
      type: 'API__CREATE_ITEM_SUCCESS',
      payload: { data: { success: true, card: card('c') } },
    });
    expect(flatUuids(created)).toEqual(['a', 'b', 'c']);
    expect(indexUuids(created)).toEqual(['a', 'b', 'c']);
    // The edit filters out the old card by uuid and appends the answered one, so a, b, c becomes
    // b, c, a.
    const edited = reducer(created, {
      type: 'API__EDIT_ITEM_SUCCESS',
      payload: { data: { success: true, card: card('a', { title: 'renamed' }) } },
    });
    expect(flatUuids(edited)).toEqual(['b', 'c', 'a']);
    expect(edited.data!.cards.find((c) => c.uuid === 'a')!.title).toBe('renamed');
    // its place in the list still follows its parent entry (sortIndex 0 for all)
    expect(edited.data!.sources[0].projects[0].lists[0].cards.map((c) => c.uuid)).toEqual([
      'b',
      'c',
      'a',
    ]);
  });

  // The rows are a refused answer that still holds a card, an accepted one without a card, a card
  // without `success`, and no body at all.
  test.each([
    ['API__CREATE_ITEM_SUCCESS', { success: false, card: card('c') }] as const,
    ['API__CREATE_ITEM_SUCCESS', { success: true }] as const,
    ['API__EDIT_ITEM_SUCCESS', { card: card('a', { title: 'x' }) }] as const,
    ['API__EDIT_ITEM_SUCCESS', undefined] as const,
  ])('%s with body %j changes nothing', (type, data) => {
    const state = synced([card('a')]);
    expect(reducer(state, { type, payload: { data } })).toBe(state);
    // Even an accepted card is dropped before the first data answer, as there is no card list to
    // add it to.
    expect(
      reducer(initialState, { type, payload: { data: { success: true, card: card('c') } } }),
    ).toBe(initialState);
  });

  test('deleting removes every card with that uuid when the request is sent', () => {
    // Card a appears twice, so a removal that stopped at the first match would fail here.
    const state = synced([card('a'), card('b'), card('a')]);
    const next = reducer(state, request('API__DELETE_ITEM', { uuid: 'a', source: 's1' }));
    expect(flatUuids(next)).toEqual(['b']);
    expect(indexUuids(next)).toEqual(['b']);
    expect(reducer(state, request('API__DELETE_ITEM', { source: 's1' }))).toBe(state);
    expect(reducer(initialState, request('API__DELETE_ITEM', { uuid: 'a' }))).toBe(initialState);
  });

  test('a done event removes the card; for a subtask only that subtask goes', () => {
    const subtasks = [
      { id: 1, title: 'one' },
      { id: 2, title: 'two' },
    ];
    const state = synced([card('a', { subtasks }), card('b')]);
    // `{ id: 1 }` is a record, so only that subtask is filtered out and card a stays with subtask
    // 2. The `null` further down is not a record, which makes the reducer remove the whole card.
    const subtaskDone = reducer(
      state,
      request('API__SAVE_EVENT', { uuid: 'a', subtask: { id: 1 } }, { name: 'cardDone' }),
    );
    expect(flatUuids(subtaskDone)).toEqual(['a', 'b']);
    expect(subtaskDone.data!.cards[0].subtasks).toEqual([{ id: 2, title: 'two' }]);

    const cardDone = reducer(
      state,
      request('API__SAVE_EVENT', { uuid: 'a', subtask: null }, { name: 'cardDone' }),
    );
    expect(flatUuids(cardDone)).toEqual(['b']);

    // The uuid matches a card, so only the event name keeps it from being removed.
    const otherEvent = request('API__SAVE_EVENT', { uuid: 'a' }, { name: 'timerStart' });
    expect(reducer(state, otherEvent)).toBe(state);
  });
});

describe('items reducer: a team switch', () => {
  // `meta.team` tells which account the answer belongs to; the reducer checks it against the
  // account now chosen.
  const answerOf = (team: string | number | null, cards: Card[]): AppAction => ({
    type: 'API__SYNC_SUCCESS',
    payload: { data: answer(cards), status: 200 },
    meta: { team, receivedAt: 1 },
  });
  const switchTo = (team: string | number | null): AppAction => ({
    type: 'UI__UPDATE',
    data: { teams: { activeTeamId: team } },
  });

  test("the tasks shown stay until the team's answer; a late answer of the account left is dropped", () => {
    let state = reducer(undefined, answerOf(null, [card('mine')]));
    state = reducer(state, switchTo(7));
    expect(flatUuids(state)).toEqual(['mine']);
    // The flag is raised again to show that a dropped answer still ends the request.
    state = reducer({ ...state, isSyncInProgress: true }, answerOf(null, [card('mine-late')]));
    expect(flatUuids(state)).toEqual(['mine']);
    expect(state.isSyncInProgress).toBe(false);
    // The id arrives as the string '7' while the state holds the number 7; the two must count as
    // the same team.
    state = reducer(state, answerOf('7', [card('theirs')]));
    expect(flatUuids(state)).toEqual(['theirs']);
    // and back
    state = reducer(state, switchTo(null));
    // Neither result is assigned back, so both checks start from the same state: the answer for 7
    // is dropped, the personal one replaces the data.
    expect(flatUuids(reducer(state, answerOf(7, [card('theirs-late')])))).toEqual(['theirs']);
    expect(flatUuids(reducer(state, answerOf(null, [card('mine')])))).toEqual(['mine']);
  });
});
