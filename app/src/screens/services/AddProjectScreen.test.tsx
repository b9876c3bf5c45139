/*
 * Checks how the project screen groups, orders and ticks service options. Each test opens the
 * screen in a small stack navigator with the options already in the store, then reads rows, tabs
 * and check boxes by test id. The reload function is passed as a route parameter, so a mock can
 * count its calls.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import type { ServiceOptions } from '../../store/services/types';
import { renderWithAppProviders } from '../../testing/appProviders';
import { AddProjectScreen } from './AddProjectScreen';
import { SearchProjectsScreen } from './SearchProjectsScreen';

// The result is returned so that Jest waits for it before the first test looks for translated
// texts.
beforeAll(() => registerTranslationsFile(getBuiltinFile('translations.json')));

const Stack = createStackNavigator();

async function open(options: ServiceOptions, getServiceList = jest.fn()) {
  const store = await renderWithAppProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="AddProjectScreen"
        component={AddProjectScreen as never}
        initialParams={{ getServiceList }}
      />
      <Stack.Screen name="SearchProjectsScreen" component={SearchProjectsScreen as never} />
    </Stack.Navigator>,
    {
      width: 375,
      height: 812,
      // Options enter as the success action of a request, so the reducers handle them in the usual
      // way.
      prepare: (s) =>
        s.dispatch({ type: 'API__GET_SERVICE_OPTIONS_SUCCESS', payload: { data: options } }),
    },
  );
  return store;
}

/**
 * Item a is already synced and item b is merely offered, so a is expected ticked and b not.
 */
const projects: ServiceOptions = {
  service: 'sample',
  sync_items: [{ id: 'a', title: 'Website', type: 'project' }],
  remote_sync_items: [{ id: 'b', title: 'Archive', type: 'project' }],
};

test('one group of options shows alone, synced ones first and ticked', async () => {
  await open(projects);
  expect(screen.queryByTestId('add-project-tabs')).toBeNull();
  // The anchored pattern matches the rows and leaves out ids such as "option-box-a".
  const rows = screen.getAllByTestId(/^option-[ab]$/).map((row) => row.props.testID);
  expect(rows).toEqual(['option-a', 'option-b']);
  expect(screen.getByTestId('option-box-a').props.accessibilityState).toEqual({ checked: true });
  expect(screen.getByTestId('option-box-b').props.accessibilityState).toEqual({ checked: false });
});

test('several groups are the pages of a tab bar, projects first', async () => {
  // The filter stands ahead of the offered project here, yet the projects are expected on the
  // first tab.
  await open({
    ...projects,
    remote_sync_items: [
      { id: 'f', title: 'Due this week', type: 'filter' },
      { id: 'b', title: 'Archive', type: 'project' },
    ],
  });
  expect(screen.getByTestId('add-project-tabs')).toBeTruthy();
  expect(screen.getByTestId('tab-0')).toHaveTextContent('Projects');
  expect(screen.getByTestId('tab-1')).toHaveTextContent('Filters');
});

test('ticking an offered project moves it to the synced ones at once and reloads afterwards', async () => {
  const reload = jest.fn();
  await open(projects, reload);
  // The asynchronous act lets promise work started by the press settle before the checks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('option-b'));
  });
  // The mock reload delivers no new options, so the tick cannot come from reloaded data.
  expect(screen.getByTestId('option-box-b').props.accessibilityState).toEqual({ checked: true });
  expect(reload).toHaveBeenCalledTimes(1);
});
