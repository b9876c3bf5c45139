/*
 * Checks the hold threshold of the logo: with settings, a hold just short of the limit leaves the
 * panel closed and one just past it opens it, while without settings a long hold has no effect.
 * The panel is replaced by a stub, and fake timers let the five-second holds pass without real
 * waiting.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { Logo, SETTINGS_LONG_PRESS_MS } from './Logo';

jest.mock('../SettingsModal', () => {
  const { Text } = jest.requireActual('react-native');
  const Panel = ({ isVisible }: { isVisible: boolean }) =>
    isVisible ? <Text testID="developer-panel">panel</Text> : null;
  // The stub arrives through a promise, because `Logo` calls `.then` on the result; the panel is
  // therefore drawn slightly after the hold, and the test waits with `findByTestId`.
  return { importSettingsModal: () => Promise.resolve(Panel) };
});

describe('Logo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  test('with settings the panel opens only after the full 5000 ms hold', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<Logo withSettings />);
    // 5000 - 200 = 4800 ms stays under the threshold; the second hold lasts 5100 ms and passes it.
    await user.longPress(screen.getByTestId('logo'), { duration: SETTINGS_LONG_PRESS_MS - 200 });
    expect(screen.queryByTestId('developer-panel')).toBeNull();
    await user.longPress(screen.getByTestId('logo'), { duration: SETTINGS_LONG_PRESS_MS + 100 });
    expect(await screen.findByTestId('developer-panel')).toBeTruthy();
  });

  test('without settings a long hold does nothing', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<Logo withName />);
    await user.longPress(screen.getByTestId('logo'), { duration: SETTINGS_LONG_PRESS_MS + 100 });
    expect(screen.queryByTestId('developer-panel')).toBeNull();
    expect(screen.getByTestId('brand-name')).toHaveTextContent('KivoTask');
  });
});
