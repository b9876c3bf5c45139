import SegmentedControl from '@react-native-segmented-control/segmented-control';
import React from 'react';

import type { SegmentsProps } from './segmentsTypes';

/** The platform's segmented control (a native control on iOS, its own drawing on Android). */
export function Segments({
  values,
  selectedIndex,
  onChange,
  backgroundColor,
  tintColor,
  font,
  activeFont,
  fontColor,
  activeFontColor,
  style,
  testIDs,
}: SegmentsProps) {
  return (
    <SegmentedControl
      values={values}
      selectedIndex={selectedIndex}
      onChange={(event) => onChange(event.nativeEvent.selectedSegmentIndex)}
      backgroundColor={backgroundColor}
      tintColor={tintColor}
      fontStyle={{ ...font, color: fontColor }}
      activeFontStyle={{ ...activeFont, color: activeFontColor }}
      style={style}
      // the Android drawing names its segments for tests
      {...({ testIDS: testIDs } as object)}
    />
  );
}
