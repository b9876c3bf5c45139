/*
 * Draws a pressable list header that keeps no fold state of its own. The caller passes isExpanded
 * and gets the uuid back on a press; the colour, the arrow and the state told to screen readers
 * follow from that one flag.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, Icon, scale, scaleVertical } from '../../../components';
import { useTheme } from '../../../theme';

interface ListCardItemProps {
  title?: string;
  uuid: string;
  isExpanded: boolean;
  /**
   * Receives the uuid, so one function can serve many headers. Pass a stable one: React.memo
   * compares props shallowly, and a new closure on each parent render defeats it.
   */
  onPress: (uuid: string) => void;
}

/** A list's header: a full-width bar that folds the list open and shut. */
export const ListCardItem = React.memo(function ListCardItem({
  title,
  uuid,
  isExpanded,
  onPress,
}: ListCardItemProps) {
  const { theme } = useTheme();
  const color = isExpanded ? theme.primaryColor : theme.dashboardScreen.task.projectColor;
  return (
    <Pressable
      onPress={() => onPress(uuid)}
      style={({ pressed }) => [styles.bar, { opacity: pressed ? 0.7 : 1 }]}
      accessibilityRole="button"
      accessibilityState={{ expanded: isExpanded }}
      testID={`list-${uuid}`}
    >
      <Icon name="inbox" color={color} size={scaleVertical(20)} />
      <Text style={[fonts.mediumM, styles.title, { color }]} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <Icon name={isExpanded ? 'arrow-up' : 'arrow-down'} color={color} size={scaleVertical(20)} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleVertical(44),
    paddingVertical: scaleVertical(8),
  },
  title: { flex: 1, marginHorizontal: scale(12) },
});
