import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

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

/**
 * The header row of the choice, date and duration sheets: back, title, action.
 * The side buttons take the room they need (at most about a third each) and
 * both sides are as wide as the wider one, so the title stays centred and
 * gets the rest, on two lines where one is too short.
 */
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
  const [sideWidths, setSideWidths] = useState({ left: 0, right: 0 });
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setSideWidths((current) => (current[side] === width ? current : { ...current, [side]: width }));
  };
  // a side without its button needs no room of its own
  const sideWidth = Math.max(onBackPress ? sideWidths.left : 0, actionTitle ? sideWidths.right : 0);
  const side = [styles.side, { minWidth: sideWidth }];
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
      <View style={side} testID="sheet-header-left">
        {onBackPress ? (
          <Pressable
            onLayout={measure('left')}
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
      <View style={styles.middle}>
        <Text
          numberOfLines={2}
          style={[fonts.regularL, styles.title, { color: colors.textColor }]}
          accessibilityRole="header"
          testID="sheet-title"
        >
          {title}
        </Text>
      </View>
      <View style={[side, styles.right]} testID="sheet-header-right">
        {actionTitle ? (
          <Pressable
            onLayout={measure('right')}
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
  side: { flexShrink: 1, maxWidth: '35%' },
  middle: { flex: 1, marginHorizontal: scale(8) },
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
