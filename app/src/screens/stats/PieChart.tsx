/*
 * Draws a ring of percentage slices and, below it, a legend whose rows can be pressed. The rows'
 * percents become spans, one per row in the same order, and a single shared progress value drives
 * all slices from nothing to full size. Pressing a project highlights it by dimming the others,
 * while pressing a task reports its card to the parent. Without rows, a decorative ring in the
 * theme's default colours takes their place.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { fonts, getHorizontalBasePadding, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import type { LogCard } from '../../store/stats/types';
import { useTheme } from '../../theme';
import { hexToRGB } from './hexToRGB';
import type { RingRow } from './ringRows';
import {
  labelPoint,
  RING,
  ringLeftOffset,
  ringSlicePath,
  type SliceSpan,
  sliceSpans,
} from './ringGeometry';

interface PieChartProps {
  /** The ring rows, largest first, each with its colour. */
  data: RingRow[];
  /** The rows are projects (else tasks of one project). */
  isProjects: boolean;
  screenWidth: number;
  isLandscape: boolean;
  /** A task line was tapped. */
  onCardPress?: (card: LogCard) => void;
  testID?: string;
}

/**
 * Created once at module level; doing it during a render would give a new component type each time
 * and remount every slice.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

const DRAW_MS = 300;
const DIMMED = 0.2;
const CARD_PADDING = 16;

/**
 * The ring's measures are scaled once when the module loads and shared by all slices and labels,
 * so the geometry does not depend on the screenWidth prop. Only the ring's left offset does.
 */
const size = scale(RING.size);
const centre = size / 2;
const outer = scale(RING.outerRadius);
const inner = scale(RING.innerRadius);
const labelRadius = scale(RING.labelRadius);

interface SliceProps {
  span: SliceSpan;
  color: string;
  progress: SharedValue<number>;
  testID?: string;
}

/** One slice, growing with the ring's drawing progress. */
function Slice({ span, color, progress, testID }: SliceProps) {
  const { start, end } = span;
  // Both angles are multiplied by the progress, so the slices fan out together from the ring's
  // starting point: a slice covering 25 to 50 percent of the ring covers 12.5 to 25 percent at
  // half progress. Neighbours share a boundary and therefore stay joined during the drawing.
  const animatedProps = useAnimatedProps(() => ({
    d: ringSlicePath(start * progress.value, end * progress.value, centre, outer, inner),
  }));
  return <AnimatedPath animatedProps={animatedProps} fill={color} testID={testID} />;
}

