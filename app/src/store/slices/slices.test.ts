/*
 * Runs the reducers directly, without a store: each test passes a state and an action and compares
 * the result. Passing `undefined` as the state makes a reducer start from its own initial state.
 * `toEqual` compares contents, while `toBe` demands the very same object, which shows that an
 * ignored action leaves the state untouched. The work log tests feed one state through several
 * actions, so there the order of the steps matters.
 */
import * as app from './app';
import * as network from './network';
import * as settings from './settings';
import * as stat from './stat';
import * as timers from './timers';
import * as user from './user';
import type { ApiSuccessAction } from '../../api/answers';
import { looseAction } from '../../testing/looseAction';
import { timerClear } from '../actions/timer';
import { updateUI } from '../actions/ui';

const account = { success: true, token: 'T1', email: 'a@b.co' };

describe('user reducer', () => {
  // Serves both as the expected result of sending a login and as the starting point of the answer
  // cases.
  const busy = { ...user.initialState, isProcessing: true };
  const signedIn = { data: account, token: 'T1', isProcessing: false };
  // Each row gives the name, the state before, the action and the expected state after.
  test.each([
    ['login sent', user.initialState, { type: 'API__LOGIN' }, busy],
    ['update sent', signedIn, { type: 'API__UPDATE_USER' }, { ...signedIn, isProcessing: true }],
    ['login failed', busy, { type: 'API__LOGIN_FAIL' }, user.initialState],
    [
      'login answered',
      busy,
      { type: 'API__LOGIN_SUCCESS', payload: { data: account } },
      { data: account, token: 'T1', isProcessing: false },
    ],
    [
      'login refused',
      busy,
      { type: 'API__LOGIN_SUCCESS', payload: { data: { success: false, message: 'no' } } },
      user.initialState,
    ],
    ['login without body', busy, { type: 'API__LOGIN_SUCCESS', payload: {} }, user.initialState],
    [
      'update without success field replaces data, keeps token',
      signedIn,
      { type: 'API__UPDATE_USER_SUCCESS', payload: { data: { email: 'new@b.co' } } },
      { data: { email: 'new@b.co' }, token: 'T1', isProcessing: false },
    ],
    [
      'update with success false keeps data',
      { ...signedIn, isProcessing: true },
      { type: 'API__UPDATE_USER_SUCCESS', payload: { data: { success: false } } },
      signedIn,
    ],
    ['logout', signedIn, { type: 'USER__LOGOUT' }, user.initialState],
  ])('%s', (_name, before, action, after) => {
    // requests and answers here are written as the slice reads them, some on purpose without members
    expect(user.reducer(before, looseAction(action))).toEqual(after);
  });
});

test('network, app and preset reducers', () => {
  // The action means nothing to this reducer, so the result is its initial state.
  expect(network.reducer(undefined, timerClear())).toEqual({
    isOnline: false,
    isServerUnreachable: false,
  });
  expect(network.reducer(undefined, { type: 'NETWORK__STATUS_CHANGED', isOnline: true })).toEqual({
    isOnline: true,
    isServerUnreachable: false,
  });
  // a request without any answer marks the server unreachable; the next answer clears it
  const unreachable = network.reducer(undefined, { type: 'API__SYNC_FAIL', networkError: true });
  expect(unreachable.isServerUnreachable).toBe(true);
  // A failure without `networkError` neither proves the server reachable nor clears the flag, so
  // it stays set.
  expect(network.reducer(unreachable, { type: 'API__SYNC_FAIL' }).isServerUnreachable).toBe(true);
  // `as const` keeps `type` a literal, which the action union needs to accept this object.
  const answered = { type: 'API__GET_LOG_SUCCESS', payload: { status: 200, data: {} } } as const;
  expect(network.reducer(unreachable, answered).isServerUnreachable).toBe(false);
  expect(app.reducer(undefined, { type: 'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS' })).toEqual({
    isStorageDataLoading: false,
    periodEnd: null,
  });
  // Both values differ from what the reducer starts with, so the two resets below have something
  // to undo.
  const carried = { timers: [30], breaks: [7] };
  expect(timers.reducer(carried, { type: 'CLEAR_TIMERS' })).toEqual(timers.initialState);
  expect(timers.reducer(carried, { type: 'USER__LOGOUT' })).toEqual(timers.initialState);
});

