import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fonts, scale, scaleVertical } from '../../components';
import { useTheme } from '../../theme';

export interface DetailsRow {
  key: string;
  value: string | number;
}

export interface DetailsProps {
  title: string;
  data: DetailsRow[];
  /** Leaves a gap after the card (cards side by side). */
  withRightPadding?: boolean;
  /** Leaves a gap below the card. */
  withBottomPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded card of figures: a title, then one key and value per line. */
export function Details({
  title,
  data,
  withRightPadding,
  withBottomPadding,
  style,
  testID,
}: DetailsProps) {
  const { details } = useTheme().theme.statScreen;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: details.backgroundColor },
        withRightPadding && styles.rightGap,
        withBottomPadding && styles.bottomGap,
        style,
      ]}
    >
      <Text numberOfLines={1} style={[fonts.boldM, styles.title, { color: details.titleColor }]}>
        {title}
      </Text>
      {data.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text
            numberOfLines={1}
            style={[fonts.regularS, styles.key, { color: details.labelColor }]}
          >
            {row.key}
          </Text>
          <Text
            numberOfLines={1}
            style={[fonts.mediumS, styles.value, { color: details.valueColor }]}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: scale(12),
    paddingHorizontal: scale(12),
    paddingVertical: scaleVertical(12),
  },
  rightGap: { marginRight: scale(16) },
  bottomGap: { marginBottom: scaleVertical(16) },
  title: { marginBottom: scaleVertical(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scaleVertical(4),
  },
  // the figure always shows in full; a long key gives way
  key: { flexShrink: 1, marginRight: scale(6) },
  value: { flexShrink: 0 },
});
