import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { Switch } from '../Switch';
import { fonts } from '../styles/fonts';
import { scale, scaleVertical } from '../styles/metrics';
import { touchTarget } from '../styles/touchTarget';
import { useCardRowStyle } from './cardRow';

const LIST_TITLE_COLOR = '#6C7072';

/** A section title: upper-case small text. */
function Title({ name }: { name: string }) {
  return <Text style={[fonts.regularXS, styles.title]}>{String(name).toUpperCase()}</Text>;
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
  const card = useCardRowStyle(isLast);
  return (
    <View style={card} testID={testID}>
      <View style={styles.switchTexts}>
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
        accessibilityLabel={name}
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
  /** The name assistive technology gives the right icon's button (an icon has no text of its own). */
  iconRightLabel?: string;
  onPress?: () => void;
  onRightIconPress?: () => void;
  /** Greys the row out; neither the row nor its right icon react. */
  disabled?: boolean;
  isLast?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  testID?: string;
}

/**
 * A card row pressable as a whole, with optional icons at both ends. A row
 * with `onPress` dims while it is held; `disabled` greys it out and stops
 * both presses. Give `iconRightLabel` whenever the right icon has its own
 * `onRightIconPress`, so a screen reader can name that button.
 */
function Item({
  name,
  description,
  iconLeft,
  iconRight,
  iconRightColor,
  iconRightLabel,
  onPress,
  onRightIconPress,
  disabled,
  isLast,
  containerStyle,
  numberOfLines,
  testID,
}: ListItemProps) {
  const { theme } = useTheme();
  const card = useCardRowStyle(isLast);
  const titleColor = theme.listItem.titleColor;
  const pressable = !!onPress && !disabled;
  const rightPressable = !!onRightIconPress && !disabled;
  // a right icon with a press of its own is a button beside the row's, not inside it
  const ownRightButton = typeof iconRight === 'string' && !!onRightIconPress;

  const body = (
    <>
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
      {typeof iconRight === 'string' && !ownRightButton ? (
        <View style={styles.rightIconPlain} testID={testID ? `${testID}-right-icon` : undefined}>
          <Icon name={iconRight} color={iconRightColor ?? titleColor} />
        </View>
      ) : typeof iconRight === 'function' ? (
        iconRight()
      ) : null}
    </>
  );

  const rowPress = {
    onPress,
    disabled: !pressable,
    accessibilityRole: onPress ? ('button' as const) : undefined,
    'aria-disabled': onPress && disabled ? true : undefined,
  };

  if (!ownRightButton) {
    return (
      <Pressable
        {...rowPress}
        style={({ pressed }) => [
          card,
          containerStyle,
          pressed && pressable && styles.pressed,
          disabled && styles.disabled,
        ]}
        testID={testID}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View style={[card, containerStyle, disabled && styles.disabled]}>
      <Pressable
        {...rowPress}
        style={({ pressed }) => [styles.rowPress, pressed && pressable && styles.pressed]}
        testID={testID}
      >
        {body}
      </Pressable>
      <Pressable
        onPress={onRightIconPress}
        disabled={!rightPressable}
        accessibilityRole="button"
        accessibilityLabel={iconRightLabel}
        aria-disabled={disabled ? true : undefined}
        testID={testID ? `${testID}-right-icon` : undefined}
        style={({ pressed }) => [styles.rightIcon, pressed && rightPressable && styles.pressed]}
      >
        <Icon name={iconRight} color={iconRightColor ?? titleColor} />
      </Pressable>
    </View>
  );
}

/** The list rows that the settings, services and other screens are made of. */
export const List = { Title, SwitchItem, Item };

const ICON_SIZE = scaleVertical(24);

const styles = StyleSheet.create({
  title: { color: LIST_TITLE_COLOR, marginBottom: scaleVertical(18), letterSpacing: 0.4 },
  texts: { flex: 1, justifyContent: 'center' },
  // a switch row's text keeps clear of the switch
  switchTexts: { flex: 1, justifyContent: 'center', marginRight: scale(12) },
  leftIcon: { marginRight: scale(12) },
  rightIcon: touchTarget(ICON_SIZE, ICON_SIZE, { left: scale(12) }),
  rightIconPlain: { marginLeft: scale(12) },
  // the row's own press reaches the card's edges, up to the right icon's button
  rowPress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginLeft: -scale(16),
    paddingLeft: scale(16),
    marginVertical: -scaleVertical(8),
    paddingVertical: scaleVertical(8),
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
