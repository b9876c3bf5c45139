/*
 * Tests the service hooks without their screens: the options hooks run in a probe that draws
 * nothing, the settings hook in a harness that draws its rows. The probe copies the hook's value
 * into `result.current` on each render, so a test can act on it and then read the new one.
 * Requests stay inside the test store, whose middleware records them and holds them open until the
 * test settles them. Trees are made through `create`, which keeps them for unmounting after the
 * test.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import TestRenderer, { act, type ReactTestRenderer } from 'react-test-renderer';

import { GlobalLoaderContext } from '../../../components/GlobalLoader';
import { rootReducer } from '../../../store/rootReducer';
import type { ServiceSetting } from '../../../store/services/types';
import type { AppAction, RootState } from '../../../store/types';
import { useEditableOptionsList } from './useEditableOptionsList';
import { useOptionsByTypes } from './useOptionsByTypes';
import { useServiceSettings } from './useServiceSettings';

// The workspace holds two copies of React; render with the test renderer's one.
jest.mock('react', () =>
  jest.requireActual(
    require.resolve('react', {
      paths: [require('path').dirname(require.resolve('react-test-renderer/package.json'))],
    }),
  ),
);

// every tree a test renders is unmounted after it, so no timer or animation
// of one test outlives it
const mounted: ReactTestRenderer[] = [];
// `splice(0)` hands over the trees and empties the list in one step, so no tree is unmounted
// twice. Inside `act`, effect cleanups such as stopping the fade have run before the next test
// begins.
afterEach(() => {
  act(() => {
    for (const renderer of mounted.splice(0)) renderer.unmount();
  });
});

function create(element: React.ReactElement): ReactTestRenderer {
  // `act` runs its callback before it returns, so the variable is set by the time it is used; the
  // `!` tells the type checker what it can't see. Effects of the first render have run by then
  // too.
  let renderer!: ReactTestRenderer;
  act(() => {
    renderer = TestRenderer.create(element);
  });
  mounted.push(renderer);
  return renderer;
}

/** Renders a hook inside `wrapper`; `result.current` holds its latest value. */
function renderHook<P, R>(
  hook: (props: P) => R,
  {
    initialProps,
    wrapper: Wrapper = ({ children }) => <>{children}</>,
  }: { initialProps?: P; wrapper?: React.ComponentType<{ children: React.ReactNode }> } = {},
) {
  const result = { current: undefined as unknown as R };
  // Declared once for each `renderHook` call, outside `rerender`. A new function on each render
  // would be a new component type to React, which would mount it afresh and lose the hook's state.
  function Probe({ props }: { props: P }) {
    result.current = hook(props);
    return null;
  }
  const renderer = create(
    <Wrapper>
      <Probe props={initialProps as P} />
    </Wrapper>,
  );
  const rerender = (props: P) =>
    act(() => {
      renderer.update(
        <Wrapper>
          <Probe props={props} />
        </Wrapper>,
      );
    });
  return { result, rerender };
}

function render(element: React.ReactElement) {
  return create(element).root;
}

/**
 * Lists the rows in drawing order. Components and the host views they draw can carry the same
 * `testID`, so only nodes with a string type, the host ones, are counted; otherwise a row could
 * appear twice.
 */
const rowIds = (root: TestRenderer.ReactTestInstance) =>
  root
    .findAll((node) => typeof node.type === 'string' && /^service-setting-/.test(node.props.testID))
    .map((node) => node.props.testID);

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The object is read when `useRoute` is called, so a test can set
 * `params` at any time before it renders.
 */
const mockRoute: { params?: Record<string, unknown> } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));

const options = {
  service: 'todo',
  sync_items: [{ id: 1, title: 'Work', type: 'project' }],
  remote_sync_items: [{ id: 2, title: 'Home', type: 'project' }],
};

/** A store that records request actions and lets the test settle them. */
function testStore() {
  const sent: any[] = [];
  let settle: () => void = () => {};
  // The reducer sees the action first, so changes made ahead of the answer are already in the
  // state. An action without a request ends there; a request is recorded and gets a promise that
  // stays open until `settle` is called.
  const recorder: Middleware = () => (next) => (action: any) => {
    next(action);
    if (!action?.payload?.request) return undefined;
    sent.push(action);
    return new Promise<void>((resolve) => {
      settle = resolve;
    });
  };
  const store = createStore(
    (state: RootState | undefined, action: AppAction) => rootReducer(state, action),
    applyMiddleware(recorder),
  );
  // Fills the slice before anything renders, because `useOptionsCopy` takes its first copy from
  // it.
  store.dispatch({ type: 'API__GET_SERVICE_OPTIONS_SUCCESS', payload: { data: options } });
  // The wrapper looks up `settle` at call time. Returning the variable itself would hand the test
  // the empty starting function, not the resolver of the latest request.
  return { store, sent, settle: () => settle() };
}

