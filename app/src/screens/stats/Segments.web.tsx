/*
 * Draws a row of pressable labels with a highlight that slides beneath the selected one. The
 * parent owns the selection: a press only calls onChange, and the highlight moves once
 * selectedIndex comes back changed. The control measures its own width after layout, and the
 * highlight's size and position follow from that.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { SegmentsProps } from './segmentsTypes';

const SLIDE_MS = 300;

/**
 * The browser's segmented control: the look of the platform control, with
 * its slide run by the app's animation library (the packaged control asks
 * for a native animation driver, which a browser lacks, and warns).
 */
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
  // Stays 0 until the first layout event, and the highlight is not drawn before then.
  const [width, setWidth] = useState(0);
  // A width of 300 with three values gives 100 each. The highlight is 4 narrower and starts 2 from
  // the left, so at index 2 it runs from 202 to 298, leaving a gap of 2 on either side. The check
  // avoids dividing by zero when there are no values.
  const segmentWidth = values.length > 0 ? width / values.length : 0;
  const offset = useSharedValue(0);
  // Remembers the segment width the highlight was last placed for. As a shared value it can be
  // written in the effect without causing another render.
  const laidOutAt = useSharedValue(0);

  useEffect(() => {
    const target = segmentWidth * selectedIndex;
    if (laidOutAt.value !== segmentWidth) {
      // a new width places the highlight without a slide
      laidOutAt.value = segmentWidth;
      offset.value = target;
    } else {
      // Reached only when the width is unchanged, so a new selection slides but a resize or the
      // first layout does not.
      offset.value = withTiming(target, { duration: SLIDE_MS, easing: Easing.out(Easing.quad) });
    }
  }, [offset, laidOutAt, segmentWidth, selectedIndex]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  // The highlight comes before the labels so that they are painted over it.
  return (
    <View
      style={[styles.control, { backgroundColor }, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="tablist"
    >
      {segmentWidth > 0 ? (
        <Animated.View
          style={[styles.slider, { width: segmentWidth - 4, backgroundColor: tintColor }, slide]}
        />
      ) : null}
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={value}
            style={styles.segment}
            onPress={() => onChange(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={testIDs?.[index]}
          >
            <Text
              numberOfLines={1}
              style={[
                selected ? activeFont : font,
                { color: selected ? activeFontColor : fontColor },
              ]}
            >
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', height: 32, borderRadius: 9, overflow: 'hidden' },
  slider: {
    position: 'absolute',
    top: 2,
    bottom: 2,
    left: 2,
    borderRadius: 7,
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.22)',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
