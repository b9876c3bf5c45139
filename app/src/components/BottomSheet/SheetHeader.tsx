import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { useOrientationContext } from '../Orientation';
import { getHorizontalBasePadding } from '../styles/checks';
import { fonts, sizes } from '../styles/fonts';
import { scale, scaleVertical } from '../styles/metrics';
import { MIN_TOUCH_TARGET } from '../styles/touchTarget';

export interface SheetHeaderProps {
  title?: string;
  /** The way back: the lower level's title, shown after a back arrow. */
  backTitle?: string;
  onBackPress?: () => void;
  /** The action text at the right. */
  actionTitle?: string;
  onActionPress?: () => void;
}

/** The header row of the choice, date and duration sheets: back, title, action. */
export function SheetHeader({
  title,
  backTitle,
  onBackPress,
  actionTitle,
  onActionPress,
}: SheetHeaderProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const { isLandscape } = useOrientationContext();
  const colors = theme.bottomSheet;
  return (
    <View
      style={[
        styles.row,
        {
          borderBottomColor: colors.borderColor,
          paddingHorizontal: scale(getHorizontalBasePadding(isLandscape)),
        },
      ]}
    >
      <View style={styles.part}>
        {onBackPress ? (
          <Pressable
            style={[styles.back, styles.target]}
            onPress={onBackPress}
            accessibilityRole="button"
            accessibilityLabel={[t('common:back'), backTitle].filter(Boolean).join(': ')}
            testID="sheet-back"
          >
            <Icon name="arrow-left1" size={sizes.scale(18)} color={colors.textColor} />
            {backTitle ? (
              <Text
                numberOfLines={1}
                style={[fonts.regularS, styles.backTitle, { color: colors.textColor }]}
              >
                {backTitle}
              </Text>
            ) : null}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.part}>
        <Text
          numberOfLines={1}
          style={[fonts.regularL, styles.title, { color: colors.textColor }]}
          accessibilityRole="header"
          testID="sheet-title"
        >
          {title}
        </Text>
      </View>
      <View style={[styles.part, styles.right]}>
        {actionTitle ? (
          <Pressable
            onPress={onActionPress}
            style={[styles.target, styles.actionTarget]}
            accessibilityRole="button"
            testID="sheet-action"
          >
            <Text
              numberOfLines={1}
              style={[fonts.mediumL, styles.action, { color: colors.activeColor }]}
            >
              {actionTitle}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingVertical: scaleVertical(12),
  },
  part: { flex: 1 },
  right: { alignItems: 'flex-end' },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  // a touch area of at least 44 × 44 that does not make the row taller
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    marginVertical: -scaleVertical(12),
  },
  backTitle: { marginLeft: scale(4), flexShrink: 1 },
  actionTarget: { justifyContent: 'center' },
  title: { textAlign: 'center' },
  action: { textAlign: 'right' },
});