describe('useEditableOptionsList', () => {
  test('moves an item at once, sends the synced list and reloads when it settles', async () => {
    const { store, sent, settle } = testStore();
    const loader = jest.fn();
    const getServiceList = jest.fn();
    // With this parameter present the hook leaves hiding the loader to `getServiceList`, so the
    // test expects the loader to be shown but not hidden.
    mockRoute.params = { getServiceList };
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={store}>
        <GlobalLoaderContext.Provider
          value={{ isGlobalLoaderVisible: false, setIsGlobalLoaderVisible: loader }}
        >
          {children}
        </GlobalLoaderContext.Provider>
      </Provider>
    );
    const { result } = renderHook(() => useEditableOptionsList(), { wrapper });
    expect(result.current.options).toEqual(options);

    // Passing false for the unsynced item 2 moves it into the synced list: [1] becomes [1, 2] and
    // the other list is left empty. The request below carries the full synced list, not just the
    // moved item.
    act(() => result.current.handleOptionUpdate(options.remote_sync_items[0], false));
    expect(loader).toHaveBeenCalledWith(true);
    expect(result.current.options!.sync_items!.map((i) => i.id)).toEqual([1, 2]);
    expect(result.current.options!.remote_sync_items).toEqual([]);
    expect(sent).toHaveLength(1);
    expect(sent[0].payload.request).toMatchObject({
      url: '/api/v2/service/todo/projects/',
      method: 'put',
      data: [options.sync_items[0], options.remote_sync_items[0]],
    });
    expect(getServiceList).not.toHaveBeenCalled();

    // The hook reloads from a promise callback, so `act` is awaited; a synchronous call would
    // reach the next check before that callback ran.
    await act(async () => settle());
    expect(getServiceList).toHaveBeenCalledTimes(1);

    // a new answer replaces the screen's copy
    const reloaded = { ...options, sync_items: [] };
    // `sync_items` is a new array here, so `useOptionsCopy` doesn't take this for a change of
    // switches alone and replaces the moved copy entirely.
    act(() => {
      store.dispatch({ type: 'API__GET_SERVICE_OPTIONS_SUCCESS', payload: { data: reloaded } });
    });
    expect(result.current.options).toEqual(reloaded);
  });
});

test('useOptionsByTypes groups the options and regroups when they change', () => {
  const { result, rerender } = renderHook(({ value }) => useOptionsByTypes(value), {
    initialProps: { value: options as any },
  });
  expect(result.current.optionsByTypes.map((g) => g.title)).toEqual(['Projects']);
  // The synced project stays, so its group remains, while the new filter item adds a second group.
  rerender({ value: { ...options, remote_sync_items: [{ id: 3, type: 'filter' }] } });
  expect(result.current.optionsByTypes.map((g) => g.title)).toEqual(['Projects', 'Filters']);
  rerender({ value: null });
  expect(result.current.optionsByTypes).toEqual([]);
});

describe('useServiceSettings', () => {
  // The main switch is second in the list, and `limit` and `name` hold no yes/no value, so the
  // expected rows prove both the split and the filtering.
  const settings: ServiceSetting[] = [
    { key: 'show_done', title: 'Show done', value: false },
    { key: 'is_visible', title: 'Sync this service', value: true },
    { key: 'limit', title: 'Limit', value: 10 },
    { key: 'name', title: 'Name', value: 'x' },
    { key: 'archived', title: 'Archived', value: true },
  ];

  function Harness({ list, onChange }: { list: ServiceSetting[]; onChange: jest.Mock }) {
    const { renderMainSettingItem, renderSettingItems, settingsAnimatedStyle } = useServiceSettings(
      list,
      onChange,
    );
    return (
      <>
        {renderMainSettingItem()}
        <Animated.View testID="others" style={settingsAnimatedStyle}>
          {renderSettingItems()}
        </Animated.View>
      </>
    );
  }

  test('shows the main switch and the other yes/no settings in order', () => {
    const onChange = jest.fn();
    const root = render(<Harness list={settings} onChange={onChange} />);
    expect(rowIds(root)).toEqual([
      'service-setting-is_visible',
      'service-setting-show_done',
      'service-setting-archived',
    ]);
    const others = root.findByProps({ testID: 'others' });
    expect(rowIds(others)).toEqual(['service-setting-show_done', 'service-setting-archived']);
    // The test id may sit on more than one layer of the switch; the handler picks out one that can
    // be toggled.
    const toggle = root.find(
      (node) => node.props.testID === 'service-switch-show_done' && !!node.props.onValueChange,
    );
    act(() => toggle.props.onValueChange(true));
    // `onChange` gets the setting as it was, with its old value, and the wanted value beside it.
    expect(onChange).toHaveBeenCalledWith(settings[0], true);
  });

  test('without a main setting there is no main row', () => {
    const root = render(<Harness list={[settings[0]]} onChange={jest.fn()} />);
    expect(rowIds(root)).toEqual(['service-setting-show_done']);
  });

  test('switching the service off fades the other switches out over 200 ms', () => {
    // Switched on before the tree is created, so the animation runs on the fake clock from its
    // first frame.
    jest.useFakeTimers();
    try {
      const off = settings.map((s) => (s.key === 'is_visible' ? { ...s, value: false } : s));
      const renderer = create(<Harness list={settings} onChange={jest.fn()} />);
      // the opacity the drawn view has at this moment
      const opacity = () =>
        StyleSheet.flatten(
          renderer.root.find(
            (node) => typeof node.type === 'string' && node.props.testID === 'others',
          ).props.style,
        ).opacity;
      expect(opacity()).toBe(1);
      act(() => renderer.update(<Harness list={off} onChange={jest.fn()} />));
      // 100 of the 200 ms have passed. The timing is eased, so the test asks only for a value
      // between 0 and 1.
      act(() => jest.advanceTimersByTime(100));
      const halfway = opacity();
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(1);
      // Brings the total to 250 ms, past the end of the fade, so the last frame has been drawn.
      act(() => jest.advanceTimersByTime(150));
      expect(opacity()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
