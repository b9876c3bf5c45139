/*
 * Checks both the choice of the displayed timer and how often a component reading it renders. The
 * selector is first called on a plain state object, then mounted through `useSelector` on a store
 * with the real root reducer. Dispatched actions run through that reducer, and the reader records
 * a value on each render, which the assertions compare.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { createStore } from 'redux';

import { NETWORK__STATUS_CHANGED } from './actions/network';
import { rootReducer } from './rootReducer';
import { initialState as remoteDefaults } from './slices/syncTimer';
import { initialState as localDefaults } from './slices/timer';
import { getDisplayedTimer } from './timerSelectors';
import type { AppAction, RootState } from './types';
import { timerTick } from './actions/timer';
import { looseAction } from '../testing/looseAction';

test('the displayed timer is the mirror while it is active, else the local record', () => {
  const local = { ...localDefaults, value: 42 };
  const state = (remoteActive: boolean) =>
    ({
      timer: local,
      syncTimer: { ...remoteDefaults, isActive: remoteActive, value: 7 },
    }) as unknown as RootState;
  expect(getDisplayedTimer(state(false))).toMatchObject({ isRemote: false, value: 42 });
  expect(getDisplayedTimer(state(true))).toMatchObject({ isRemote: true, value: 7 });
});

describe('a reader of the displayed timer', () => {
  function mount(remoteActive: boolean) {
    const base = rootReducer(undefined, looseAction({ type: '@@init' }));
    const preloaded: RootState = {
      ...base,
      timer: { ...localDefaults, value: 42 },
      syncTimer: { ...remoteDefaults, isActive: remoteActive, value: 7 },
    };
    // Redux starts with an undefined state when given no preloaded one, so the default parameter
    // makes its first internal action begin from `preloaded`.
    const store = createStore((state: RootState = preloaded, action: AppAction) =>
      rootReducer(state, action),
    );
    const renders: number[] = [];
    function Reader() {
      const timer = useSelector(getDisplayedTimer);
      // Recorded in the render body, so a redraw with an unchanged value would still add an entry.
      renders.push(timer.value);
      return <Text>{timer.value}</Text>;
    }
    render(
      <Provider store={store}>
        <Reader />
      </Provider>,
    );
    return { store, renders };
  }

  test.each([
    ['the local timer', false, [42, 41]],
    ['the mirror', true, [7]],
  ])('showing %s redraws only for a change of the record it shows', (_, remoteActive, expected) => {
    const { store, renders } = mount(remoteActive);
    act(() => {
      store.dispatch({ type: NETWORK__STATUS_CHANGED, isOnline: false });
      store.dispatch({ type: NETWORK__STATUS_CHANGED, isOnline: true });
    });
    // `useSelector` compares results by reference; a selector building a new object on each call
    // would redraw here although neither timer changed.
    expect(renders).toHaveLength(1);
    // a tick of the local timer: drawn while it shows, ignored under an active mirror
    act(() => {
      store.dispatch(timerTick());
    });
    // The tick takes the local value from 42 to 41, adding a second render only where the local
    // record is shown.
    expect(renders).toEqual(expected);
  });
});
