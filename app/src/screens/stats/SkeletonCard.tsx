/*
 * Draws grey placeholder shapes on a card and moves a light band across them in an endless loop.
 * One progress value belongs to the card and is shared by the bands of all its shapes; each band
 * corrects for its shape's position, so together they look like a single light passing over the
 * whole card. Each shape clips its own band, which keeps the light off the card's background.
 */
import React, { useEffect, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { scale } from '../../components';
import { useTheme } from '../../theme';

/** A placeholder shape inside a skeleton card, in layout units from the card's corner. */
export interface SkeletonShape {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * Without a radius the corners get a small scaled default; a radius of 0 is kept and gives
   * square corners.
   */
  radius?: number;
  /** A round hole of this radius in the middle (a ring). */
  hole?: number;
}

interface SkeletonCardProps {
  width: number;
  height: number;
  shapes: SkeletonShape[];
  style?: object;
  testID?: string;
}

/** One sweep of the shimmer across a card takes this long. */
const SHIMMER_MS = 2000;

interface BandProps {
  shape: SkeletonShape;
  /**
   * The band is as wide as the card, not the shape, so that the light has the same width and speed
   * in every shape.
   */
  cardWidth: number;
  progress: SharedValue<number>;
  colors: [string, string];
}

/** The light band that sweeps over a shape, placed in card coordinates. */
function Band({ shape, cardWidth, progress, colors }: BandProps) {
  // Each band needs its own gradient id, because ids are shared across a web page. React's useId
  // may contain characters such as colons, which are stripped so that the id works inside
  // url(#...).
  const gradient = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // Subtracting shape.x turns a card position into one relative to the shape. With a card 300 wide
  // and a shape at x 40, the offset runs from -340 to 260, which in the card is -300 to 300: from
  // just outside the left edge to just outside the right.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: -cardWidth + progress.value * 2 * cardWidth - shape.x }],
  }));
  return (
    <Animated.View style={[styles.band, { width: cardWidth, height: shape.height }, style]}>
      <Svg width={cardWidth} height={shape.height}>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="0.5" stopColor={colors[1]} />
            <Stop offset="1" stopColor={colors[0]} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={cardWidth} height={shape.height} fill={`url(#${gradient})`} />
      </Svg>
    </Animated.View>
  );
}

/** A card of placeholder shapes with a shimmer moving over them while content loads. */
export function SkeletonCard({ width, height, shapes, style, testID }: SkeletonCardProps) {
  const { loader } = useTheme().theme.statScreen;
  const progress = useSharedValue(0);

  // Repeats without end (-1) and without reversing. The jump from 1 back to 0 is not seen, because
  // the band lies outside the card at both ends. The cleanup stops the loop on unmount, as it
  // would never finish by itself.
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: SHIMMER_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const colors: [string, string] = [loader.skeletonColor1, loader.skeletonColor2];
  // The hole is drawn after the band and in the card's background colour, so it covers the shimmer
  // too. A shape 100 wide and high with a hole of 30 gets a circle 60 across, placed 20 from the
  // left and top.
  return (
    <View
      testID={testID}
      style={[styles.card, { width, height, backgroundColor: loader.backgroundColor }, style]}
    >
      {shapes.map((shape, i) => (
        <View
          key={i}
          style={[
            styles.shape,
            {
              left: shape.x,
              top: shape.y,
              width: shape.width,
              height: shape.height,
              borderRadius: shape.radius ?? scale(4),
              backgroundColor: loader.skeletonColor1,
            },
          ]}
        >
          <Band shape={shape} cardWidth={width} progress={progress} colors={colors} />
          {shape.hole ? (
            <View
              style={[
                styles.hole,
                {
                  left: shape.width / 2 - shape.hole,
                  top: shape.height / 2 - shape.hole,
                  width: 2 * shape.hole,
                  height: 2 * shape.hole,
                  borderRadius: shape.hole,
                  backgroundColor: loader.backgroundColor,
                },
              ]}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: scale(12), overflow: 'hidden' },
  shape: { position: 'absolute', overflow: 'hidden' },
  band: { position: 'absolute', left: 0, top: 0 },
  hole: { position: 'absolute' },
});
