/*
 * Lists the outbox entries from the store as one block of lines, each with its title, clock times,
 * duration and a sync mark. It only reads: the selector supplies the entries, and a change in the
 * store renders the list anew. With no entries it draws nothing.
 */
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';

import { fonts, Icon, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import { useFormats } from '../../i18n/formats';
import { selectOutboxEntries } from '../../store/outbox';
import { useTheme } from '../../theme';
import { durationText } from './figures';

/**
 * Shared by the top and bottom corner styles, so the joined lines look like a single card.
 */
const RADIUS = scale(12);

/**
 * Takes seconds, as dayjs.unix expects; milliseconds would land far in the future. The result is
 * in the device's local time zone, on a 24-hour clock.
 */
const clock = (unixSeconds: number) => dayjs.unix(unixSeconds).format('HH:mm');

/**
 * The finished periods that the server has not confirmed yet, each marked
 * "Waiting to sync"; a line goes once the server has saved its period.
 */
export function OutboxEntries() {
  const { t } = useTranslation();
  const formats = useFormats();
  const { theme } = useTheme();
  const entries = useAppSelector(selectOutboxEntries);
  const { details } = theme.statScreen;
  // Must stay below the hooks, because React needs the same hooks to run in every render, whether
  // or not there are entries.
  if (entries.length === 0) return null;
  // Rounding and separators depend on a line's position. With three entries, the first is rounded
  // on top, the last at the bottom, and the first two have a line beneath; a single entry is both
  // first and last, so it is rounded all round and has no line. The duration comes from secondsRun
  // and is not worked out from the two clock times. A break shows a translated word in place of
  // its title.
  return (
    <View style={styles.block} testID="outbox-entries">
      {entries.map((entry, index) => (
        <View
          key={entry.key}
          testID="outbox-entry"
          style={[
            styles.line,
            { backgroundColor: details.backgroundColor },
            index === 0 && styles.roundedTop,
            index === entries.length - 1 && styles.roundedBottom,
            index < entries.length - 1 && {
              borderBottomColor: theme.header.bottomLineColor,
              borderBottomWidth: StyleSheet.hairlineWidth * 2,
            },
          ]}
        >
          <Text numberOfLines={1} style={[fonts.regularM, { color: details.titleColor }]}>
            {entry.isBreak ? t('statScreen:outboxBreak') : entry.title}
          </Text>
          <View style={styles.figures}>
            <Text style={[fonts.regularS, { color: details.labelColor }]}>
              {`${clock(entry.start)}–${clock(entry.stop)}`}
            </Text>
            <Text style={[fonts.mediumS, { color: details.labelColor }]}>
              {durationText({ t, formats }, entry.secondsRun)}
            </Text>
          </View>
          <View style={styles.mark} testID="outbox-mark">
            <Icon name="upload-cloud" size={scaleVertical(16)} color={theme.primaryColor} />
            <Text style={[fonts.mediumS, styles.markText, { color: theme.primaryColor }]}>
              {t('statScreen:waitingToSync')}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: scaleVertical(24) },
  line: { paddingHorizontal: scale(16), paddingVertical: scaleVertical(12) },
  roundedTop: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  roundedBottom: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: scaleVertical(4),
  },
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: scaleVertical(6) },
  markText: { marginLeft: scale(6) },
});
