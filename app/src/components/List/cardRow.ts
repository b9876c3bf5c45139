import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { scale, scaleVertical } from '../styles/metrics';

/**
 * The look of a card row (list rows, the task card): rounded, padded, with a
 * soft shadow, its content centred vertically with the ends apart. Combine
 * it with the theme's `listItem.backgroundColor`, or take both, and the gap
 * below, from `useCardRowStyle`.
 */
export const cardRowStyles = StyleSheet.create({
  card: {
    minHeight: scaleVertical(56),
    borderRadius: scaleVertical(12),
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    shadowColor: '#090A0A',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  /** The gap below every row but the last of a group. */
  gap: { marginBottom: scaleVertical(8) },
});

/** The radius of a card row, for what sits behind or beside it (swipe actions). */
export const CARD_ROW_RADIUS = scaleVertical(12);

/**
 * The card row style in the current theme: `style={useCardRowStyle(isLast)}`.
 * Rows other than the last of a group keep a gap below them.
 */
export function useCardRowStyle(isLast?: boolean): StyleProp<ViewStyle> {
  const { theme } = useTheme();
  return [
    cardRowStyles.card,
    { backgroundColor: theme.listItem.backgroundColor },
    !isLast && cardRowStyles.gap,
  ];
}
