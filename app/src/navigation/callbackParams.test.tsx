/*
 * Checks CALLBACK_PARAM_WARNING against the text the navigation library really prints, not against
 * a copied string. Each case navigates a small real stack with a function among the parameters,
 * captures console.warn and tests the pattern on the captured message. If the library rewords its
 * warning, the accepted case fails here.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { CALLBACK_PARAM_WARNING } from './callbackParams';

type Params = { Home: undefined; AddProjectScreen: Record<string, unknown> };
const Stack = createStackNavigator<Params>();
const Blank = () => <View />;

/** The warning the library itself prints for a navigation with these parameters. */
async function libraryWarning(params: Record<string, unknown>): Promise<string> {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Blank} />
        <Stack.Screen name="AddProjectScreen" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('AddProjectScreen', params));
  const messages = warn.mock.calls.map((call) => String(call[0]));
  warn.mockRestore();
  // Other warnings may be captured too, so the message is picked by its opening words. Finding
  // none throws: the two cases that expect false would otherwise pass without any warning to test.
  const message = messages.find((text) => text.startsWith('Non-serializable values'));
  if (!message) throw new Error(`no warning among ${JSON.stringify(messages)}`);
  return message;
}

test.each([
  ['the services callback', { getServiceList: () => undefined }, true],
  ['another callback', { onDone: () => undefined }, false],
  ['the callback under another name part', { getServiceListLater: () => undefined }, false],
])('the warning about %s (%j) is accepted: %s', async (_, params, accepted) => {
  expect(CALLBACK_PARAM_WARNING.test(await libraryWarning(params))).toBe(accepted);
});
