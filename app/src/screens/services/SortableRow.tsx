import React from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, Icon, scale, useCardRowStyle } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import type { SortableRowTools } from './SortableList';

interface SortableRowProps {
  title: string;
  tools: SortableRowTools;
  /** Drawn before the title (after the drag handle when `handleFirst`). */
  left?: React.ReactNode;
  /** Drawn after the title (before the drag handle unless `handleFirst`). */
  right?: React.ReactNode;
  /** The drag handle at the left end instead of the right. */
  handleFirst?: boolean;
  onPress?: () => void;
  /** Drawn at opacity 0.3 (a service that is switched off). */
  faded?: boolean;
  /** A problem of the row's item, in the error colour under the title (a failed sync). */
  problem?: string;
  testID?: string;
}

/**
 * A card row of a sortable list: a long press (touch or mouse) starts the
 * drag; the handle icon "menu1" shows that the row can be moved. Assistive
 * technology gets "Move up" and "Move down" actions instead of dragging.
 */
export function SortableRow({
  title,
  tools,
  left,
  right,
  handleFirst,
  onPress,
  faded,
  problem,
  testID,
}: SortableRowProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const card = useCardRowStyle(tools.isLast);
  const handle = (
    <Icon
      name="menu1"
      color={theme.listItem.descriptionColor}
      style={handleFirst ? styles.handleFirst : styles.handleLast}
    />
  );
  const actions = [
    ...(tools.isFirst ? [] : [{ name: 'moveUp', label: t('connectedServicesScreen:moveUp') }]),
    ...(tools.isLast ? [] : [{ name: 'moveDown', label: t('connectedServicesScreen:moveDown') }]),
  ];
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'moveUp') tools.move(-1);
    if (event.nativeEvent.actionName === 'moveDown') tools.move(1);
  };
  return (
    <Pressable
      onPress={onPress}
      onLongPress={tools.drag}
      delayLongPress={250}
      disabled={tools.isActive}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={problem ? `${title}. ${problem}` : title}
      accessibilityHint={t('connectedServicesScreen:dragHint')}
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
      testID={testID}
      style={({ pressed }) => [
        card,
        faded && styles.faded,
        (pressed || tools.isActive) && styles.pressed,
      ]}
    >
      {handleFirst ? handle : null}
      {left}
      <View style={styles.title}>
        <Text numberOfLines={1} style={[fonts.regularM, { color: theme.listItem.titleColor }]}>
          {title}
        </Text>
        {problem ? (
          <Text numberOfLines={2} style={[fonts.regularS, { color: theme.errorColor }]}>
            {problem}
          </Text>
        ) : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
      {handleFirst ? null : handle}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1 },
  right: { marginLeft: scale(12) },
  handleFirst: { marginRight: scale(12) },
  handleLast: { marginLeft: scale(12) },
  faded: { opacity: 0.3 },
  pressed: { opacity: 0.7 },
});
