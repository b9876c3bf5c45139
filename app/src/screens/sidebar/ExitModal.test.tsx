/*
 * Checks the exit dialog's message against a real store: the plain question while nothing is
 * waiting, then the same question with a count once two finished periods have been added.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen, settingsStore } from '../settings/renderSettings.testutil';
import { ExitModal } from './ExitModal';
import { looseAction } from '../../testing/looseAction';

jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

const Dialog = () => <ExitModal isVisible handleClose={() => undefined} />;
/**
 * A finished period: all 1500 seconds have run. Only the start differs, so the two records span
 * 1000 to 2500 and 5000 to 6500.
 */
const period = (start: number) => ({
  card: { uuid: 'c1', title: 'Write' },
  type: 'TIMER',
  capacity: 1500,
  value: 1500,
  secondsRun: 1500,
  time: { start, stop: start + 1500, tick: 0 },
});

test('the exit dialog counts the finished periods that a sign-out would lose, and says nothing when none', async () => {
  const store = await settingsStore();
  await renderScreen(store, 'Exit', Dialog);
  const unsynced = /not yet synced/;
  expect(screen.getByText('Are you sure you want to exit now and start over later?')).toBeTruthy();
  expect(screen.queryByText(unsynced)).toBeNull();
  // The dialog is already mounted, so act is needed to apply the render that these dispatches
  // cause before the text is queried.
  act(() => {
    store.dispatch(looseAction({ type: 'SESSION__ADD', timer: period(1000) }));
    store.dispatch(looseAction({ type: 'SESSION__ADD', timer: period(5000) }));
  });
  expect(
    screen.getByText(
      'Are you sure you want to exit now and start over later? Finished periods not yet synced: 2. They are lost when you log out now.',
    ),
  ).toBeTruthy();
});
