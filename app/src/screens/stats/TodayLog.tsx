/*
 * Chooses what the tab for today shows below the entries waiting in the outbox. A load shows the
 * skeleton, a log with projects shows its entries, and the empty list appears only when nothing is
 * logged and nothing waits. The log and the loading flag come in as props, while the number of
 * waiting periods is read from the store.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { useAppSelector } from '../../store/hooks';

import { EmptyList, scaleVertical, type TabPageProps } from '../../components';
import { useTranslation } from '../../i18n';
import { selectOutboxCount } from '../../store/outbox';
import type { GroupedLog, LogCard } from '../../store/stats/types';
import { OutboxEntries } from './OutboxEntries';
import { TodayLogContentLoader } from './TodayLogContentLoader';
import { TodayLogEntries } from './TodayLogEntries';

interface TodayLogProps extends TabPageProps {
  log: GroupedLog;
  isSyncInProgress: boolean;
  screenWidth: number;
  isLandscape: boolean;
  onCardPress: (card: LogCard) => void;
  padding: object;
}

/** The second tab: today's time per project and task. */
export function TodayLog({
  log,
  isSyncInProgress,
  screenWidth,
  isLandscape,
  onCardPress,
  padding,
}: TodayLogProps) {
  const { t } = useTranslation();
  const waiting = useAppSelector(selectOutboxCount);
  // Stays undefined when the log is empty but periods are waiting; the outbox entries then stand
  // alone.
  let content: React.ReactNode;
  if (isSyncInProgress) {
    // The key changes with the orientation, so a rotation mounts a new skeleton instead of
    // updating the old one with other sizes.
    content = (
      <TodayLogContentLoader
        key={isLandscape ? 'landscape' : 'portrait'}
        screenWidth={screenWidth}
        isLandscape={isLandscape}
      />
    );
  } else if (log.projects.length > 0) {
    content = <TodayLogEntries data={log} onCardPress={onCardPress} />;
  } else if (waiting === 0) {
    content = (
      <EmptyList
        icon="list"
        title={t('statScreen:emptyTodayLogTitle')}
        description={t('statScreen:emptyTodayLogDescription')}
        style={{ marginTop: scaleVertical(isLandscape ? 20 : 100) }}
        testID="today-log-empty"
      />
    );
  }
  return (
    <ScrollView
      scrollEnabled={!isSyncInProgress}
      contentContainerStyle={padding}
      showsVerticalScrollIndicator={false}
      testID="today-log"
    >
      <OutboxEntries />
      {content}
    </ScrollView>
  );
}
