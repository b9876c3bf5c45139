import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, scaleVertical } from '../../../components';
import { useTheme } from '../../../theme';

/** One part of the gallery under its title (test id `section-<title>`). */
export function Section({ title, children }: { title: string; children?: React.ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.section} testID={`section-${title}`}>
      <Text style={[fonts.boldL, styles.sectionTitle, { color: theme.textColor1 }]}>{title}</Text>
      {children}
    </View>
  );
}

/** Items side by side. */
export function Row({ children }: { children?: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** A small note in the text colour. */
export function Caption({ children }: { children?: React.ReactNode }) {
  const { theme } = useTheme();
  return <Text style={[fonts.regularS, { color: theme.textColor1 }]}>{children}</Text>;
}

/** Tells the gallery what a control did ("tap Plan the sprint"), for the browser tests. */
export type OnAction = (action: string) => void;

export const galleryStyles = StyleSheet.create({ flex: { flex: 1 } });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  section: { marginTop: scaleVertical(32) },
  sectionTitle: { marginBottom: scaleVertical(12) },
});
