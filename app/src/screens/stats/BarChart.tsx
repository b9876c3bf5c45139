/*
 * Draws a bar chart of hours out of plain views, with the scale in one column and the bars in
 * another. The step labels and the bar heights come from a single barScale call, so they share one
 * scale. The two columns are laid out separately and line up just because both are built from the
 * same height constants.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import { useFormats } from '../../i18n/formats';
import type { ChartBar } from '../../store/stats/types';
import { useTheme } from '../../theme';
import { barScale } from './barScale';
import { durationText, hoursText } from './figures';

interface BarChartProps {
  /**
   * Drawn from left to right in the given order; an empty list leaves the bar area empty.
   */
  data: ChartBar[];
  /** The label under a bar, from the bar's date. */
  formatLabel: (name: Date | null) => string;
  /**
   * Also the prefix for the inner parts: 'bar-chart' gives 'bar-chart-step', 'bar-chart-fill' and
   * 'bar-chart-label'.
   */
  testID?: string;
}

/**
 * Used for the track's style and as the factor for the fill, so a fraction of 0.5 fills half the
 * track.
 */
const TRACK_HEIGHT = scaleVertical(108);
const TRACK_WIDTH = scale(12);
const LABEL_GAP = scaleVertical(8);
/**
 * Both line height and box height of a label, which puts the text's centre at half of it.
 */
const LABEL_HEIGHT = scaleVertical(18);

/** Hours per bar on a card, with a scale of three steps at the left. */
export function BarChart({ data, formatLabel, testID = 'bar-chart' }: BarChartProps) {
  const { chart } = useTheme().theme.statScreen;
  const { t } = useTranslation();
  const formats = useFormats();
  const texts = { t, formats };
  const { values, fillOf } = barScale(data.map((bar) => bar.hours));
  const textStyle = [fonts.regularXS, styles.label, { color: chart.textColor }];
  // Ordered from the bottom step up. The column is laid out from the top, so rendering reverses a
  // copy, as `reverse` would change the array itself.
  const steps = values.map((value) => hoursText(texts, value));

  // The blank text under the steps takes up the line that the bar labels occupy in the other
  // column. The spoken label turns hours into seconds for durationText: 1.5 hours become 5400.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: chart.backgroundColor }]}>
      <View style={styles.scale}>
        <View style={styles.steps}>
          {[...steps].reverse().map((label, i) => (
            <Text key={i} style={[textStyle, styles.step]} testID={`${testID}-step`}>
              {label}
            </Text>
          ))}
        </View>
        <Text style={textStyle}> </Text>
      </View>
      <View style={styles.bars}>
        {data.map((bar, i) => (
          <View key={i} style={styles.bar}>
            <View
              style={[styles.track, { backgroundColor: chart.barBackgroundColor }]}
              accessibilityRole="image"
              accessibilityLabel={`${formatLabel(bar.name)} ${durationText(texts, bar.hours * 3600)}`}
            >
              <View
                testID={`${testID}-fill`}
                style={[
                  styles.fill,
                  {
                    height: TRACK_HEIGHT * fillOf(bar.hours),
                    backgroundColor: chart.activeBarBackgroundColor,
                  },
                ]}
              />
            </View>
            <Text numberOfLines={1} style={textStyle} testID={`${testID}-label`}>
              {formatLabel(bar.name)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Before scaling, the steps box is 108 + 18 = 126 high and moved up by 9, so the first label
 * centres at 0, the track's top, and the last at 126 - 9 - 9 = 108, its bottom. With the bottom
 * margin of 8 - 9 = -1 the box ends at 116, which is 108 + 8, where the bar labels begin.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: scale(12),
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(16),
  },
  scale: { marginRight: scale(12), alignItems: 'flex-end' },
  // the step labels centre on the track's bottom, its thirds and its top
  steps: {
    height: TRACK_HEIGHT + LABEL_HEIGHT,
    marginTop: -LABEL_HEIGHT / 2,
    marginBottom: LABEL_GAP - LABEL_HEIGHT / 2,
    justifyContent: 'space-between',
  },
  step: { height: LABEL_HEIGHT },
  label: { lineHeight: LABEL_HEIGHT, height: LABEL_HEIGHT, textAlign: 'center' },
  bars: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  bar: { alignItems: 'center', minWidth: TRACK_WIDTH },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_WIDTH / 2,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    marginBottom: LABEL_GAP,
  },
  fill: { width: '100%', borderRadius: TRACK_WIDTH / 2 },
});