describe('settings reducer', () => {
  // The status defaults to 200, the only one the reducer accepts; a case that needs a rejected
  // answer passes another.
  const answer = (data: unknown, status = 200): ApiSuccessAction<'API__GET_SETTINGS'> => ({
    type: 'API__GET_SETTINGS_SUCCESS',
    payload: { status, data },
  });

  test('an update merges top-level members', () => {
    const next = settings.reducer(undefined, {
      type: 'SETTINGS__UPDATE',
      data: { activeTimerValue: 15, timerValues: [25, 15, 5] },
    });
    expect(next.activeTimerValue).toBe(15);
    expect(next.timerValues).toEqual([25, 15, 5]);
    // Without `data` there is nothing to merge, and the identical object must come back, not an
    // equal copy.
    expect(settings.reducer(next, looseAction({ type: 'SETTINGS__UPDATE' }))).toBe(next);
  });

  // Empty lists, a zero and missing members must all end in the same fallbacks, so both rows share
  // one expectation.
  test.each([
    ['empty lists and zero values', { timerValues: [], activeTimerValue: 0 }],
    ['absent members', {}],
  ])('a fetch answer with %s takes the fallback values', (_name, body) => {
    const next = settings.reducer(undefined, answer(body));
    // `toMatchObject` looks only at the members named here; the absent and the nested ones are
    // checked separately below.
    expect(next).toMatchObject({
      timerValues: [25, 15, 5],
      breakValues: [5, 10, 15, 20],
      activeTimerValue: 25,
      activeBreakValue: 5,
    });
    // The previous record had a language and a theme. Their absence proves that the answer
    // replaces the record instead of merging into it.
    expect(next).not.toHaveProperty('language');
    expect(next).not.toHaveProperty('themeValue');
    // nested records every reader expects are filled from the defaults
    expect(next.sounds).toEqual(settings.defaultSounds);
    expect(next.advanced).toEqual(settings.defaultAdvanced);
  });

  test('a fetch answer replaces the record in member order and drops unknown members', () => {
    const body = {
      extra: 1,
      language: 'de',
      timerValues: [50],
      activeTimerValue: 50,
      sounds: { soundsEnabled: true },
      autoBreakIsActive: true,
    };
    const next = settings.reducer(undefined, answer(body));
    // Comparing the key list checks presence and order together. `language` comes second in the
    // body but last here, `extra` is gone, and `autoTimerIsActive` is missing because the body
    // lacks it.
    expect(Object.keys(next)).toEqual([
      'timerValues',
      'breakValues',
      'activeTimerValue',
      'activeBreakValue',
      'autoBreakIsActive',
      'notifications',
      'advanced',
      'sounds',
      'language',
    ]);
    // One member sent by the server is enough to get a complete nested record, with the rest from
    // the defaults.
    expect(next.sounds).toEqual({ ...settings.defaultSounds, soundsEnabled: true });
  });

  // Two of these bodies carry a language that differs from the initial one, so an answer taken by
  // mistake would show.
  test.each([
    ['status 201', answer({ language: 'de' }, 201)],
    ['no body', answer(undefined)],
    ['success false', answer({ success: false, message: 'Token expired.', language: 'de' })],
  ])('a fetch answer with %s leaves the record unchanged', (_name, action) => {
    expect(settings.reducer(settings.initialState, action)).toBe(settings.initialState);
  });

  test('logout keeps the theme', () => {
    // The language is changed as well, to show that it falls back to the default while both theme
    // members stay.
    const state = {
      ...settings.initialState,
      themeValue: 'dark',
      darkThemeIsEnabled: true,
      language: 'de',
    };
    expect(settings.reducer(state, { type: 'USER__LOGOUT' })).toEqual({
      ...settings.initialState,
      themeValue: 'dark',
      darkThemeIsEnabled: true,
    });
  });
});

test("signing out drops the previous account's work log", () => {
  const withLog = stat.reducer(undefined, {
    type: 'API__GET_LOG_SUCCESS',
    payload: { status: 200, data: { success: true, timeline: [] } },
  });
  // Makes sure that a log was really stored; otherwise the sign-out check below would pass with
  // nothing to drop.
  expect(withLog.data).not.toBeNull();
  expect(stat.reducer(withLog, { type: 'USER__LOGOUT' })).toEqual(stat.initialState);
});

describe('work log of a team account', () => {
  // `entries` sets both the length of the timeline and the arrival time, so each answer can be
  // recognised: 3 entries arrive at 5003. The entries share one empty object, which is enough
  // because only the length is checked.
  const logAnswer = (
    type: ApiSuccessAction<'API__GET_LOG' | 'API__GET_TODAY_LOG'>['type'],
    team: string | number | null,
    entries: number,
  ): ApiSuccessAction<'API__GET_LOG' | 'API__GET_TODAY_LOG'> => ({
    type,
    payload: { status: 200, data: { success: true, timeline: new Array(entries).fill({}) } },
    meta: { team, receivedAt: 5000 + entries },
  });
  const switchTo = (team: string | number | null) => updateUI({ teams: { activeTeamId: team } });

  test('a switch drops both logs of the account left; its late answers are not taken', () => {
    let state = stat.reducer(undefined, logAnswer('API__GET_LOG_SUCCESS', null, 3));
    state = stat.reducer(state, logAnswer('API__GET_TODAY_LOG_SUCCESS', null, 1));
    // The two logs keep separate arrival times, 5003 for the month and 5001 for today, but share
    // one team.
    expect(state).toMatchObject({ team: null, syncedAt: 5003, todaySyncedAt: 5001 });

    state = stat.reducer(state, switchTo(7));
    // Both logs go at once, although the switch itself brings no new data; the team is already the
    // new one.
    expect(state).toMatchObject({ data: null, todayData: null, team: 7 });
    expect(state.syncedAt).toBeUndefined();

    // the personal account's answers that were still under way
    state = stat.reducer(state, logAnswer('API__GET_LOG_SUCCESS', null, 4));
    state = stat.reducer(state, logAnswer('API__GET_TODAY_LOG_SUCCESS', null, 2));
    // The late answers, asked for team `null`, do not match team 7. Their data is dropped, yet the
    // progress flag still ends up false, so a rejected answer cannot leave the sync running.
    expect(state).toMatchObject({ data: null, todayData: null, isSyncInProgress: false });

    // The team is the string `'7'` here while the state holds the number 7; the answer must still
    // be taken as one for the same team.
    state = stat.reducer(state, logAnswer('API__GET_LOG_SUCCESS', '7', 5));
    expect(state.data?.timeline).toHaveLength(5);
  });

  test.each([
    ['the same team again', 7, 3],
    ['an update without a team', undefined, 3],
  ])('%s keeps the log', (_name, team, entries) => {
    const state = stat.reducer(undefined, logAnswer('API__GET_LOG_SUCCESS', 7, 3));
    // An `undefined` team stands for a UI update that does not mention teams at all, which is
    // different from `null`, the personal account.
    const update = team === undefined ? updateUI({ dashboard: {} }) : switchTo(team);
    expect(stat.reducer(state, update).data?.timeline).toHaveLength(entries);
  });
});
