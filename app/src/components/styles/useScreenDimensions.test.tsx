/*
 * Runs the screen size hook inside an orientation provider and takes it through a start in
 * landscape, a turn and a layout event. The orientation flag changes with the turn itself, the
 * size not until the layout event.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { type LayoutChangeEvent } from 'react-native';

import { OrientationContext } from '../Orientation';
import { metrics } from './metrics';
import { useScreenDimensions } from './useScreenDimensions';

const layout = (width: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

describe('useScreenDimensions', () => {
  test('starts from the start measures for the orientation and follows only layout events', () => {
    // The wrapper reads this variable at render time, so changing it and rendering again acts as a
    // turn of the device.
    let isLandscape = true;
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <OrientationContext.Provider value={{ isLandscape }}>{children}</OrientationContext.Provider>
    );
    const { result, rerender } = renderHook(() => useScreenDimensions(), { wrapper });
    // In landscape the start measures are swapped: the width is metrics.screenHeight.
    expect(result.current).toMatchObject({
      screenWidth: metrics.screenHeight,
      screenheight: metrics.screenWidth,
      isLandscape: true,
    });

    isLandscape = false;
    rerender({});
    // turned, but not laid out again yet
    expect(result.current.screenWidth).toBe(metrics.screenHeight);
    expect(result.current.isLandscape).toBe(false);

    act(() => result.current.onScreenLayout(layout(390, 700)));
    expect(result.current).toMatchObject({ screenWidth: 390, screenheight: 700 });
  });
});
