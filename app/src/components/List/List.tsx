import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { Switch } from '../Switch';
import { fonts } from '../styles/fonts';
import { hitslops } from '../styles/hitslops';
import { scale, scaleVertical } from '../styles/metrics';

export const LIST_TITLE_COLOR = '#6C7072';

/** A section title: upper-case small text. */
function Title({ name }: { name: string }) {
  return <Text style={[fonts.regularXS, styles.title]}>{String(name).toUpperCase()}</Text>;
}

function useCardStyle(isLast?: boolean) {
  const { theme } = useTheme();
  return [
    styles.card,
    { backgroundColor: theme.listItem.backgroundColor },
    !isLast && styles.cardGap,
  ];
}

export interface ListSwitchItemProps {
  name: string;
  description?: string;
  isEnabled?: boolean;
  isDisabled?: boolean;
  onToggle?: (value: boolean) => void;
  isLast?: boolean;
  testID?: string;
}

/** A card row with a name, an optional description and a switch at the right. */
function SwitchItem({
  name,
  description,
  isEnabled,
  isDisabled,
  onToggle,
  isLast,
  testID,
}: ListSwitchItemProps) {
  const { theme } = useTheme();
  const card = useCardStyle(isLast);
  return (
    <View style={card} testID={testID}>
      <View style={styles.texts}>
        <Text style={[fonts.regularM, { color: theme.listItem.titleColor }]}>{name}</Text>
        {description ? (
          <Text style={[fonts.regularS, { color: theme.listItem.descriptionColor }]}>
            {description}
          </Text>
        ) : null}
      </View>
      <Switch
        isEnabled={isEnabled}
        isDisabled={isDisabled}
        onToggle={onToggle}
        testID={testID ? `${testID}-switch` : undefined}
      />
    </View>
  );
}

export interface ListItemProps {
  name: string;
  description?: string;
  /** An icon name, or a function that draws something else. */
  iconLeft?: string | (() => React.ReactNode);
  /** An icon name (its own pressable), or a function that draws something else. */
  iconRight?: string | (() => React.ReactNode);
  iconRightColor?: string;
  onPress?: () => void;
  onRightIconPress?: () => void;
  isLast?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A card row pressable as a whole, with optional icons at both ends. */
function Item({
  name,
  description,
  iconLeft,
  iconRight,
  iconRightColor,
  onPress,
  onRightIconPress,
  isLast,
  containerStyle,
  numberOfLines,
  testID,
}: ListItemProps) {
  const { theme } = useTheme();
  const card = useCardStyle(isLast);
  const titleColor = theme.listItem.titleColor;
  return (
    <Pressable
      onPress={onPress}
      style={[card, containerStyle]}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      {typeof iconLeft === 'string' ? (
        <Icon name={iconLeft} color={titleColor} style={styles.leftIcon} />
      ) : typeof iconLeft === 'function' ? (
        iconLeft()
      ) : null}
      <View style={styles.texts}>
        <Text numberOfLines={numberOfLines} style={[fonts.regularM, { color: titleColor }]}>
          {name}
        </Text>
        {description ? (
          <Text style={[fonts.regularS, { color: theme.listItem.descriptionColor }]}>
            {description}
          </Text>
        ) : null}
      </View>
      {typeof iconRight === 'string' ? (
        <Pressable
          onPress={onRightIconPress}
          disabled={!onRightIconPress}
          hitSlop={hitslops.medium}
          accessibilityRole={onRightIconPress ? 'button' : undefined}
          testID={testID ? `${testID}-right-icon` : undefined}
          style={styles.rightIcon}
        >
          <Icon name={iconRight} color={iconRightColor ?? titleColor} />
        </Pressable>
      ) : typeof iconRight === 'function' ? (
        iconRight()
      ) : null}
    </Pressable>
  );
}

/** The list rows that the settings, services and other screens are made of. */
export const List = { Title, SwitchItem, Item };

const styles = StyleSheet.create({
  title: { color: LIST_TITLE_COLOR, marginBottom: scaleVertical(18), letterSpacing: 0.4 },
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
  cardGap: { marginBottom: scaleVertical(8) },
  texts: { flex: 1, justifyContent: 'center' },
  leftIcon: { marginRight: scale(12) },
  rightIcon: { marginLeft: scale(12) },
});
