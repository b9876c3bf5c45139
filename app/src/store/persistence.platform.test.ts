/*
 * Runs the real app store on the storage modules of the platform under test, signs in and syncs,
 * then reads the stored records to see where the token and the task data ended up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { largeStorage } from '../platform/storage';
import { buildAppStore } from '../appServices';
import { whenRestored } from './configureStore';
import { SIGN_IN_KEY, TASK_DATA_KEY } from './persistence';

test('the token stays out of the plain records wherever secret storage exists; the task data goes to the large storage', async () => {
  await AsyncStorage.clear();
  const { store, persistor } = buildAppStore();
  await whenRestored(persistor);
  store.dispatch({
    type: 'API__LOGIN_SUCCESS',
    payload: { data: { success: true, token: 'secret-T', email: 'a@b.co' } },
  });
  const flatData = { success: true, sources: [], projects: [], lists: [], cards: [] };
  store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { status: 200, data: flatData } });
  // Writes trail the dispatches, so the records are read only once flush has settled them.
  await persistor.flush();
  const record = (await AsyncStorage.getItem(SIGN_IN_KEY)) ?? '';
  expect(record).toContain('a@b.co');
  // On web the sign-in record must carry the token itself.
  if (Platform.OS === 'web') expect(record).toContain('secret-T');
  else expect(record).not.toContain('secret-T');
  expect(JSON.parse((await largeStorage.getItem(TASK_DATA_KEY)) ?? 'null').answer).toEqual(
    flatData,
  );
});
