/*
 * Tests the two list screens inside a real stack navigator, with the store filled by dispatched
 * actions instead of a server. Each test opens one screen through the shared helper, lets pending
 * work settle in an empty act, and then checks what is drawn by test id.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import type { ServiceOptions, ServiceRecord } from '../../store/services/types';
import { renderWithAppProviders } from '../../testing/appProviders';
import { ProjectsListScreen } from './ProjectsListScreen';
import { ServicesListScreen } from './ServicesListScreen';

// Both the default export and SvgUri become plain views, so service icons render without fetching
// or drawing an image. The factory requires react-native itself because jest lifts the mock above
// the imports.
jest.mock('react-native-svg', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, SvgUri: View };
});

beforeAll(() => registerTranslationsFile(getBuiltinFile('translations.json')));

const Stack = createStackNavigator();
const sample: ServiceRecord = { id: 2, service: 'sample', title: 'Sample', is_visible: true };

/**
 * Both screens are registered whichever one opens; the sample service is the route param that the
 * projects list reads its id and title from.
 */
async function open(name: 'ServicesListScreen' | 'ProjectsListScreen', prepare: object[]) {
  return renderWithAppProviders(
    <Stack.Navigator initialRouteName={name}>
      <Stack.Screen name="ServicesListScreen" component={ServicesListScreen as never} />
      <Stack.Screen
        name="ProjectsListScreen"
        component={ProjectsListScreen as never}
        initialParams={{ service: sample }}
      />
    </Stack.Navigator>,
    {
      width: 375,
      height: 812,
      // Actions are dispatched in the order given, so a later one acts on the state left by the
      // earlier ones.
      prepare: (store) => prepare.forEach((a) => store.dispatch(a as never)),
    },
  );
}

test('removing the last synced project shows the empty state without the main switch', async () => {
  const options: ServiceOptions = {
    service: 'sample',
    sync_items: [{ id: 'a', title: 'Website', type: 'project' }],
    remote_sync_items: [],
    settings: [{ key: 'is_visible', title: 'Show this service', value: true }],
  };
  await open('ProjectsListScreen', [
    { type: 'API__GET_SERVICE_OPTIONS_SUCCESS', payload: { data: options } },
  ]);
  // Lets the effects and promises started on opening finish, so the global loader no longer hides
  // the rows.
  await act(async () => {});
  expect(screen.getByTestId('service-setting-is_visible')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('project-remove-a'));
  });
  expect(screen.getByTestId('projects-empty')).toBeTruthy();
  // The switch is part of the sortable list's header, so it goes away together with the last row.
  expect(screen.queryByTestId('service-setting-is_visible')).toBeNull();
});

test("another service's options in the store are not shown", async () => {
  const other: ServiceOptions = {
    service: 'kivotask',
    sync_items: [{ id: 'x', title: 'My Tasks', type: 'project' }],
  };
  await open('ProjectsListScreen', [
    { type: 'API__GET_SERVICE_OPTIONS_SUCCESS', payload: { data: other } },
  ]);
  await act(async () => {});
  expect(screen.queryByTestId('project-row-x')).toBeNull();
});

test('a service that is switched off stays in the list, faded', async () => {
  const services = [
    { id: 1, service: 'kivotask', title: 'KivoTask', is_visible: true, sort_index: 0 },
    { ...sample, is_visible: false, sort_index: 1 },
  ];
  await open('ServicesListScreen', [
    { type: 'API__GET_SERVICES_SUCCESS', payload: { data: services, status: 200 } },
  ]);
  // the list request the screen sends on opening finds no server here and keeps the list
  await act(async () => {});
  await act(async () => {});
  // A style may be a function of the pressed state; it is called as not pressed so that the
  // pressed opacity of 0.7 cannot mix with the faded 0.3.
  const opacity = (id: string) => {
    const style = screen.getByTestId(id).props.style;
    return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style)
      .opacity;
  };
  expect(opacity('service-row-sample')).toBe(0.3);
  expect(opacity('service-row-kivotask')).toBeUndefined();
});
