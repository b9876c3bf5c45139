/*
 * Runs the launch saga inside a fully built store, with only the navigator, the status bar and
 * fetch replaced. Each test sets up storage and the network answers, starts a store, dispatches
 * the launch action and then moves the fake clock through the splash hold by exact amounts. What
 * it checks is the navigation state handed over, the addresses requested and the texts or theme in
 * force afterwards. The order matters: stored values must be written before the launch reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { i18n } from '../../i18n';
import { Navigator } from '../../navigation/Navigator';
import { setConfig } from '../../platform/config';
import { setStatusBarVisible } from '../../platform/statusBar';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import { actions, flatActions } from '../../store/actions';
import { getDataFromStorageAction } from '../../store/actions/launch';
import { updateSettings } from '../../store/actions/settings';

// Jest lifts these mocks above the imports, so the factory has to require its module itself
// instead of using an imported name.
jest.mock('../../navigation/Navigator', () => require('../../testing/mocks/navigator'));
jest.mock('../../platform/statusBar', () => ({ setStatusBarVisible: jest.fn() }));

const FILE_HOST = 'http://files.test';
const API = 'http://api.test';

type Answer = { status: number; body: string } | 'unreachable';

let requested: string[] = [];
let answers: (url: string) => Answer;

/**
 * The address is recorded before the answer is chosen, so unreachable requests are counted too.
 * The rejection is a TypeError, as a real fetch gives when the network fails.
 */
function respond(url: string) {
  requested.push(url);
  const answer = answers(url);
  if (answer === 'unreachable') return Promise.reject(new TypeError('Network request failed'));
  return Promise.resolve({
    status: answer.status,
    ok: answer.status < 300,
    text: async () => answer.body,
    json: async () => JSON.parse(answer.body),
  });
}

const resetRoot = Navigator.resetRoot as jest.Mock;
const statusBar = setStatusBarVisible as jest.Mock;

/**
 * The preparation runs after the restore has finished, so its dispatches land on the restored
 * state and are not overwritten by it.
 */
async function startedStore(prepare?: (store: ReturnType<typeof buildAppStore>['store']) => void) {
  const built = buildAppStore();
  await whenRestored(built.persistor);
  prepare?.(built.store);
  return built.store;
}

function signIn(store: ReturnType<typeof buildAppStore>['store']) {
  store.dispatch({
    type: 'API__LOGIN_SUCCESS',
    payload: { status: 200, data: { success: true, token: 'api-token' } },
  });
}

/**
 * Returns when loading is done but before the splash hold has passed, so each test can time the
 * hold itself.
 */
async function launch(store: ReturnType<typeof buildAppStore>['store']) {
  store.dispatch(getDataFromStorageAction());
  // the files and the theme pictures arrive
  for (let i = 0; i < 20 && store.getState().app.isStorageDataLoading; i += 1) {
    // Advancing by 0 ms lets pending promises settle without using up any of the splash second.
    // The limit of 20 rounds keeps a launch that never finishes loading from hanging the test.
    await jest.advanceTimersByTimeAsync(0);
  }
}

beforeEach(async () => {
  // Fake timers come first, so that the delay in the launch runs on the clock the tests move.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  requested = [];
  // With no answers set, every request fails, and the launch has to manage with its built-in
  // copies.
  answers = () => 'unreachable';
  global.fetch = jest.fn((url: string) => respond(String(url))) as unknown as typeof fetch;
  setConfig({ fileHost: FILE_HOST, apiServer: API });
  // The mocks are shared by all tests in the file, so earlier calls are dropped here; otherwise
  // the call counts would add up.
  resetRoot.mockClear();
  statusBar.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the catalogue offers the launch action and its answer under their names', () => {
  for (const catalogue of [flatActions, actions.launch]) {
    expect(catalogue.getDataFromStorageAction()).toEqual({ type: 'LAUNCH__GET_DATA_FROM_STORAGE' });
    expect(catalogue.getDataFromStorageSuccessAction()).toEqual({
      type: 'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS',
    });
  }
});

