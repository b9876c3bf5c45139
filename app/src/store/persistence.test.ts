import AsyncStorage from '@react-native-async-storage/async-storage';

import { waitForStoredRecord } from '../testing/storedRecord';
import { configureAppStore, whenRestored } from './configureStore';
import { initialStates } from './rootReducer';
import { cancelPendingSettingsSave } from './settingsSync';

jest.mock('../platform/secureStorage', () => {
  const values = new Map<string, string>();
  return {
    secureStorage: {
      isAvailable: true,
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string | null) => {
        if (value == null) values.delete(key);
        else values.set(key, value);
      },
    },
  };
});

async function boot() {
  const { store, persistor } = configureAppStore();
  await whenRestored(persistor);
  return store;
}

async function storedRecord(): Promise<Record<string, unknown>> {
  const raw = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}');
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, JSON.parse(v as string)]));
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => cancelPendingSettingsSave());

test('a fresh install starts from the initial states', async () => {
  const store = await boot();
  const state = store.getState();
  expect(state.network.isOnline).toBe(false);
  expect(state.user.token).toBeNull();
  expect(state.ui.intro.needShow).toBe(true);
});

test('a restart keeps the persisted slices, restores the token from secure storage and resets the rest', async () => {
  const first = await boot();
  first.dispatch({
    type: 'API__LOGIN_SUCCESS',
    payload: { data: { success: true, token: 'secret-T', email: 'a@b.co' } },
  });
  first.dispatch({ type: 'SETTINGS__UPDATE', data: { activeTimerValue: 15 } });
  first.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: true });
  first.dispatch({ type: 'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS' });
  await waitForStoredRecord('"isOnline\\":true');

  const record = await storedRecord();
  expect(
    Object.keys(record)
      .filter((key) => key !== '_persist')
      .sort(),
  ).toEqual(['items', 'network', 'session', 'settings', 'stat', 'timers', 'ui', 'user'].sort());
  // the token is kept in secure storage, not in the plain record
  expect(JSON.stringify(record)).not.toContain('secret-T');

  const second = await boot();
  const state = second.getState();
  expect(state.user.token).toBe('secret-T');
  expect(state.user.data).toMatchObject({ email: 'a@b.co', token: 'secret-T' });
  expect(state.settings.activeTimerValue).toBe(15);
  expect(state.network.isOnline).toBe(true);
  expect(state.app).toEqual(initialStates.app);
  expect(state.timer).toEqual(initialStates.timer);
});

test.each([
  ['not JSON', '{"user": '],
  ['a list', '[1,2]'],
  ['slices that are not records', JSON.stringify({ user: '5', settings: 'nope{' })],
])('a corrupt record (%s) starts from the initial states', async (_name, text) => {
  await AsyncStorage.setItem('root', text);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const state = (await boot()).getState();
  warn.mockRestore();
  expect(state.user).toEqual(initialStates.user);
  expect(state.settings).toEqual(initialStates.settings);
});

test('a record of an older version keeps the defaults of members added since', async () => {
  const { sounds: _sounds, DNDIsEnabled: _dnd, ...olderSettings } = initialStates.settings;
  const { checkBatteryOptimization: _check, ...olderAdvanced } = initialStates.settings.advanced;
  await AsyncStorage.setItem(
    'root',
    JSON.stringify({
      settings: JSON.stringify({ ...olderSettings, advanced: olderAdvanced, activeTimerValue: 5 }),
      ui: JSON.stringify({ intro: { needShow: false } }),
    }),
  );
  const state = (await boot()).getState();
  expect(state.settings.activeTimerValue).toBe(5);
  expect(state.settings.sounds).toEqual(initialStates.settings.sounds);
  expect(state.settings.DNDIsEnabled).toBe(false);
  expect(state.settings.advanced.checkBatteryOptimization).toBe(true);
  expect(state.ui.intro.needShow).toBe(false);
  expect(state.ui.teams).toEqual(initialStates.ui.teams);
});
