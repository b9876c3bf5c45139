/*
 * Shows the logged time in two tabs, one for the chosen day, week or month and one for today. The
 * screen holds the segment and the intervals; effects turn them into bounds and dispatch the
 * fetches, the timelines come back through the store, and memoised grouping prepares them for the
 * tabs. All three segments are drawn from the month's timeline, so choosing another one sends no
 * request. A refresh fetches both logs again, on a press or when the outbox shrinks, while an
 * export sends a request for the chosen interval.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  ConnectionBanner,
  EqualWidthTabs,
  getHorizontalBasePadding,
  metrics,
  scale,
  scaleVertical,
  Screen,
  useScreenDimensions,
} from '../../components';
import { useTranslation } from '../../i18n';
import type { AppScreenProps } from '../../navigation/types';
import { refreshButton, useScreenHeader } from '../../navigation/useScreenHeader';
import { selectOutboxCount } from '../../store/outbox';
import { getLogFromLogData } from '../../store/stats/logData';
import type { RootState } from '../../store/types';
import { CurrentStats } from './CurrentStats';
import { exportLog, fetchMonthLog, fetchTodayLog, refreshStats, statsUpdatedAt } from './flows';
import { OutboxNote } from './OutboxNote';
import { intervalsAround, Segment, todayBounds, unixBounds } from './intervals';
import { selectMonthTimeline, selectTodayTimeline, statsViews } from './statsViews';
import { TodayLog } from './TodayLog';
import { useLoggedCardPress } from './useLoggedCardPress';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';

/**
 * The comparison with true gives false as well while this part of the state is absent.
 */
const selectIsSyncInProgress = (state: RootState) => state.stat?.isSyncInProgress === true;
const selectFlatData = (state: RootState) => state.items?.flatData ?? undefined;
/**
 * Indexed by segment, so the order must match the segment numbers: 0 day, 1 week, 2 month.
 */
const INTERVAL_OF_SEGMENT = ['day', 'week', 'month'] as const;
const selectIsTodaySyncInProgress = (state: RootState) =>
  state.stat?.isTodaySyncInProgress === true;
const selectActiveTeam = (state: RootState) => state.ui?.teams?.activeTeamId ?? null;

