/*
 * Checks that a choice made right after opening the date sheet survives the end of the opening,
 * and that opening again drops an unsaved choice. The sheet is replaced by a plain View that draws
 * header and children at once, so the "Save" action can be looked up without any animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { type BottomSheetRef } from '../BottomSheet';
import { CalendarBottomSheet } from './CalendarBottomSheet';

// The sheet facility draws in place; its open callback fires only when the
// test says the opening animation has ended.
const opened: (() => void)[] = [];
// Jest lifts this call above the imports, so the factory loads React and View itself.
jest.mock('../BottomSheet/BottomSheet', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    BottomSheet: React.forwardRef(function MockSheet(
      props: {
        renderHeader?: () => React.ReactNode;
        onOpenCallback?: () => void;
        children?: React.ReactNode;
      },
      ref: React.Ref<unknown>,
    ) {
      // Without a dependency list the handle is rebuilt on each render, so `present` sees the
      // current props.
      React.useImperativeHandle(ref, () => ({
        present: () => props.onOpenCallback && opened.push(props.onOpenCallback),
        close: () => undefined,
      }));
      return (
        <View>
          {props.renderHeader?.()}
          {props.children}
        </View>
      );
    }),
  };
});

beforeAll(() => registerTranslationsFile(getBuiltinFile('translations.json')));

const hasSave = () => screen.queryByTestId('sheet-action') !== null;

test('a day picked while the sheet is still opening is kept, and each opening starts afresh', () => {
  const ref = createRef<BottomSheetRef>();
  const onSave = jest.fn();
  render(<CalendarBottomSheet ref={ref} onSave={onSave} />);

  // No `initialDate` is given, so the choice starts as null and any picked day counts as a change.
  act(() => ref.current?.present());
  fireEvent.press(screen.getByTestId('calendar-tomorrow'));
  // `splice(0)` empties the queue while handing it over, so no callback can run a second time.
  act(() => opened.splice(0).forEach((callback) => callback()));
  expect(hasSave()).toBe(true);

  // `present` puts the choice back to null, which equals the initial date, so the action goes
  // away.
  act(() => ref.current?.present());
  expect(hasSave()).toBe(false);
});
