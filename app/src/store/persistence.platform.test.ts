import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { configureAppStore, whenRestored } from './configureStore';

test('the API token is kept out of the plain record wherever secret storage exists', async () => {
  await AsyncStorage.clear();
  const { store, persistor } = configureAppStore();
  await whenRestored(persistor);
  store.dispatch({
    type: 'API__LOGIN_SUCCESS',
    payload: { data: { success: true, token: 'secret-T', email: 'a@b.co' } },
  });
  let record = '';
  for (let attempt = 0; attempt < 100 && !record.includes('a@b.co'); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    record = (await AsyncStorage.getItem('root')) ?? '';
  }
  expect(record).toContain('a@b.co');
  if (Platform.OS === 'web') expect(record).toContain('secret-T');
  else expect(record).not.toContain('secret-T');
});
