/*
 * Checks what buildHeaderOptions puts on the two sides of a header by drawing headerLeft and
 * headerRight instead of comparing option objects. drawSides builds the options and renders each
 * side into its own marked view; labelsIn then reads a side back as "testID:label" strings, so
 * presence, order and screen reader text are compared in one step. Presses go to the rendered
 * buttons, and the mocked goBack tells what they did. The hook that hands the options to the
 * navigator is not run here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { buildHeaderOptions, refreshButton, type ScreenHeader } from './useScreenHeader';

const texts = { back: 'Back', close: 'Close' };

function navigation(canGoBack = true) {
  return { setOptions: jest.fn(), goBack: jest.fn(), canGoBack: () => canGoBack };
}

/** Draws the header's two sides; `null` for a side the options leave to the navigator. */
function drawSides(header: ScreenHeader, isTablet: boolean) {
  const options = buildHeaderOptions(header, texts, isTablet);
  // An option that is absent or not a function draws nothing, so its view stays empty.
  const side = (draw: unknown) =>
    typeof draw === 'function' ? (draw as (props: object) => React.ReactNode)({}) : undefined;
  render(
    <>
      <View testID="left">{side(options.headerLeft)}</View>
      <View testID="right">{side(options.headerRight)}</View>
    </>,
  );
  // `in` separates a missing key from a function that returns null: both draw nothing, but only
  // the missing key leaves the side to the navigator.
  return { options, has: { left: 'headerLeft' in options, right: 'headerRight' in options } };
}

/**
 * One button can match at several levels of the tree, as its props are handed down, so only the
 * first node of each testID is kept. Two buttons sharing a testID would therefore count as one.
 */
const labelsIn = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((node) => typeof node.props.accessibilityLabel === 'string' && node.props.testID)
    .filter(
      (node, index, all) => all.findIndex((n) => n.props.testID === node.props.testID) === index,
    )
    .map((node) => `${node.props.testID}:${node.props.accessibilityLabel}`);

describe('the header a screen asks for', () => {
  test.each([
    // a sheet on a tablet closes at the right and has no way back
    ['sheet, tablet', { back: true, tabletClose: true }, true, [], ['s-close:Close']],
    ['sheet, phone', { back: true, tabletClose: true }, false, ['s-back:Back'], []],
    ['tab root, tablet', { back: false, tabletClose: true }, true, [], ['s-close:Close']],
    ['tab root, phone', { back: false, tabletClose: true }, false, [], []],
    ['own labels', { back: { label: 'Up' } }, false, ['s-back:Up'], []],
    [
      'a button of its own on the left',
      { back: true, left: { icon: 'menu1', accessibilityLabel: 'Menu', testID: 'menu' } },
      false,
      ['menu:Menu'],
      [],
    ],
  ] as const)('%s', (_name, sides, isTablet, left, right) => {
    // The id "s" gives "s-back" and "s-close". In the first row the tablet's close button empties
    // the left side despite `back: true`; on a phone the same header has no close, so the arrow is
    // drawn.
    drawSides({ navigation: navigation(), id: 's', ...sides }, isTablet);
    expect(labelsIn('left')).toEqual(left);
    expect(labelsIn('right')).toEqual(right);
  });

  test('without back, close or buttons the navigator keeps its own sides', () => {
    const { has, options } = drawSides({ navigation: navigation(), title: 'Stats' }, false);
    // An absent `back` is not the same as `back: false`, which would set a headerLeft that draws
    // nothing.
    expect(has).toEqual({ left: false, right: false });
    expect(options.title).toBe('Stats');
  });

  test('the screen’s buttons come first on the right, then the close; its options win', () => {
    const { options } = drawSides(
      {
        navigation: navigation(),
        id: 's',
        tabletClose: true,
        actions: [
          { icon: 'download', accessibilityLabel: 'Export', testID: 'export' },
          null,
          refreshButton(false, jest.fn(), 'Refresh', 'refresh'),
        ],
        options: { title: 'Own', headerTitleAlign: 'left' },
      },
      true,
    );
    // The null action is skipped, so three buttons remain in the order given.
    expect(labelsIn('right')).toEqual(['export:Export', 'refresh:Refresh', 's-close:Close']);
    expect(options).toMatchObject({ title: 'Own', headerTitleAlign: 'left' });
  });

  test('back and close go back one step, and only when there is a step back', () => {
    const nav = navigation();
    drawSides({ navigation: nav, id: 's', tabletClose: true }, true);
    fireEvent.press(screen.getByTestId('s-close'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    const first = navigation(false);
    // `screen` follows the latest render, so the button found next belongs to this header.
    drawSides({ navigation: first, id: 's', back: true }, false);
    fireEvent.press(screen.getByTestId('s-back'));
    // The button is drawn even with no step back; canGoBack is asked at the press.
    expect(first.goBack).not.toHaveBeenCalled();

    const own = jest.fn();
    drawSides({ navigation: nav, id: 's', back: { onPress: own } }, false);
    fireEvent.press(screen.getByTestId('s-back'));
    expect(own).toHaveBeenCalledTimes(1);
    // `nav` is the navigation of the first press, so a count still at one shows that the screen's
    // own onPress replaced going back.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, true],
    [false, false],
  ])('a refresh in progress (%s) spins and takes no press', (refreshing, busy) => {
    drawSides(
      { navigation: navigation(), actions: [refreshButton(refreshing, jest.fn(), 'Refresh', 'r')] },
      false,
    );
    // The state is read from the drawn button, so this also covers what HeaderButton makes of
    // `rotate` and a missing onPress.
    expect(screen.getByTestId('r').props.accessibilityState).toMatchObject({
      disabled: busy,
      busy,
    });
  });
});
