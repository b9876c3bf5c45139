/*
 * Draws the task row above the ring: the title, cut to two lines, beside a button that reports its
 * press through `onMore`. The block keeps no state, so opening the sheet is the parent's job.
 * Hiding sets the opacity to 0 without unmounting, and the row keeps its place in the layout.
 * Opacity alone would leave it pressable, so touches and the button are switched off along with
 * it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, hitslops, Icon, scale, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';

interface TaskBlockProps {
  title: string;
  /** Invisible and inert (focus mode). */
  hidden: boolean;
  onMore: () => void;
}

/** The task's title and the "more" control that opens "Task Actions". */
export function TaskBlock({ title, hidden, onMore }: TaskBlockProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const colors = theme.timerScreen.titleContainer;
  return (
    <View
      style={[
        styles.block,
        { backgroundColor: colors.backgroundColorColor },
        hidden && styles.hidden,
      ]}
      pointerEvents={hidden ? 'none' : 'auto'}
      testID="timer-task-block"
    >
      <Text numberOfLines={2} style={[fonts.mediumL, styles.title, { color: colors.textColor }]}>
        {title}
      </Text>
      <Pressable
        onPress={onMore}
        disabled={hidden}
        hitSlop={hitslops.medium}
        accessibilityRole="button"
        accessibilityLabel={t('timerScreen:taskActions')}
        testID="timer-task-more"
      >
        <Icon name="ellipsis" color={colors.textColor} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the title gives it the width the button leaves, so a long task name wraps instead
 * of pushing the button out.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scale(12),
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(12),
    alignSelf: 'stretch',
  },
  hidden: { opacity: 0 },
  title: { flex: 1, marginRight: scale(12) },
});
