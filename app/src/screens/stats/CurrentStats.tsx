/*
 * Turns the figures of one chosen interval into a scrollable page, holding no state of its own:
 * segment and intervals come in as props, and changes go back through the callbacks. The
 * statistics become rows of ready text for Details, while the grouped log passes through
 * ringPalette and ringRows to become the rows of PieChart. The segment decides which bars,
 * averages and best period appear. A running sync replaces all the figures with a loader, and an
 * interval without time or entries gets an empty message instead.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyList, fonts, scale, scaleVertical, type TabPageProps } from '../../components';
import { useTranslation } from '../../i18n';
import { type Formats, useFormats } from '../../i18n/formats';
import type { ChartBar, GroupedLog, IntervalStats, LogCard } from '../../store/stats/types';
import { BarChart } from './BarChart';
import { Details, type DetailsRow } from './Details';
import { averageText, countText, durationText, type FigureTexts } from './figures';
import { Segment, type TimeIntervals } from './intervals';
import { FromToInterval } from './FromToInterval';
import { PieChart } from './PieChart';
import { ringPalette, ringRows } from './ringRows';
import { Segments } from './Segments';
import { StatsContentLoader } from './StatsContentLoader';
import type { IntervalView } from './statsViews';
import { useTheme } from '../../theme';

interface CurrentStatsProps extends TabPageProps {
  /**
   * An index that must agree with three things: the Segment values, the order of EMPTY_TITLE and
   * the order of the labels handed to Segments.
   */
  segment: number;
  setSegment: (segment: number) => void;
  intervals: TimeIntervals;
  setIntervals: (next: TimeIntervals) => void;
  /** The selected segment's grouped log and figures. */
  view: IntervalView;
  /** The month's grouped log, which gives each project and task its colour. */
  monthLog: GroupedLog;
  isSyncInProgress: boolean;
  screenWidth: number;
  isLandscape: boolean;
  /**
   * Passed straight to PieChart, which calls it only for task rows that carry a card, not for
   * project rows.
   */
  onCardPress: (card: LogCard) => void;
  padding: object;
}

/** A font of the table as the segmented control takes it (the family carries the weight). */
const fontOf = (font: { fontFamily: string; fontSize: number }) => ({
  fontFamily: font.fontFamily,
  fontSize: font.fontSize,
});

/**
 * Indexed by segment, so the order is day, week, month. An index outside the list falls back to
 * the week's title where it is read.
 */
const EMPTY_TITLE = [
  'statScreen:emptyDayTitle',
  'statScreen:emptyWeekTitle',
  'statScreen:emptyMonthTitle',
] as const;

/** "Best work week": the week from its Monday to its Sunday, and its time. */
function bestWeekRow(texts: FigureTexts, formats: Formats, bar: ChartBar): DetailsRow {
  // A bar may have no date; the epoch then stands in so that the formatting below still gets a
  // Date.
  const start = bar.name ?? new Date(0);
  // Adding 6 to the day of the month may run past its end, and Date carries the excess over:
  // Monday 29 January gives day 35, which becomes 4 February. Working with calendar fields instead
  // of milliseconds keeps the result at local midnight even when the clocks change during the
  // week.
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  // The bar counts hours but durationText is given seconds, as it is for the totals, hence the
  // factor: 7.5 hours go in as 27000.
  return {
    key: `${formats.date(start, 'rangeEnd')} - ${formats.date(end, 'rangeEnd')}`,
    value: durationText(texts, bar.hours * 3600),
  };
}

