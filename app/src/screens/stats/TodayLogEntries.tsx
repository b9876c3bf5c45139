/*
 * Renders today's grouped log as one block per project: a coloured header with the project's sums,
 * then a pressable line for each of its tasks. Projects and entries arrive as two flat lists and
 * are joined here by project id. Sums are taken from the data as they are, in seconds, and only
 * turned into text here. A tap hands the logged card to the caller, which decides what happens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import { useFormats } from '../../i18n/formats';
import type { GroupedLog, LogCard } from '../../store/stats/types';
import { useTheme } from '../../theme';
import { durationText, pomsText as pomsFigure } from './figures';

interface TodayLogEntriesProps {
  /** Today's grouped log. */
  data: GroupedLog;
  /** A task line was tapped. */
  onCardPress?: (card: LogCard) => void;
}

/**
 * Used for the top corners of the header and the bottom corners of the last row, so that a block
 * looks like a single card.
 */
const RADIUS = scale(12);

/** Today's time per project, each followed by its tasks. */
export function TodayLogEntries({ data, onCardPress }: TodayLogEntriesProps) {
  const { theme } = useTheme();
  const { details } = theme.statScreen;
  const { t } = useTranslation();
  const formats = useFormats();
  // Binds the translation and number formats once, so that headers and task lines need to pass
  // only the seconds.
  const pomsText = (seconds: number) => pomsFigure({ t, formats }, seconds);
  const timeText = (seconds: number) => durationText({ t, formats }, seconds);
  return (
    <View testID="today-log-entries">
      {data.projects.map((project, index) => {
        // filter keeps the order of data.entries within the project. A missing project id is
        // replaced before the comparison, since null or undefined would never equal a string id.
        const cards = data.entries.filter((entry) => (entry.card.project ?? '') === project.id);
        // The first block gets no gap above it; the false that results is ignored as a style. A
        // project without entries has its header as the last row too, so the header then takes the
        // rounded bottom corners.
        return (
          <View key={project.id} style={index > 0 && styles.blockGap} testID="today-log-project">
            <View
              style={[
                styles.header,
                { backgroundColor: theme.button.backgroundColor },
                cards.length === 0 && styles.roundedBottom,
              ]}
            >
              <Text numberOfLines={1} style={[fonts.boldM, styles.white]}>
                {project.name}
              </Text>
              <View style={styles.figures}>
                <Text style={[fonts.regularS, styles.white]}>{pomsText(project.timeSpent)}</Text>
                <Text style={[fonts.mediumS, styles.white]}>{timeText(project.timeSpent)}</Text>
              </View>
            </View>
            {cards.map((entry, i) => {
              const isLast = i === cards.length - 1;
              // onCardPress is optional; without it the line still shows its pressed state, but a
              // tap does nothing.
              return (
                <Pressable
                  key={entry.card.uuid}
                  onPress={() => onCardPress?.(entry.card)}
                  accessibilityRole="button"
                  testID="today-log-card"
                  style={({ pressed }) => [
                    styles.line,
                    { backgroundColor: details.backgroundColor },
                    !isLast && {
                      borderBottomColor: theme.header.bottomLineColor,
                      borderBottomWidth: StyleSheet.hairlineWidth * 2,
                    },
                    isLast && styles.roundedBottom,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text numberOfLines={1} style={[fonts.regularM, { color: details.titleColor }]}>
                    {entry.card.title}
                  </Text>
                  <View style={styles.figures}>
                    <Text style={[fonts.regularS, { color: details.labelColor }]}>
                      {pomsText(entry.timeSpent)}
                    </Text>
                    <Text style={[fonts.mediumS, { color: theme.primaryColor }]}>
                      {timeText(entry.timeSpent)}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        );
      })}
    </View>
  );
}

/**
 * figures is shared by the header and the task lines, which puts pomodoros on the left and the
 * duration on the right in both.
 */
const styles = StyleSheet.create({
  blockGap: { marginTop: scaleVertical(24) },
  header: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(12),
  },
  white: { color: '#FFFFFF' },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: scaleVertical(4),
  },
  line: { paddingHorizontal: scale(16), paddingVertical: scaleVertical(12) },
  roundedBottom: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  pressed: { opacity: 0.7 },
});
