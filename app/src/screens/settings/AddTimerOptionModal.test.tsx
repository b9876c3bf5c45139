import { fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Provider } from 'react-redux';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import { ThemeProvider } from '../../theme';
import { listWithAddedLength } from './addTimerOption';
import { AddTimerOptionModal } from './AddTimerOptionModal';

// The sheet draws its header and content in place.
jest.mock('../../components/BottomSheet/BottomSheet', () =>
  require('../../testing/mocks/bottomSheet'),
);

test.each<[string, number[], number, number[] | null]>([
  ['a new length goes to the end, unsorted', [25, 15, 5], 90, [25, 15, 5, 90]],
  ['a length already there is refused', [25, 15, 5], 15, null],
  ['0 is refused', [25], 0, null],
  ['a fraction is refused', [25], 2.5, null],
])('%s', (_case, lengths, minutes, expected) => {
  const given = [...lengths];
  expect(listWithAddedLength(lengths, minutes)).toEqual(expected);
  expect(lengths).toEqual(given);
});

test('"Set" adds the length, then hands it on even when it was refused', async () => {
  const { store, persistor } = buildAppStore();
  await whenRestored(persistor);
  await registerTranslationsFile(getBuiltinFile('translations.json'));
  // the settings' send to the server waits on a timer that must not outlive the test
  jest.useFakeTimers();
  const onSelect = jest.fn();
  render(
    <Provider store={store as never}>
      <ThemeProvider>
        <AddTimerOptionModal type="break" timers={[5, 10, 15, 20]} onSelect={onSelect} />
      </ThemeProvider>
    </Provider>,
  );
  // titled with the number the new length would get
  expect(screen.getByText('Break 5')).toBeTruthy();
  // the sheet starts at 0 hours and 5 minutes, a length the list holds
  fireEvent.press(screen.getByTestId('slider-set'));
  expect(onSelect).toHaveBeenCalledWith(5);
  expect(store.getState().settings.breakValues).toEqual([5, 10, 15, 20]);
  fireEvent(screen.getByTestId('slider-minutes'), 'onValueChange', 7);
  fireEvent.press(screen.getByTestId('slider-set'));
  expect(onSelect).toHaveBeenLastCalledWith(7);
  expect(store.getState().settings.breakValues).toEqual([5, 10, 15, 20, 7]);
  // no length at all is refused with a word, and the sheet hands nothing on
  fireEvent(screen.getByTestId('slider-minutes'), 'onValueChange', 0);
  expect(screen.getByTestId('slider-minutes').props.accessibilityValue).toMatchObject({
    now: 0,
    text: '0 min',
  });
  fireEvent.press(screen.getByTestId('slider-set'));
  expect(onSelect).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Choose a length of at least 1 minute')).toBeTruthy();
  fireEvent(screen.getByTestId('slider-minutes'), 'onValueChange', 3);
  expect(screen.queryByText('Choose a length of at least 1 minute')).toBeNull();
  jest.clearAllTimers();
  jest.useRealTimers();
});
