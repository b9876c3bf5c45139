/*
 * Drives the quick-add field against a real store and a fake fetch whose answer each test releases
 * by hand. That makes the time between sending and answering observable: setup renders the field,
 * the test types and submits, looks at the locked field and the logged requests, then calls answer
 * and checks the field and the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { registerTranslationsFile } from '../../../i18n';
import { getBuiltinFile } from '../../../i18n/builtinFiles';
import { engineStore, flush } from '../../../services/timer/engineFixture.testutil';
import { QuickCreate } from './QuickCreate';

// The field takes its placeholder and label from the translations, so they are registered once
// before anything renders.
beforeAll(() => registerTranslationsFile(getBuiltinFile('translations.json')));
// the field's label animates on timers
beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the fake clock is still installed, so a leftover animation
// step cannot fire during the next test.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

async function setup() {
  const fixture = await engineStore();
  // the answer is held until the test lets it go
  let release: (answer: { status: number; body: unknown }) => void = () => undefined;
  const created = {
    card: { uuid: 'new', title: 'Buy milk', parents: { l1: { uuid: 'l1', is_primary: true } } },
  };
  // The request is logged as soon as fetch is called, before any answer exists, so tests can
  // inspect it while it is still open. Each call also replaces release, so answer settles the
  // latest request.
  (globalThis as any).fetch = jest.fn(
    (url: string, init: any = {}) =>
      new Promise((resolve) => {
        fixture.requests.push({
          method: init.method,
          path: new URL(url).pathname,
          query: Object.fromEntries(new URL(url).searchParams.entries()),
          body: init.body ? JSON.parse(init.body) : undefined,
        });
        // A status of 500 gives ok false, while a refusal sent with 200 keeps ok true and is told
        // only by success: false in the body.
        release = ({ status, body }) =>
          resolve({ status, ok: status < 300, text: async () => JSON.stringify(body) });
      }),
  );
  render(
    <Provider store={fixture.store as never}>
      <QuickCreate service="s1" project="p1" list="l1" />
    </Provider>,
  );
  const field = () => screen.getByTestId('quick-add-l1');
  // Call it only after a submit has reached fetch; before that, release is still the empty
  // function and nothing settles.
  const answer = async (status: number, body: unknown = {}) => {
    await act(async () => {
      release({ status, body });
      await flush();
      jest.runOnlyPendingTimers();
    });
  };
  return { ...fixture, field, answer, created };
}

describe('quick add', () => {
  test('sends the trimmed title to the list and is read-only until the answer, which empties it', async () => {
    const { field, answer, requests, created, store } = await setup();
    fireEvent.changeText(field(), '  Buy milk ');
    fireEvent(field(), 'submitEditing');
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(field().props.editable).toBe(false);
    const sent = requests.find((r) => r.path === '/api/v2/item/save/');
    expect(sent?.body).toEqual({
      title: 'Buy milk',
      description: '',
      service: 's1',
      project: 'p1',
      parent: 'l1',
    });
    expect(sent?.query.source).toBe('s1');
    // a second submit while the first runs sends nothing
    fireEvent(field(), 'submitEditing');
    // The count stays at one because submit returns early while isCreating is set; fireEvent here
    // stands for a second press of the keyboard's done key.
    expect(requests.filter((r) => r.path === '/api/v2/item/save/')).toHaveLength(1);

    await answer(200, { success: true, ...created });
    expect(field().props.value).toBe('');
    expect(field().props.editable).toBe(true);
    expect(store.getState().items.flatData?.cards?.map((c) => c.uuid)).toContain('new');
    // the list it was typed into stays open, so the new card shows (an empty list was open)
    expect(store.getState().ui.dashboard.expandetLists.l1).toBe(true);
  });

  test.each([
    ['the request fails', 500, { success: false, message: 'Nope' }],
    ['the server refuses the task', 200, { success: false, message: 'Nope' }],
  ])(
    'when %s the field keeps the typed title and can be sent again',
    async (_case, status, body) => {
      const { field, answer, store } = await setup();
      fireEvent.changeText(field(), 'Buy milk');
      fireEvent(field(), 'submitEditing');
      await answer(status, body);
      expect(field().props.value).toBe('Buy milk');
      expect(field().props.editable).toBe(true);
      // The fold state is written only after an accepted task, so l1 may be absent or false here,
      // but not true.
      expect(store.getState().ui.dashboard.expandetLists.l1).not.toBe(true);
    },
  );

  test('an empty or blank title sends nothing', async () => {
    const { field, requests } = await setup();
    fireEvent.changeText(field(), '   ');
    fireEvent(field(), 'submitEditing');
    expect(requests.some((r) => r.path === '/api/v2/item/save/')).toBe(false);
    expect(field().props.editable).toBe(true);
  });
});
