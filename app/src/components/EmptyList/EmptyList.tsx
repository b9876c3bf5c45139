/*
 * Shows a centred message in place of a list that has nothing in it. The theme supplies the
 * colours, and the orientation decides whether the icon is drawn, which leaves more height for the
 * text in landscape.
 */
import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { useOrientationContext } from '../Orientation';
import { fonts } from '../styles/fonts';
import { scale, scaleVertical } from '../styles/metrics';

export interface EmptyListProps {
  /** Icon name; "folder" unless given. Not drawn in landscape. */
  icon?: string;
  title: string;
  /**
   * Left out or empty, it draws no text element, so no blank line or margin remains.
   */
  description?: string;
  /**
   * Applied after the box's own style. The box sets no height or flex, so a caller that wants
   * vertical centring in a larger area passes that here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The empty state of a list: an icon, a bold title and a description, centred. */
export function EmptyList({ icon = 'folder', title, description, style, testID }: EmptyListProps) {
  const { theme } = useTheme();
  const { isLandscape } = useOrientationContext();
  return (
    <View style={[styles.box, style]} testID={testID}>
      {isLandscape ? null : (
        <Icon name={icon} size={scaleVertical(64)} color={theme.primaryColor} style={styles.icon} />
      )}
      <Text
        style={[fonts.boldL, styles.text, { color: theme.textColor1 }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {description ? (
        <Text style={[fonts.regularM, styles.text, { color: theme.listItem.descriptionColor }]}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(16) },
  icon: { marginBottom: scaleVertical(16) },
  text: { textAlign: 'center', marginBottom: scaleVertical(8) },
});
