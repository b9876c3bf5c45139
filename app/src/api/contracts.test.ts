import { SETTINGS_DEFAULTS } from '@kivotask/contracts/settingsDefaults';

import { initialState } from '../store/slices/settings';

// The server answers the shared defaults to an account that never saved its
// settings; the app starts from its own record until that answer comes.
test('the app starts from the settings the server answers by default', () => {
  expect(initialState).toEqual(SETTINGS_DEFAULTS);
});
