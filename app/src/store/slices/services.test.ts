/*
 * Checks the services reducer through the list request, the options answer and the local changes
 * that show before any answer arrives. The request actions come from the real endpoint creators,
 * so these tests also fail if a creator and the reducer stop agreeing on the action's shape.
 */
import type { ApiSuccessAction } from '../../api/answers';
import { getServices, saveServiceSettings, saveServicesSorting } from '../../api/endpoints';
import { timerClear } from '../actions/timer';
import { initialState, reducer, type ServicesState } from './services';

/**
 * Ids 2 and 3 share sort_index 1 and keep their given order, id 1 follows with 2, and id 4 has no
 * index and goes last: 2, 3, 1, 4.
 */
const services = [
  { id: 1, service: 'todo', title: 'Todo', is_visible: true, sort_index: 2 },
  { id: 2, service: 'cal', title: 'Cal', is_visible: true, sort_index: 1 },
  { id: 3, service: 'notes', title: 'Notes', is_visible: true, sort_index: 1 },
  { id: 4, service: 'last', title: 'Last', is_visible: true },
];
const answered = (data: unknown): ApiSuccessAction<'API__GET_SERVICES'> => ({
  type: 'API__GET_SERVICES_SUCCESS',
  payload: { data },
});

describe('services reducer', () => {
  test('the list request: flag, then the answer ordered by sort_index with ties in order', () => {
    const busy = reducer(undefined, getServices());
    expect(busy.isSyncInProgress).toBe(true);
    const next = reducer(busy, answered(services));
    expect(next.services.map((s) => s.id)).toEqual([2, 3, 1, 4]);
    expect(next.isSyncInProgress).toBe(false);
  });

  // The two cases differ on purpose: no body counts as an empty list, while a body with `success:
  // false` must not wipe what is shown.
  test.each([
    ['an absent body empties the list', undefined, []],
    ['a refused answer keeps the list', { success: false, message: 'no' }, [2, 3, 1, 4]],
  ])('%s', (_name, body, ids) => {
    // The spy both silences the console and proves that neither body causes a warning.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const shown = { ...reducer(undefined, answered(services)), isSyncInProgress: true };
    const next = reducer(shown, answered(body));
    expect(next.services.map((s) => s.id)).toEqual(ids);
    expect(next.isSyncInProgress).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a failed list request keeps the list and clears the flag', () => {
    const shown = { ...reducer(undefined, answered(services)), isSyncInProgress: true };
    expect(reducer(shown, { type: 'API__GET_SERVICES_FAIL' })).toEqual({
      ...shown,
      isSyncInProgress: false,
    });
  });

  // Without a body the options become an empty object, not `undefined`.
  test.each([
    ['a body', { service: 'todo', sync_items: [] }, { service: 'todo', sync_items: [] }],
    ['no body', undefined, {}],
  ])('the options answer with %s', (_name, data, options) => {
    const next = reducer(undefined, {
      type: 'API__GET_SERVICE_OPTIONS_SUCCESS',
      payload: { data },
    });
    expect(next.options).toEqual(options);
  });

  test('a settings change shows at once in the list and in the options', () => {
    const state: ServicesState = {
      ...reducer(undefined, answered(services)),
      options: { service: 'todo', settings: [{ key: 'is_visible', value: true }] },
    };
    const newSettings = [{ key: 'is_visible', title: 'On', value: false }];
    const next = reducer(
      state,
      saveServiceSettings(services[0], { is_visible: false }, newSettings),
    );
    expect(next.services.find((s) => s.service === 'todo')!.is_visible).toBe(false);
    // Hiding id 1 must leave the others in their order.
    expect(next.services.filter((s) => s.is_visible).map((s) => s.id)).toEqual([2, 3, 4]);
    expect(next.options).toEqual({ service: 'todo', settings: newSettings });

    // This change does not touch `is_visible`, so the list must stay the same array while the
    // options still take the new settings.
    const other = [{ key: 'show_done', value: true }];
    const notVisibility = reducer(
      state,
      saveServiceSettings(services[0], { show_done: true }, other),
    );
    expect(notVisibility.services).toBe(state.services);
    expect(notVisibility.options!.settings).toEqual(other);
  });

  test('a new order shows at once', () => {
    const state = reducer(undefined, answered(services));
    // Only two services are passed, and the one without a sort_index comes first. The result must
    // equal this array, so the reducer neither sorts it again nor adds the missing ones back.
    const reordered = [services[3], services[0]];
    expect(reducer(state, saveServicesSorting(reordered)).services).toEqual(reordered);
  });

  test('signing out leaves the slice as it is', () => {
    const state = reducer(undefined, answered(services));
    // Unlike the items slice, this one ignores the logout action and returns the same object.
    expect(reducer(state, { type: 'USER__LOGOUT' })).toBe(state);
    // An unrelated action on an undefined state yields `initialState` itself, not a copy.
    expect(reducer(undefined, timerClear())).toBe(initialState);
  });
});
