import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fonts, scale, scaleVertical } from '../../components';
import { useTheme } from '../../theme';

export interface DetailsRow {
  key: string;
  value: string | number;
}

interface DetailsProps {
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
      <Text style={[fonts.boldM, styles.title, { color: details.titleColor }]}>{title}</Text>
      {data.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={[fonts.regularS, styles.key, { color: details.labelColor }]}>{row.key}</Text>
          <Text style={[fonts.mediumS, styles.value, { color: details.valueColor }]}>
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
  // nothing is cut: a figure that does not fit beside its key goes to the
  // next line, still at the right, and a long key wraps
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: scaleVertical(4),
  },
  key: { flexShrink: 1, marginRight: scale(6) },
  value: { marginLeft: 'auto', textAlign: 'right' },
});
