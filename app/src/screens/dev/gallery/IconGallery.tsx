/*
 * Lays out the whole icon set as a wrapping grid, each icon above its name. The list comes from
 * the kit, so an icon added there appears here without a change.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, ICON_NAMES, Icon, metrics, scale, scaleVertical } from '../../../components';
import { useTheme } from '../../../theme';
import { Section } from './parts';

/**
 * Worked out once, when the module loads. Tablets get a fixed 112, other devices a scaled 80.
 */
const ICON_CELL = metrics.isTablet ? 112 : scale(80);

/** Every icon of the kit's set, with its name. */
export function IconGallery() {
  const { theme } = useTheme();
  return (
    <Section title="Icons">
      <View style={styles.icons}>
        {ICON_NAMES.map((name) => (
          <View key={name} style={styles.iconCell} testID={`icon-${name}`}>
            <Icon name={name} color={theme.textColor1} />
            <Text
              numberOfLines={1}
              style={[fonts.regularXS, styles.iconName, { color: theme.modal.messageColor }]}
            >
              {name}
            </Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The name is held 4 units narrower than its cell, 108 on a tablet, so a long name is cut to one
 * line and does not touch its neighbour.
 */
const styles = StyleSheet.create({
  icons: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: ICON_CELL, alignItems: 'center', marginBottom: scaleVertical(16) },
  iconName: { marginTop: 4, maxWidth: ICON_CELL - 4 },
});