describe('the launch', () => {
  it('without a token ends loading, holds the splash for one second, then opens the sign-in flow', async () => {
    const store = await startedStore();
    await launch(store);
    expect(store.getState().app.isStorageDataLoading).toBe(false);
    // One millisecond short of the hold nothing may have happened; the next one completes the
    // 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(resetRoot).not.toHaveBeenCalled();
    expect(statusBar).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'AuthScene' }] });
    expect(statusBar).toHaveBeenCalledWith(true);
    expect(requested.some((url) => url.includes('/pushToken/'))).toBe(false);
  });

  it('with a token opens the dashboard and sends the stored push token', async () => {
    await AsyncStorage.setItem('pushToken', 'device-token');
    // Only the API answers. The file host stays unreachable, so the signed-in path is tested on
    // the built-in files.
    answers = (url) =>
      url.startsWith(API) ? { status: 200, body: '{"success":true}' } : 'unreachable';
    const store = await startedStore(signIn);
    await launch(store);
    await jest.advanceTimersByTimeAsync(1000);
    const state = resetRoot.mock.calls[0][0];
    const names: string[] = [];
    // Follows the focused route down through the nested states, taking the first route where a
    // level has no index, until a level has no state below it.
    for (let level = state; level; level = level.routes[level.index ?? 0].state) {
      names.push(level.routes[level.index ?? 0].name);
    }
    expect(names).toEqual(['InternalScene', 'TabsScene', 'DashboardScene', 'DashboardScreen']);
    // The launch does not wait for the push token to be sent, so the request gets one more round
    // to go out.
    await jest.advanceTimersByTimeAsync(0);
    expect(requested.filter((url) => url.includes('/api/v2/app/pushToken/'))).toHaveLength(1);
    expect(statusBar).toHaveBeenCalledWith(true);
  });

  it('is latest only: a second launch during the splash wait cancels the first', async () => {
    const store = await startedStore();
    await launch(store);
    await jest.advanceTimersByTimeAsync(600);
    await launch(store);
    // By now 1200 ms have passed since the first launch but only 600 since the second. The 400
    // below complete the second one's 1000.
    await jest.advanceTimersByTimeAsync(600);
    // the first flow would have navigated 1000 ms after its start
    expect(resetRoot).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(400);
    expect(resetRoot).toHaveBeenCalledTimes(1);
  });

  it('with the file host unreachable goes on with the built-in English texts', async () => {
    const store = await startedStore();
    await launch(store);
    await jest.advanceTimersByTimeAsync(1000);
    expect(resetRoot).toHaveBeenCalledTimes(1);
    expect(i18n.t('loginScreen:loginButtonTitle')).toBe('Log in');
  });

  it('a theme the themes file lacks becomes "auto"', async () => {
    // The host is unreachable, so the built-in themes decide, and they have no "dark". The check
    // needs no splash wait, as the value is settled before loading ends.
    const store = await startedStore((s) => s.dispatch(updateSettings({ themeValue: 'dark' })));
    await launch(store);
    expect(store.getState().settings.themeValue).toBe('auto');
  });

  // The columns are the stored record, the translations environment and the themes environment.
  // Each flag moves only its own file to test; an unreadable or missing record leaves both on
  // prod.
  it.each([
    [{ useTestEnvForThemesFile: true }, 'prod', 'test'],
    [{ useTestEnvForTranslationsFile: true }, 'test', 'prod'],
    [{ useTestEnvForTranslationsFile: true, useTestEnvForThemesFile: true }, 'test', 'test'],
    ['not json at all', 'prod', 'prod'],
    [null, 'prod', 'prod'],
  ])(
    'the developer record %j reads translations from %s and themes from %s',
    async (record, t, th) => {
      // A string is stored as it is, so that the reader meets text that is not JSON; null leaves
      // the key unset.
      if (record !== null) {
        await AsyncStorage.setItem(
          'settingsFromStorage',
          typeof record === 'string' ? record : JSON.stringify(record),
        );
      }
      const store = await startedStore();
      await launch(store);
      // The requests fail, but they were recorded, and the address alone shows which environment
      // was chosen.
      expect(
        requested.some((url) =>
          url.startsWith(`${FILE_HOST}/${t}/localization/translations.json?t=`),
        ),
      ).toBe(true);
      expect(
        requested.some((url) => url.startsWith(`${FILE_HOST}/${th}/theming/themes.json?t=`)),
      ).toBe(true);
    },
  );

  it('uses the remote texts when the file host delivers them', async () => {
    const translations = {
      version: '1',
      languages: [
        {
          label: 'English',
          locale: 'en',
          translations: { loginScreen: { loginButtonTitle: 'Log in' } },
        },
        {
          label: 'Deutsch',
          locale: 'de',
          translations: { loginScreen: { loginButtonTitle: 'Anmelden' } },
        },
      ],
    };
    answers = (url) =>
      url.includes('translations.json')
        ? { status: 200, body: JSON.stringify(translations) }
        : 'unreachable';
    const store = await startedStore((s) => s.dispatch(updateSettings({ language: 'de' })));
    await launch(store);
    expect(i18n.t('loginScreen:loginButtonTitle')).toBe('Anmelden');
    // The i18n instance outlives the store, so the language is set back for whatever runs next.
    await i18n.changeLanguage('en');
  });

  it('a second launch action replaces one still waiting on the splash', async () => {
    const store = await startedStore();
    await launch(store);
    await jest.advanceTimersByTimeAsync(500);
    await launch(store);
    // 1100 ms after the first launch, its own second would be over. The last 1000 ms take the
    // second launch past its hold, and the count of one shows that the first never navigated.
    await jest.advanceTimersByTimeAsync(600);
    expect(resetRoot).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(resetRoot).toHaveBeenCalledTimes(1);
  });
});
