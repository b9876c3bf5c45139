import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fonts, scale, scaleVertical, type TabPageProps } from '../../components';
import { useTranslation } from '../../i18n';
import type { ChartBar, IntervalStats, LogCard } from '../../store/stats/types';
import { roundTo2, transformTimeValue } from '../../store/timeUtils';
import { useTheme } from '../../theme';
import { BarChart } from './BarChart';
import { Details, type DetailsRow } from './Details';
import { formatDate, Segment, type TimeIntervals } from './intervals';
import { FromToInterval } from './FromToInterval';
import { PieChart } from './PieChart';
import { ringRows } from './ringRows';
import { Segments } from './Segments';
import { StatsContentLoader } from './StatsContentLoader';
import type { IntervalView } from './statsViews';

export interface CurrentStatsProps extends TabPageProps {
  segment: number;
  setSegment: (segment: number) => void;
  intervals: TimeIntervals;
  setIntervals: (next: TimeIntervals) => void;
  /** The selected segment's grouped log and figures. */
  view: IntervalView;
  isSyncInProgress: boolean;
  screenWidth: number;
  isLandscape: boolean;
  onCardPress: (card: LogCard) => void;
  padding: object;
}

/** A font of the table as the segmented control takes it (the family carries the weight). */
const fontOf = (font: { fontFamily: string; fontSize: number }) => ({
  fontFamily: font.fontFamily,
  fontSize: font.fontSize,
});
const weekdayLetter = (name: Date | null) => (name ? formatDate(name, 'ddd').charAt(0) : '');
const weekStart = (name: Date | null) => (name ? formatDate(name, 'DD/MM') : '');
const minutes = (seconds: number | undefined) =>
  transformTimeValue(Math.floor((seconds ?? 0) / 60));
const figure = (value: number | undefined) => roundTo2(value ?? 0);

/** "Best work week": the week from its Monday to its Sunday, and its hours. */
function bestWeekRow(bar: ChartBar): DetailsRow {
  const start = bar.name ?? new Date(0);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  return {
    key: `${formatDate(start, 'MMM DD, YYYY')} - ${formatDate(end, 'MMM DD, YYYY')}`,
    value: roundTo2(bar.hours),
  };
}

/** The first tab: the chosen day, week or month in figures and charts. */
export function CurrentStats({
  segment,
  setSegment,
  intervals,
  setIntervals,
  view,
  isSyncInProgress,
  screenWidth,
  isLandscape,
  onCardPress,
  padding,
}: CurrentStatsProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { segmentedControl, chart } = theme.statScreen;
  const stats: Partial<IntervalStats> = view.stats;
  const ring = useMemo(
    () => ringRows(view.log, stats.secondsCount ?? 0, chart.pieColors),
    [view.log, stats.secondsCount, chart.pieColors],
  );

  const totals: DetailsRow[] = [
    { key: t('statScreen:hours'), value: minutes(stats.secondsCount) },
    { key: t('statScreen:entries'), value: figure(stats.entriesCount) },
    { key: t('statScreen:pomodoros'), value: figure(stats.pomsCount) },
  ];
  const averages: DetailsRow[] = [
    { key: t('statScreen:hours'), value: minutes(stats.secondsPerDayCount) },
    { key: t('statScreen:entries'), value: figure(stats.entriesPerDayCount) },
    { key: t('statScreen:pomodoros'), value: figure(stats.pomsPerDayCount) },
  ];

  const isWeek = segment === Segment.WEEK;
  const isMonth = segment === Segment.MONTH;
  const bars = isWeek ? stats.weekChart : isMonth ? stats.monthChart : undefined;
  const best = isWeek ? stats.bestWorkday : isMonth ? stats.bestWorkweek : undefined;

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
      ) : (
        <>
          {bars ? (
            <View style={styles.gap}>
              <BarChart data={bars} formatLabel={isWeek ? weekdayLetter : weekStart} />
            </View>
          ) : null}
          <View style={[styles.row, styles.gap]}>
            <Details
              title={t('statScreen:total')}
              data={totals}
              withRightPadding
              style={styles.half}
              testID="total"
            />
            <Details
              title={t('statScreen:dailyAverage')}
              data={averages}
              style={styles.half}
              testID="average"
            />
          </View>
          {isWeek && best && best.hours > 0 ? (
            <Details
              title={t('statScreen:bestWorkday')}
              data={[
                { key: formatDate(best.name ?? 0, 'ddd, MMM DD'), value: roundTo2(best.hours) },
              ]}
              withBottomPadding
              testID="best-workday"
            />
          ) : null}
          {isMonth && best && best.hours > 0 ? (
            <Details
              title={t('statScreen:bestWorkWeek')}
              data={[bestWeekRow(best)]}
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
