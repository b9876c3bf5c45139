import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { waitForStoredRecord } from '../testing/storedRecord';
import { configureAppStore, whenRestored } from './configureStore';

test('the API token is kept out of the plain record wherever secret storage exists', async () => {
  await AsyncStorage.clear();
  const { store, persistor } = configureAppStore();
  await whenRestored(persistor);
  store.dispatch({
    type: 'API__LOGIN_SUCCESS',
    payload: { data: { success: true, token: 'secret-T', email: 'a@b.co' } },
  });
  const record = await waitForStoredRecord('a@b.co');
  expect(record).toContain('a@b.co');
  if (Platform.OS === 'web') expect(record).toContain('secret-T');
  else expect(record).not.toContain('secret-T');
});
