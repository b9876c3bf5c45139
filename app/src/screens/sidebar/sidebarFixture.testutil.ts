/*
 * Supplies the success actions that put known items and a signed-in account into the store for the
 * sidebar tests. The items are flat and linked by uuid: cards name their lists, lists their
 * project and projects their source, so a uuid has to be changed at both ends of a link.
 */
import type { ApiSuccessAction } from '../../api/answers';
import type { FlatData } from '../../store/items/types';

/**
 * The list's uuid is both the key and the value: card('c1', 'l-full', 'work') gets parents {
 * 'l-full': { uuid: 'l-full', is_primary: true } }.
 */
const card = (uuid: string, list: string, source: string) => ({
  uuid,
  title: uuid,
  source,
  parents: { [list]: { uuid: list, is_primary: true } },
});

/**
 * Three sources: "Work" with a project holding a card and an empty one,
 * "Empty" whose project holds nothing, and the favourites source.
 */
export const SIDEBAR_DATA: FlatData = {
  success: true,
  sources: [
    { uuid: 'work', title: 'Work', sortIndex: 1, icon: 'kivotask' },
    { uuid: 'home', title: 'Home', sortIndex: 2, icon: 'sample' },
    { uuid: 'empty', title: 'Empty', sortIndex: 3 },
    { uuid: 'fav', title: 'Favorites', sortIndex: 4 },
  ],
  projects: [
    { uuid: 'p-full', source: 'work', title: 'Launch', sortIndex: 1 },
    { uuid: 'p-none', source: 'work', title: 'Nothing', sortIndex: 2 },
    { uuid: 'p-home', source: 'home', title: 'Garden', sortIndex: 1 },
    { uuid: 'p-empty', source: 'empty', title: 'Still empty' },
    { uuid: 'favorites', source: 'fav', title: 'Favorites' },
  ],
  lists: [
    { uuid: 'l-full', parent: 'p-full', title: 'To do' },
    { uuid: 'l-none', parent: 'p-none', title: 'To do' },
    { uuid: 'l-home', parent: 'p-home', title: 'To do' },
    { uuid: 'l-empty', parent: 'p-empty', title: 'To do' },
    { uuid: 'favorites_current', parent: 'favorites', title: 'Favorites' },
  ],
  cards: [
    card('c1', 'l-full', 'work'),
    card('c2', 'l-home', 'home'),
    {
      ...card('c3', 'l-full', 'work'),
      parents: {
        'l-full': { uuid: 'l-full', is_primary: true },
        favorites_current: { uuid: 'favorites_current' },
      },
    },
  ],
};

/**
 * Dispatching this fills the items without a request.
 */
export const dataAnswer = (data: FlatData = SIDEBAR_DATA): ApiSuccessAction<'API__SYNC'> => ({
  type: 'API__SYNC_SUCCESS',
  payload: { status: 200, data },
});

/**
 * The account's fields are spread last, so a test can add a team list or replace the token.
 */
export const signedInAs = (account: Record<string, unknown>): ApiSuccessAction<'API__LOGIN'> => ({
  type: 'API__LOGIN_SUCCESS',
  payload: { status: 200, data: { success: true, token: 'token-1', ...account } },
});
