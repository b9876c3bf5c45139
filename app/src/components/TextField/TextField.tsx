import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import {
  type Control,
  type FieldValues,
  type RegisterOptions,
  useController,
} from 'react-hook-form';

import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { fonts, sizes } from '../styles/fonts';
import { scaleVertical } from '../styles/metrics';
import { NO_OUTLINE } from '../styles/noOutline';
import { MIN_TOUCH_TARGET } from '../styles/touchTarget';

/** Label size while the field is empty and not focused. */
export const PLACEHOLDER_FONT_SIZE = sizes.scale(16);
/** Label size while focused or filled. */
export const PLACEHOLDER_FONT_SIZE_FOCUSED = sizes.scale(12);
/** Label distance from the field's top while empty and not focused. */
export const PLACEHOLDER_TOP = scaleVertical(12.5);
/** Label distance while focused or filled. */
export const PLACEHOLDER_TOP_FOCUSED = scaleVertical(5);
const LABEL_ANIMATION_MS = 150;

export const FIELD_HEIGHT = scaleVertical(50);
export const ERROR_BAND_HEIGHT = scaleVertical(20);
const INPUT_PADDING = scaleVertical(16);
const INPUT_PADDING_TOP = scaleVertical(18);
const INPUT_ICON_PADDING = scaleVertical(48);
const ICON_SIZE = scaleVertical(24);

export interface TextFieldProps extends Omit<TextInputProps, 'defaultValue' | 'value'> {
  /** The form field the input binds to. */
  name: string;
  rules?: RegisterOptions<FieldValues, string>;
  defaultValue?: string;
  /** The floating label. */
  placeholder?: string;
  /** An icon name drawn at the right end. */
  icon?: string;
  onIconPress?: () => void;
  /** What the icon's press does, for screen readers ("Show password"). */
  iconLabel?: string;
  /** Switches every colour to its disabled member (typing is stopped by `editable`). */
  disabled?: boolean;
  /** The form's control; taken from the enclosing form provider when omitted. */
  control?: Control<FieldValues>;
  containerStyle?: StyleProp<ViewStyle>;
}

function isEmptyValue(value: unknown): boolean {
  return value == null || value === '';
}

/**
 * A text input bound to a form field, with a label that floats up while the
 * field is focused or filled and a fixed band below for the error message,
 * so an error never moves the layout.
 */
