/*
 * Drives the alert dialog through the real queue: alerts are enqueued as a caller would do it, the
 * rendered buttons are pressed, and the title on screen tells which alert is showing. The queue is
 * shared by all the tests here, so each one has to leave it empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { currentAlert, enqueueAlert, removeAlert } from '../../platform/alertQueue';
import { AlertHost } from './AlertHost';

/**
 * Gives undefined when no alert is drawn. It relies on the title being the only header on screen,
 * as the query fails on several matches.
 */
function alertTitle() {
  return screen.queryByRole('header')?.props.children;
}

// The default button takes its label from the translations, so they must be registered before a
// test can look for 'Okay'.
beforeAll(() => registerTranslationsFile(getBuiltinFile('translations.json')));

afterEach(() => {
  // clear whatever a failed test left open
  for (let alert = currentAlert(); alert; alert = currentAlert()) removeAlert(alert.id);
});

describe('AlertHost', () => {
  test('shows the buttons of an alert; a button closes it first, then runs', () => {
    const calls: string[] = [];
    render(<AlertHost />);
    // The queue changes outside React, so act is needed for the host to have redrawn before the
    // checks.
    act(() =>
      enqueueAlert('You have a timer running', 'Switch to Plan?', [
        { text: 'Cancel', style: 'cancel', onPress: () => calls.push('cancel') },
        { text: 'Done & Switch', onPress: () => calls.push('done') },
        {
          text: 'Switch',
          // Looks at the queue at the moment the callback runs; 'false' shows that the alert had
          // already been removed.
          onPress: () => calls.push(`switch while shown: ${String(currentAlert() != null)}`),
        },
      ]),
    );
    expect(alertTitle()).toBe('You have a timer running');
    expect(screen.getByText('Switch to Plan?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done & Switch' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    expect(calls).toEqual(['switch while shown: false']);
    expect(alertTitle()).toBeUndefined();
  });

  test('without buttons one Okay closes it; queued alerts follow one at a time', () => {
    render(<AlertHost />);
    act(() => {
      enqueueAlert('Saved');
      enqueueAlert('Deleted', undefined, [{ text: 'Cancel', style: 'cancel' }]);
    });
    expect(alertTitle()).toBe('Saved');
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(alertTitle()).toBe('Deleted');
    // A lone cancel button counts as a button, so the default one is not added.
    expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(alertTitle()).toBeUndefined();
  });

  test.each([
    { cancelable: false, closes: false },
    { cancelable: true, closes: true },
  ])('a tap beside it with cancelable $cancelable closes it: $closes', ({ cancelable, closes }) => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() =>
      enqueueAlert('Delete item', 'Sure?', [{ text: 'Delete' }], { cancelable, onDismiss }),
    );
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    // When the alert is not cancelable, the tap neither removes it nor runs onDismiss.
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(alertTitle()).toBe(closes ? undefined : 'Delete item');
  });
});
