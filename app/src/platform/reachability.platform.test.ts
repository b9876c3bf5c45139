import { Platform } from 'react-native';

import { reachabilityConfig } from './reachability';

/** A fetch answer whose body records whether it was read to its end. */
function answer(status: number) {
  const state = { read: false };
  const response = {
    status,
    text: async () => {
      state.read = true;
      return 'ok';
    },
  } as unknown as Response;
  return { response, state };
}

test.each([
  [200, true],
  [503, false],
])(
  'a health answer with status %i counts as reachable: %s, and its body is read',
  async (status, reachable) => {
    const config = reachabilityConfig();
    if (Platform.OS !== 'web') {
      // the phone's own reachability test applies
      expect(config).toBeUndefined();
      return;
    }
    expect(config?.reachabilityUrl).toMatch(/\/health$/);
    const { response, state } = answer(status);
    await expect(config!.reachabilityTest!(response)).resolves.toBe(reachable);
    expect(state.read).toBe(true);
  },
);