/** The first tab: the chosen day, week or month in figures and charts. */
export function CurrentStats({
  segment,
  setSegment,
  intervals,
  setIntervals,
  view,
  monthLog,
  isSyncInProgress,
  screenWidth,
  isLandscape,
  onCardPress,
  padding,
}: CurrentStatsProps) {
  const { t } = useTranslation();
  const formats = useFormats();
  const { theme } = useTheme();
  const { segmentedControl, chart } = theme.statScreen;
  // Typed as partial so that each figure has to be treated as possibly absent; the emptiness test
  // below falls back to 0 for that reason.
  const stats: Partial<IntervalStats> = view.stats;
  // Built from the month's log, not the shown interval's, so a project keeps its colour when the
  // user moves between day, week and month. It is memoized because the ring rows below depend on
  // its identity.
  const palette = useMemo(
    () => ringPalette(monthLog, chart.pieColors),
    [monthLog, chart.pieColors],
  );
  // Recomputed only when the shown log, the theme's colours or the palette change, so a render
  // caused by something else, such as a rotation, reuses the same rows.
  const ring = useMemo(
    () => ringRows(view.log, chart.pieColors, palette),
    [view.log, chart.pieColors, palette],
  );
  const texts: FigureTexts = { t, formats };

  // Details uses a row's key both as its label and as its React key, so the labels within one
  // table must differ from each other.
  const totals: DetailsRow[] = [
    { key: t('statScreen:hours'), value: durationText(texts, stats.secondsCount) },
    { key: t('statScreen:entries'), value: countText(texts, stats.entriesCount) },
    { key: t('statScreen:pomodoros'), value: countText(texts, stats.pomsCount) },
  ];
  // Time per day is still a duration, but entries and pomodoros per day go through averageText
  // instead of countText, since a mean need not be a whole number.
  const averages: DetailsRow[] = [
    { key: t('statScreen:hours'), value: durationText(texts, stats.secondsPerDayCount) },
    { key: t('statScreen:entries'), value: averageText(texts, stats.entriesPerDayCount) },
    { key: t('statScreen:pomodoros'), value: averageText(texts, stats.pomsPerDayCount) },
  ];

  const isDay = segment === Segment.DAY;
  const isWeek = segment === Segment.WEEK;
  const isMonth = segment === Segment.MONTH;
  // Both figures must fail the test, so an interval that has entries but zero seconds still shows
  // its cards. Writing it as "not greater than 0" also counts NaN as empty, which a comparison
  // with 0 would miss.
  const isEmpty = !((stats.secondsCount ?? 0) > 0) && !((stats.entriesCount ?? 0) > 0);
  // A day has neither bars nor a best period: both values stay undefined, and the blocks that need
  // them are left out.
  const bars = isWeek ? stats.weekChart : isMonth ? stats.monthChart : undefined;
  const best = isWeek ? stats.bestWorkday : isMonth ? stats.bestWorkweek : undefined;
  // Reads isWeek, so the same function gives a weekday letter under the week's bars and a day with
  // its month under the month's. A bar without a date gets an empty label.
  const barLabel = (name: Date | null) =>
    name ? (isWeek ? formats.weekdayLetter(name) : formats.date(name, 'dayMonth')) : '';

  // The sync is tested before emptiness, so a log that is still loading shows the loader and not
  // the empty message. The loader's key changes with the orientation, which makes React mount a
  // fresh one after a rotation. The best period is also hidden when its hours are 0, so no date is
  // praised for no work.
  return (
    <ScrollView
      scrollEnabled={!isSyncInProgress}
      contentContainerStyle={padding}
      showsVerticalScrollIndicator={false}
      testID="current-stats"
    >
      <Segments
        values={[t('statScreen:day'), t('statScreen:week'), t('statScreen:month')]}
        selectedIndex={segment}
        onChange={setSegment}
        backgroundColor={segmentedControl.backgroundColor}
        tintColor={chart.projectBackgroundColor}
        font={fontOf(fonts.regularS)}
        activeFont={fontOf(fonts.mediumS)}
        fontColor={segmentedControl.fontColor}
        activeFontColor={segmentedControl.activeFontColor}
        style={styles.segments}
        testIDs={['segment-day', 'segment-week', 'segment-month']}
      />
      <FromToInterval
        segmentIndex={segment}
        timeInterval={intervals}
        setTimeInterval={setIntervals}
        isSyncInProgress={isSyncInProgress}
      />
      {isSyncInProgress ? (
        <StatsContentLoader
          key={isLandscape ? 'landscape' : 'portrait'}
          screenWidth={screenWidth}
          isLandscape={isLandscape}
        />
      ) : isEmpty ? (
        <EmptyList
          icon="graph"
          title={t(EMPTY_TITLE[segment] ?? EMPTY_TITLE[Segment.WEEK])}
          description={t('statScreen:emptyIntervalDescription')}
          style={{ marginTop: scaleVertical(isLandscape ? 20 : 60) }}
          testID="stats-empty"
        />
      ) : (
        <>
          {bars ? (
            <View style={styles.gap}>
              <BarChart data={bars} formatLabel={barLabel} />
            </View>
          ) : null}
          {/* a day's average is the day itself: its total stands alone */}
          <View style={[styles.row, styles.gap]}>
            <Details
              title={t('statScreen:total')}
              data={totals}
              withRightPadding={!isDay}
              style={styles.half}
              testID="total"
            />
            {isDay ? null : (
              <Details
                title={t('statScreen:dailyAverage')}
                data={averages}
                style={styles.half}
                testID="average"
              />
            )}
          </View>
          {isWeek && best && best.hours > 0 ? (
            <Details
              title={t('statScreen:bestWorkday')}
              data={[
                {
                  key: formats.date(best.name ?? 0, 'shortDay'),
                  value: durationText(texts, best.hours * 3600),
                },
              ]}
              withBottomPadding
              testID="best-workday"
            />
          ) : null}
          {isMonth && best && best.hours > 0 ? (
            <Details
              title={t('statScreen:bestWorkWeek')}
              data={[bestWeekRow(texts, formats, best)]}
              withBottomPadding
              testID="best-work-week"
            />
          ) : null}
          <PieChart
            data={ring.rows}
            isProjects={ring.isProjects}
            screenWidth={screenWidth}
            isLandscape={isLandscape}
            onCardPress={onCardPress}
          />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  segments: { height: scaleVertical(36), borderRadius: scale(9) },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { marginBottom: scaleVertical(16) },
});
