/*
 * Checks the header's side widths by firing layout events by hand, since no real layout runs in
 * the tests, and then reading the minimum width given to both sides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SheetHeader } from './SheetHeader';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });
const sideWidth = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).minWidth as number;

describe('SheetHeader', () => {
  test('keeps the title centred: both sides are as wide as the wider button, an absent one counts for nothing', () => {
    const props = { title: 'Pick one of the projects', onBackPress: jest.fn(), backTitle: 'Lists' };
    const { rerender } = render(
      <SheetHeader {...props} actionTitle="Save" onActionPress={jest.fn()} />,
    );
    fireEvent(screen.getByTestId('sheet-back'), 'layout', layout(60));
    fireEvent(screen.getByTestId('sheet-action'), 'layout', layout(100));
    expect([sideWidth('sheet-header-left'), sideWidth('sheet-header-right')]).toEqual([100, 100]);

    // The measured 100 of the action stays in state but is ignored once its title is gone, leaving
    // max(60, 0) = 60. With the back button gone too, the result is 0.
    rerender(<SheetHeader {...props} />);
    expect([sideWidth('sheet-header-left'), sideWidth('sheet-header-right')]).toEqual([60, 60]);

    rerender(<SheetHeader title={props.title} />);
    expect([sideWidth('sheet-header-left'), sideWidth('sheet-header-right')]).toEqual([0, 0]);
  });

  test('lets a long title wrap to a second line rather than cutting it after one', () => {
    render(<SheetHeader title="Pick one of the projects of this account" />);
    expect(screen.getByTestId('sheet-title').props.numberOfLines).toBe(2);
  });
});