/** The time per project, or per task of the one project, as a ring with a legend. */
export function PieChart({
  data,
  isProjects,
  screenWidth,
  isLandscape,
  onCardPress,
  testID = 'pie-chart',
}: PieChartProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { chart } = theme.statScreen;
  // Holds the key of the pressed project, not its index, so the choice survives a reordering of
  // the rows.
  const [selected, setSelected] = useState<string | null>(null);
  const progress = useSharedValue(0);

  const isPlaceholder = data.length === 0;
  // The placeholder sizes fall by one per colour: four default colours give 4, 3, 2, 1, so the
  // slices shrink around the ring.
  const sizes = isPlaceholder
    ? chart.pieColorsDefault.map((_color, i) => chart.pieColorsDefault.length - i)
    : data.map((row) => row.percents);
  const spans = sliceSpans(sizes);
  // Joins the sizes into a string so that the effect below compares them by value. A new array
  // with the same percents, or a mere change of selection, does not replay the drawing.
  const shape = sizes.join(',');

  // Sets the progress back to 0 first, since it would otherwise already stand at 1 after an
  // earlier drawing and the new ring would appear without growing.
  useEffect(() => {
    progress.value = 0;
    progress.value = withTiming(1, { duration: DRAW_MS, easing: Easing.out(Easing.quad) });
  }, [shape, progress]);

  // a selection of a row this interval does not have shows nothing selected
  const active = isProjects && data.some((row) => row.key === selected) ? selected : null;
  // With nothing active every row keeps its full colour; otherwise only the active one does.
  const colorOf = (row: RingRow) =>
    active === null || row.key === active ? row.color : hexToRGB(row.color, DIMMED);
  const labelColorOf = (row: RingRow) =>
    active === null || row.key === active ? chart.textColor : hexToRGB(chart.textColor, DIMMED);

  // Pressing the selected project again clears the selection. A task is never selected: its card
  // goes to the parent, and a row without a card does nothing.
  const pressRow = (row: RingRow) => {
    if (isProjects) setSelected((current) => (current === row.key ? null : row.key));
    else if (row.card) onCardPress?.(row.card);
  };

  // The result may be negative on a narrow screen, which is why the margin below is held at 0 or
  // more.
  const left = ringLeftOffset(
    screenWidth,
    size,
    scale(getHorizontalBasePadding(isLandscape)),
    scale(CARD_PADDING),
  );
  // Tasks all belong to one project, so the first row's card is enough for the title; without a
  // card the header is empty.
  const header = isProjects
    ? `${t('statScreen:projects')} ${data.length}`
    : (data[0]?.card?.projectTitle ?? '');

  // Spans are looked up by row index, so slices and labels must go through data in its given
  // order. The legend keeps its dots in full colour even when the slices are dimmed.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: chart.backgroundColor }]}>
      <View style={{ marginLeft: Math.max(left, 0) }}>
        <Svg width={size} height={size} testID={`${testID}-ring`}>
          <G>
            {isPlaceholder
              ? spans.map((span, i) => (
                  <Slice
                    key={`placeholder-${i}`}
                    span={span}
                    color={chart.pieColorsDefault[i]}
                    progress={progress}
                  />
                ))
              : data.map((row, i) => (
                  <Slice
                    key={row.key}
                    span={spans[i]}
                    color={colorOf(row)}
                    progress={progress}
                    testID={`${testID}-slice`}
                  />
                ))}
          </G>
          {isPlaceholder
            ? null
            : data.map((row, i) => {
                // A row with no share gets no label on the ring but keeps its line in the legend.
                if (row.percents <= 0) return null;
                // Uses the final span and not the animated one, so labels stand in their places
                // while the slices still grow. They are rounded, unlike the legend: 33.4 reads 33%
                // here and 33.4% below.
                const point = labelPoint(spans[i], centre, labelRadius);
                return (
                  <SvgText
                    key={row.key}
                    x={point.x}
                    y={point.y}
                    fill={labelColorOf(row)}
                    fontSize={fonts.regularXS.fontSize}
                    fontFamily={fonts.regularXS.fontFamily}
                    textAnchor="middle"
                    alignmentBaseline="middle"
                  >
                    {`${Math.round(row.percents)}%`}
                  </SvgText>
                );
              })}
        </Svg>
      </View>
      <View style={[styles.divider, { backgroundColor: chart.barBackgroundColor }]} />
      <Text
        numberOfLines={1}
        style={[fonts.boldM, styles.header, { color: chart.textColor }]}
        testID={`${testID}-header`}
      >
        {header}
      </Text>
      {data.map((row) => (
        <Pressable
          key={row.key}
          onPress={() => pressRow(row)}
          accessibilityRole="button"
          accessibilityState={isProjects ? { selected: row.key === active } : undefined}
          testID={`${testID}-row`}
          style={({ pressed }) => [
            styles.row,
            row.key === active && { backgroundColor: chart.projectBackgroundColor },
            pressed && styles.pressed,
          ]}
        >
          <View style={[styles.dot, { backgroundColor: row.color }]} />
          <Text numberOfLines={1} style={[fonts.regularM, styles.name, { color: chart.textColor }]}>
            {row.name}
          </Text>
          <Text style={[fonts.mediumM, { color: chart.textColor }]}>{`${row.percents}%`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: scale(12), padding: scale(CARD_PADDING) },
  divider: { height: StyleSheet.hairlineWidth * 2, marginVertical: scaleVertical(12) },
  header: { marginBottom: scaleVertical(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleVertical(40),
    paddingHorizontal: scale(8),
    borderRadius: scale(8),
  },
  pressed: { opacity: 0.7 },
  dot: { width: scale(16), height: scale(16), borderRadius: scale(8), marginRight: scale(12) },
  name: { flex: 1, marginRight: scale(8) },
});