/** The logged work by day, week and month, and today's log. */
export function StatsScreen({ navigation }: AppScreenProps<'StatsScreen'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { screenWidth, onScreenLayout, isLandscape } = useScreenDimensions();
  const [segment, setSegment] = useState<number>(Segment.WEEK);
  // The initialiser runs once, so the intervals start around the moment of opening and later
  // change only through setIntervals.
  const [intervals, setIntervals] = useState(() => intervalsAround());
  const monthTimeline = useAppSelector(selectMonthTimeline);
  const todayTimeline = useAppSelector(selectTodayTimeline);
  const isSyncInProgress = useAppSelector(selectIsSyncInProgress);
  const isTodaySyncInProgress = useAppSelector(selectIsTodaySyncInProgress);
  const onCardPress = useLoggedCardPress(navigation);
  // another team account's log is fetched as soon as it is chosen
  const activeTeam = useAppSelector(selectActiveTeam);
  const updatedAt = useAppSelector(statsUpdatedAt);

  // Worked out at each render, so the first render after midnight gives new bounds and the effect
  // for today fetches the new day.
  const today = todayBounds();
  const month = unixBounds(intervals.month);

  // the month is fetched again only when its bounds change, or for another team account
  useEffect(() => {
    // The effect depends on the two numbers and not on the bounds object, so equal bounds do not
    // fetch again. activeTeam is not passed on; it is listed only to run the effect when the team
    // changes.
    void fetchMonthLog(dispatch, { from: month.from, to: month.to });
  }, [dispatch, month.from, month.to, activeTeam]);

  useEffect(() => {
    void fetchTodayLog(dispatch, { from: today.from, to: today.to });
  }, [dispatch, today.from, today.to, activeTeam]);

  const isRefreshing = isSyncInProgress || isTodaySyncInProgress;
  // Today's bounds are taken when the refresh runs, not when the callback was made, which matters
  // if the screen stays open past midnight. store.getState is handed over as a function, so the
  // state can be read at that time too.
  const refresh = useCallback(
    () => void refreshStats(dispatch, store.getState, intervals.month, todayBounds()),
    [dispatch, store, intervals.month],
  );

  const flatData = useAppSelector(selectFlatData);
  const [isExporting, setIsExporting] = useState(false);
  // An index outside the table falls back to the week, as the view passed to CurrentStats does.
  const chosen = intervals[INTERVAL_OF_SEGMENT[segment] ?? 'week'];
  const exportChosen = useCallback(() => {
    setIsExporting(true);
    // finally clears the flag after success and failure alike; otherwise the download button would
    // stay without its action after an error.
    void exportLog(dispatch, chosen, flatData, {
      dialogTitle: t('statScreen:export'),
      failed: t('statScreen:exportFailed'),
    }).finally(() => setIsExporting(false));
  }, [dispatch, chosen, flatData, t]);

  // periods the server has just confirmed join the logs it answers
  const waiting = useAppSelector(selectOutboxCount);
  // Remembers the last count, because only a fall calls for a refresh: 2 to 1 fetches, 0 to 1 does
  // not. When the effect runs merely because refresh is a new function, the counts are equal and
  // nothing happens.
  const waitingBefore = useRef(waiting);
  useEffect(() => {
    if (waiting < waitingBefore.current) refresh();
    waitingBefore.current = waiting;
  }, [waiting, refresh]);

  useScreenHeader(
    () => ({
      navigation,
      id: 'stats',
      title: t('statScreen:title'),
      back: false,
      tabletClose: true,
      actions: [
        {
          icon: 'download',
          onPress: isExporting ? undefined : exportChosen,
          accessibilityLabel: t('statScreen:export'),
          testID: 'stats-export',
        },
        refreshButton(isRefreshing, refresh, t('statScreen:refresh'), 'stats-refresh'),
      ],
    }),
    [navigation, t, isRefreshing, refresh, isExporting, exportChosen],
  );

  const views = useMemo(() => statsViews(intervals, monthTimeline), [intervals, monthTimeline]);
  // Depends on the numbers, since the today object may differ at each render and would defeat the
  // memo.
  const todayLog = useMemo(
    () => getLogFromLogData(today.from, today.to, todayTimeline),
    [today.from, today.to, todayTimeline],
  );
  // Handed to the tabs to apply, because styles.flush sets the screen's own padding to 0.
  const padding = {
    paddingHorizontal: scale(getHorizontalBasePadding(isLandscape)),
    paddingVertical: scaleVertical(metrics.basePadding),
  };

  return (
    <Screen
      scrollDisabled
      contentContainerStyle={styles.flush}
      onLayout={onScreenLayout}
      testID="stats-screen"
    >
      <ConnectionBanner updatedAt={updatedAt} testID="stats-connection" />
      <OutboxNote />
      <EqualWidthTabs>
        <CurrentStats
          tabLabel={{ label: t('statScreen:currentStats') }}
          segment={segment}
          setSegment={setSegment}
          intervals={intervals}
          setIntervals={setIntervals}
          view={views[segment] ?? views[Segment.WEEK]}
          monthLog={views[Segment.MONTH].log}
          isSyncInProgress={isSyncInProgress}
          screenWidth={screenWidth}
          isLandscape={isLandscape}
          onCardPress={onCardPress}
          padding={padding}
        />
        <TodayLog
          tabLabel={{ label: t('statScreen:todayLog') }}
          log={todayLog}
          isSyncInProgress={isTodaySyncInProgress}
          screenWidth={screenWidth}
          isLandscape={isLandscape}
          onCardPress={onCardPress}
          padding={padding}
        />
      </EqualWidthTabs>
    </Screen>
  );
}

const styles = StyleSheet.create({
  flush: { paddingHorizontal: 0, paddingVertical: 0 },
});
