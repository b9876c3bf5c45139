/*
 * Draws a card's subtasks as simple rows, either all of them in stored order with a button to fold
 * the block, or only those the search filter returns. It holds no open state: a tap on a row or on
 * the button is handed to the parent through the callbacks, and the parent decides whether the
 * block is mounted.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, Icon, scale, scaleVertical } from '../../../components';
import { useTranslation } from '../../../i18n';
import type { Card, Subtask } from '../../../store/items/types';
import { filterSubtasks } from '../../../store/search/cardSearch';
import { useTheme } from '../../../theme';
import { SimpleCard } from './SimpleCard';

interface SubtasksWrapperProps {
  card: Card;
  /** Only the subtasks that match `filterValue`, best first, with no way to close. */
  filterEnabled?: boolean;
  /**
   * Read only when `filterEnabled` is set; null or undefined is passed on as an empty string.
   */
  filterValue?: string | null;
  onSubtaskPress: (subtask: Subtask) => void;
  /**
   * Called by the button only, so it is not used while the filter is on.
   */
  onClose: () => void;
}

/** The subtasks under a card row, beside a bar in the primary colour. */
export function SubtasksWrapper({
  card,
  filterEnabled,
  filterValue,
  onSubtaskPress,
  onClose,
}: SubtasksWrapperProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // A `subtasks` value that is not an array counts as none. The memo avoids filtering again on
  // renders that change neither the subtasks nor the filter.
  const subtasks = useMemo(() => {
    const all = Array.isArray(card.subtasks) ? card.subtasks : [];
    return filterEnabled ? filterSubtasks(all, filterValue ?? '') : all;
  }, [card.subtasks, filterEnabled, filterValue]);
  // Without a match the whole block goes, bar included. This return must stay below the hooks,
  // which have to run in the same order on every render.
  if (subtasks.length === 0 && filterEnabled) return null;

  // Rows are keyed by subtask id, with the index as the fallback when the id is null or undefined.
  return (
    <View style={styles.block}>
      <View style={styles.rows}>
        <View style={[styles.bar, { backgroundColor: theme.primaryColor }]} />
        <View style={styles.list}>
          {subtasks.map((subtask, index) => (
            <View key={String(subtask.id ?? index)} style={styles.row}>
              <SimpleCard
                name={`\u2022 ${String(subtask.title ?? '').trim()}`}
                onPress={() => onSubtaskPress(subtask)}
                testID={`subtask-${card.uuid}-${String(subtask.id)}`}
              />
            </View>
          ))}
        </View>
      </View>
      {filterEnabled ? null : (
        <Pressable
          onPress={onClose}
          style={({ pressed }) => [
            styles.less,
            { borderColor: theme.primaryColor, opacity: pressed ? 0.7 : 1 },
          ]}
          accessibilityRole="button"
          testID={`subtasks-less-${card.uuid}`}
        >
          <Icon name="arrow-up" color={theme.primaryColor} size={scaleVertical(18)} />
          <Text style={[fonts.mediumS, styles.lessText, { color: theme.primaryColor }]}>
            {t('dashboardScreen:showLess')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: scaleVertical(8) },
  rows: { flexDirection: 'row' },
  bar: { width: scale(4), borderRadius: scale(2), marginRight: scale(8) },
  list: { flex: 1 },
  row: { marginBottom: scaleVertical(8) },
  less: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: scaleVertical(16),
    paddingHorizontal: scale(14),
    paddingVertical: scaleVertical(4),
    marginBottom: scaleVertical(4),
  },
  lessText: { marginLeft: scale(6) },
});
