import AsyncStorage from '@react-native-async-storage/async-storage';

import { setConfig } from '../platform/config';
import { configureAppStore, whenRestored } from '../store/configureStore';
import { apiCreateItem, apiLogin, apiSavePushToken, saveServiceSettings } from './endpoints';
import { buildApiRequest } from './request';

async function store() {
  await AsyncStorage.clear();
  const built = configureAppStore();
  await whenRestored(built.persistor);
  return built.store;
}

beforeAll(() => setConfig({ platform: 'android' }));

test('signed out: the common parameters without token or team', async () => {
  await store();
  const { params } = apiLogin('a@b.co', 'pw').payload.request;
  expect(Object.keys(params ?? {})).toEqual([
    'email',
    'password',
    'platform',
    'client',
    'build_number',
    'system_name',
    'device_name',
    'lang',
  ]);
  expect(params).toMatchObject({ platform: 'android', client: 'mobile', lang: 'en' });
});

test('team, token and language are read when the action is built and win over own parameters', async () => {
  const s = await store();
  s.dispatch({ type: 'API__LOGIN_SUCCESS', payload: { data: { success: true, token: 'T' } } });
  s.dispatch({ type: 'UI__UPDATE', data: { teams: { activeTeamId: 7 } } });
  const before = buildApiRequest('API__X', '/x/', {
    method: 'post',
    params: { token: 'own', team: 1, keep: 'yes' },
    data: { a: 1 },
    note: 'for slices',
  });
  expect(before.payload.request).toEqual({
    url: '/x/',
    method: 'post',
    data: { a: 1 },
    note: 'for slices',
    params: expect.objectContaining({ token: 'T', team: 7, keep: 'yes', lang: 'en' }),
  });
  s.dispatch({ type: 'SETTINGS__UPDATE', data: { language: 'de' } });
  expect(buildApiRequest('API__X', '/x/').payload.request.params?.lang).toBe('de');
  expect(before.payload.request.params?.lang).toBe('en');
});

test('endpoint bodies and extra parameters', async () => {
  await store();
  expect(apiSavePushToken('').payload.request.data).toEqual({ token: '' });
  const created = apiCreateItem({ title: 'T', source: 'S1', parent: 'L1' }, { source: 'S1' })
    .payload.request;
  expect(created.params?.source).toBe('S1');
  expect(created.data).toEqual({ title: 'T', source: 'S1', parent: 'L1' });
  const saved = saveServiceSettings({ service: 'svc-1' }, { sync: true, days: 3 }, [1]).payload
    .request;
  expect(saved).toMatchObject({
    url: '/api/v2/service/svc-1/options/',
    method: 'put',
    data: [
      { key: 'sync', value: true },
      { key: 'days', value: 3 },
    ],
    settings: { sync: true, days: 3 },
    newSettingsObj: [1],
  });
});