export const TextField = forwardRef<TextInput | null, TextFieldProps>(function TextField(
  {
    name,
    rules,
    defaultValue,
    placeholder,
    icon,
    onIconPress,
    iconLabel,
    disabled,
    control,
    containerStyle,
    style,
    onFocus,
    onBlur,
    ...inputProps
  },
  ref,
) {
  const { theme } = useTheme();
  const { field, fieldState } = useController({ name, rules, defaultValue, control });
  const inputRef = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => inputRef.current as TextInput);

  const [isFocused, setFocused] = useState(false);
  const isEmpty = isEmptyValue(field.value);
  const progress = useState(() => new Animated.Value(isEmpty ? 0 : 1))[0];
  const raised = isFocused || !isEmpty;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: raised ? 1 : 0,
      duration: LABEL_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [raised, progress]);

  const handleFocus = (event: Parameters<NonNullable<TextInputProps['onFocus']>>[0]) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: Parameters<NonNullable<TextInputProps['onBlur']>>[0]) => {
    setFocused(false);
    field.onBlur();
    inputRef.current?.blur();
    onBlur?.(event);
  };

  const colors = theme.field;
  const hasError = !!fieldState.error;
  // the app's focus mark: a thicker border in the primary colour (an error keeps its own)
  const showsFocus = isFocused && !hasError && !disabled;
  const borderColor = hasError
    ? theme.errorColor
    : showsFocus
      ? theme.primaryColor
      : disabled
        ? colors.disabledBorderColor
        : colors.borderColor;
  const thickBorder = hasError || showsFocus;

  const labelStyle = {
    top: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [PLACEHOLDER_TOP, PLACEHOLDER_TOP_FOCUSED],
    }),
    fontSize: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [PLACEHOLDER_FONT_SIZE, PLACEHOLDER_FONT_SIZE_FOCUSED],
    }),
  };

  const errorMessage =
    typeof fieldState.error?.message === 'string' ? fieldState.error.message : '';

  return (
    <View style={containerStyle}>
      {/* a greyed-out field is inactive as a whole, its label included */}
      <View style={styles.field} aria-disabled={disabled ? true : undefined}>
        <TextInput
          ref={(node) => {
            inputRef.current = node;
            field.ref(node);
          }}
          value={field.value == null ? '' : String(field.value)}
          onChangeText={field.onChange}
          onFocus={handleFocus}
          onBlur={handleBlur}
          selectionColor={theme.primaryColor}
          cursorColor={theme.primaryColor}
          placeholderTextColor="transparent"
          underlineColorAndroid="transparent"
          testID={`field-${name}`}
          // the floating label names the input for screen readers
          accessibilityLabel={placeholder}
          accessibilityHint={errorMessage || undefined}
          aria-invalid={hasError || undefined}
          aria-disabled={disabled ? true : undefined}
          {...inputProps}
          style={[
            fonts.regularM,
            styles.input,
            {
              backgroundColor: disabled ? colors.disabledBackgroundColor : colors.backgroundColor,
              color: disabled ? colors.disabledTextColor : colors.textColor,
              borderColor,
              borderWidth: thickBorder ? 2 : 1,
            },
            icon ? styles.inputWithIcon : null,
            // the thicker border must not push the text aside
            thickBorder && {
              paddingLeft: INPUT_PADDING - 1,
              paddingRight: (icon ? INPUT_ICON_PADDING : INPUT_PADDING) - 1,
              paddingTop: INPUT_PADDING_TOP - 1,
            },
            style,
          ]}
        />
        {placeholder ? (
          <Animated.Text
            numberOfLines={1}
            aria-hidden
            style={[
              fonts.regularM,
              styles.label,
              labelStyle,
              { color: disabled ? colors.disabledPlaceholderColor : colors.placeholderColor },
            ]}
          >
            {placeholder}
          </Animated.Text>
        ) : null}
        {icon ? (
          <Pressable
            style={({ pressed }) => [styles.icon, { opacity: pressed && onIconPress ? 0.7 : 1 }]}
            onPress={onIconPress}
            disabled={!onIconPress}
            accessibilityRole={onIconPress ? 'button' : undefined}
            accessibilityLabel={onIconPress ? iconLabel : undefined}
            testID={`field-${name}-icon`}
          >
            <Icon
              name={icon}
              size={ICON_SIZE}
              color={disabled ? colors.disabledPlaceholderColor : colors.placeholderColor}
            />
          </Pressable>
        ) : null}
      </View>
      {/* screen readers read a new message out as it comes */}
      <View
        style={styles.errorBand}
        testID={`field-${name}-error-band`}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {errorMessage ? (
          <Text
            style={[fonts.regularS, { color: theme.errorColor }]}
            numberOfLines={1}
            testID={`field-${name}-error`}
          >
            {errorMessage}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    justifyContent: 'center',
  },
  input: {
    height: FIELD_HEIGHT,
    borderRadius: scaleVertical(8),
    borderStyle: 'solid',
    paddingHorizontal: INPUT_PADDING,
    paddingTop: INPUT_PADDING_TOP,
    paddingBottom: 0,
    textAlignVertical: 'center',
    // no browser focus ring over the border: the field marks its focus itself
    ...NO_OUTLINE,
  },
  inputWithIcon: {
    paddingRight: INPUT_ICON_PADDING,
  },
  label: {
    position: 'absolute',
    left: scaleVertical(16),
    right: scaleVertical(16),
    pointerEvents: 'none',
  },
  // the 24-unit icon sits scaleVertical(12) from the right and the top, in a 44 × 44 touch area
  icon: {
    position: 'absolute',
    right: scaleVertical(12) - (MIN_TOUCH_TARGET - ICON_SIZE) / 2,
    top: scaleVertical(12) - (MIN_TOUCH_TARGET - ICON_SIZE) / 2,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBand: {
    height: ERROR_BAND_HEIGHT,
    justifyContent: 'center',
  },
});
