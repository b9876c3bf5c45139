/*
 * Follows the browser tab title through start, ticks, pause, stop and a break, by watching the
 * calls that the rendered component makes to `tabTitle`.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { tabTitle } from '../../platform/tabTitle';
import { engineStore, silenceTimerEngine } from '../../services/timer/engineFixture.testutil';
import { timerController } from '../../services/timer';
import { timerInit } from '../../store/actions/timer';
import { RunningTimerTitle } from './RunningTimerTitle';

silenceTimerEngine();

test('the tab reads the time left and the task while a period is active, and is given back at the stop', async () => {
  // The last expectation compares translated text, so the built-in translations have to be
  // registered before rendering.
  await registerTranslationsFile(getBuiltinFile('translations.json'));
  const shown = jest.spyOn(tabTitle, 'showRunning');
  const { store, card } = await engineStore();
  store.dispatch(timerInit(card()!, 1500, 'TIMER'));
  render(
    <Provider store={store as never}>
      <RunningTimerTitle />
    </Provider>,
  );
  // A prepared but unstarted period gives no title.
  expect(shown).toHaveBeenLastCalledWith(null);
  act(() => timerController.start());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  // 1500 seconds less two ticks is 1498, that is 24 minutes and 58 seconds.
  expect(shown).toHaveBeenLastCalledWith('24:58 · Write the report');
  act(() => timerController.pause());
  // A pause keeps the title: a paused period still counts as active, with its time standing still.
  expect(shown).toHaveBeenLastCalledWith('24:58 · Write the report');
  act(() => timerController.stop());
  expect(shown).toHaveBeenLastCalledWith(null);
  act(() => {
    // The component stays mounted, so this shows the title returning after a stop, now with the
    // break text in place of the task.
    store.dispatch(timerInit(card()!, 300, 'BREAK'));
    timerController.start();
  });
  expect(shown).toHaveBeenLastCalledWith('05:00 · Enjoy your break');
});
