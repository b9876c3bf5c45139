/*
 * Checks how request actions are built and which query parameters they finally carry. Some tests
 * read the built action or call the parameter merge directly on a state. The others dispatch
 * through a full app store with fetch replaced, then read the address that was fetched. Building
 * fixes only the caller's own input, while team, token and language come from the state at
 * dispatch, so the tests change the state first and send afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setConfig } from '../platform/config';
import { buildAppStore } from '../appServices';
import { whenRestored } from '../store/configureStore';
import { apiCreateItem, apiLogin, apiSavePushToken, saveServiceSettings } from './endpoints';
import { buildApiRequest, requestParams } from './request';

/**
 * Storage is cleared before the store is built, so nothing an earlier test persisted can be
 * restored into this one. Waiting for the restore keeps a test's own dispatches from mixing with
 * it.
 */
async function store() {
  await AsyncStorage.clear();
  const built = buildAppStore();
  await whenRestored(built.persistor);
  return built.store;
}

beforeAll(() => setConfig({ platform: 'android' }));

test('signed out: the common parameters without token or team', async () => {
  const s = await store();
  const params = requestParams(apiLogin('a@b.co', 'pw').payload.request, s.getState());
  // The array comparison is also a check of order: the request's own parameters come first, then
  // the common ones. Reading the keys shows that token and team are left out entirely, not present
  // with an undefined value.
  expect(Object.keys(params)).toEqual([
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

describe('a request sent', () => {
  const sent: URL[] = [];
  beforeEach(() => {
    // Emptied in place, because the fetch function below pushes into this same array; each test
    // can then read its first request as sent[0].
    sent.length = 0;
    setConfig({ platform: 'android', apiServer: 'http://api.test' });
    (globalThis as { fetch: unknown }).fetch = jest.fn(async (url: string) => {
      sent.push(new URL(url));
      return { status: 200, text: async () => JSON.stringify({ success: true }) };
    });
  });

  test('carries the team, token and language of the moment it is sent, over its own parameters', async () => {
    const s = await store();
    s.dispatch({ type: 'API__LOGIN_SUCCESS', payload: { data: { success: true, token: 'T' } } });
    s.dispatch({ type: 'UI__UPDATE', data: { teams: { activeTeamId: 7 } } });
    const built = buildApiRequest('API__LOG_SERVER_ERROR', '/x/', {
      method: 'post',
      params: { token: 'own', team: 1, keep: 'yes' },
      data: { a: 1 },
      note: 'for slices',
    });
    // The caller's token and team are still untouched here, since merging waits for the dispatch.
    // The note sits beside params, which is why it never reaches the query.
    expect(built.payload.request).toEqual({
      url: '/x/',
      method: 'post',
      data: { a: 1 },
      note: 'for slices',
      params: { token: 'own', team: 1, keep: 'yes' },
    });
    // Changed after the action was built but before it is sent, so 'de' in the query proves that
    // the language is read late.
    s.dispatch({ type: 'SETTINGS__UPDATE', data: { language: 'de' } });
    await s.dispatch(built);
    const query = Object.fromEntries(sent[0].searchParams.entries());
    // The request's own parameters are spread first and the common ones over them: 'own' becomes
    // 'T', team 1 becomes 7, and keep survives because no common parameter has that name. The team
    // is compared as '7' because query values are text.
    expect(query).toMatchObject({ token: 'T', team: '7', keep: 'yes', lang: 'de' });
    expect(query).not.toHaveProperty('note');
  });

  test('extra parameters win over the common ones, the token over them', async () => {
    const s = await store();
    s.dispatch({ type: 'API__LOGIN_SUCCESS', payload: { data: { success: true, token: 'T' } } });
    await s.dispatch(
      buildApiRequest('API__LOG_SERVER_ERROR', '/x/', {}, { lang: 'fr', token: 'extra' }),
    );
    // Extra parameters are assigned after the common language, so 'fr' wins; the state's token is
    // written last of all, so 'T' replaces 'extra'.
    expect(Object.fromEntries(sent[0].searchParams.entries())).toMatchObject({
      lang: 'fr',
      token: 'T',
    });
  });
});

test('endpoint bodies and extra parameters', async () => {
  await store();
  // An empty token is kept in the body, not dropped as if it were missing.
  expect(apiSavePushToken('').payload.request.data).toEqual({ token: '' });
  const created = apiCreateItem({ title: 'T', source: 'S1', parent: 'L1' }, { source: 'S1' })
    .payload.request;
  expect(created.extraParams?.source).toBe('S1');
  expect(created.data).toEqual({ title: 'T', source: 'S1', parent: 'L1' });
  const saved = saveServiceSettings({ service: 'svc-1' }, { sync: true, days: 3 }, [1]).payload
    .request;
  // The settings object becomes a list of key and value pairs in the object's own order. The plain
  // settings and the third argument travel beside the data as further members, which are not sent.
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
