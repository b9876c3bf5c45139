import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Digits, fonts } from '../../components';
import { useTheme } from '../../theme';
import { getFormattedTimeFromSeconds } from '../../store/timeUtils';
import type { RingSize } from './ringSize';

interface CountdownRingProps {
  /** Length of the period, seconds. */
  capacity: number;
  /** Seconds left, from the timer record. */
  value: number;
  isBreak: boolean;
  isPaused: boolean;
  /** A period is started or paused. */
  isActive: boolean;
  size: RingSize;
}

/**
 * The countdown ring. The coloured arc grows counter-clockwise as time
 * passes, drawn from the record's seconds at each tick: no animation runs
 * between ticks (a second of a 25-minute period moves the arc by less than
 * a pixel), so a running timer costs one small redraw a second. The centre
 * reads the record's seconds (smaller once there are hours, so the text
 * stays inside the ring).
 */
export function CountdownRing({
  capacity,
  value,
  isBreak,
  isPaused,
  isActive,
  size,
}: CountdownRingProps) {
  const { theme } = useTheme();
  const colors = theme.timerScreen.circle;
  const length = Math.max(capacity, 1);
  const elapsed = clamp(capacity - value, length);
  const radius = (size.diameter - size.stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size.diameter / 2;

  let arcColor = 'transparent';
  if (isBreak) arcColor = colors.breakColor;
  else if (isActive) arcColor = isPaused ? colors.pauseColor : colors.activeColor;

  const text = getFormattedTimeFromSeconds(value);
  return (
    <View
      style={{ width: size.diameter, height: size.diameter }}
      accessibilityRole="timer"
      accessibilityLabel={text}
      testID="timer-ring"
    >
      {/* turned to start at the top and mirrored, so the arc runs counter-clockwise */}
      <Svg
        width={size.diameter}
        height={size.diameter}
        style={styles.counterClockwise}
        viewBox={`0 0 ${size.diameter} ${size.diameter}`}
      >
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={colors.emptyColor}
          strokeWidth={size.stroke}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={arcColor}
          strokeWidth={size.stroke}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeLinecap="butt"
          strokeDashoffset={circumference * (1 - elapsed / length)}
          fill="none"
          testID="timer-ring-arc"
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre, { padding: size.stroke * 1.5 }]}>
        <Digits
          text={text}
          style={[
            fonts.boldXXXL,
            { color: colors.textColor, fontSize: size.diameter * (text.length > 5 ? 0.15 : 0.2) },
          ]}
          testID="timer-ring-text"
        />
      </View>
    </View>
  );
}

function clamp(seconds: number, length: number): number {
  return Math.min(Math.max(seconds, 0), length);
}

const styles = StyleSheet.create({
  counterClockwise: { transform: [{ rotate: '-90deg' }, { scaleY: -1 }] },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
