/*
 * Renders a themed, controlled text field with a search icon on the left and, while there is text,
 * a clear button on the right. The text lives with the caller: typing and clearing are only
 * reported through callbacks, and the field shows whatever `value` comes back. An inner ref serves
 * both the focus on mount and the ref handed to the caller.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { fonts, sizes } from '../styles/fonts';
import { scale, scaleVertical } from '../styles/metrics';
import { NO_OUTLINE } from '../styles/noOutline';
import { MIN_TOUCH_TARGET } from '../styles/touchTarget';

export interface SearchInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called when the clear button is pressed. The field does not empty itself, so the caller has to
   * pass an empty `value`, which also removes the button.
   */
  onClear?: () => void;
  /**
   * Applied last, so it overrides the font, the theme colours and the base input style.
   */
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Also the stem of the clear button's id: `search-input` gives `search-input-clear`.
   */
  testID?: string;
}

/**
 * The search field of the search headers. It takes the focus when first
 * shown, and the width its container gives it (in a header row, the room
 * between the header buttons).
 */
export const SearchInput = forwardRef<TextInput | null, SearchInputProps>(function SearchInput(
  { value, onChangeText, onClear, inputStyle, testID = 'search-input' },
  ref,
) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const input = useRef<TextInput | null>(null);
  // The component needs a ref of its own for the focus call, so the caller's ref is pointed at the
  // same native input.
  useImperativeHandle(ref, () => input.current as TextInput);

  // Runs on mount only; focusing on later renders would pull the focus back from other controls.
  useEffect(() => {
    input.current?.focus();
  }, []);

  const colors = theme.header.input;
  const iconSize = sizes.scale(16);
  return (
    <View style={styles.container}>
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('searchScreen:search')}
        accessibilityLabel={t('searchScreen:search')}
        placeholderTextColor={colors.placeholderColor}
        selectionColor={colors.textColor}
        cursorColor={colors.textColor}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        returnKeyType="search"
        style={[
          fonts.regularM,
          styles.input,
          { color: colors.textColor, backgroundColor: colors.backgroundColor },
          inputStyle,
        ]}
      />
      <View style={styles.searchIcon}>
        <Icon name="search1" size={iconSize} color={colors.placeholderColor} />
      </View>
      {value ? (
        <Pressable
          style={styles.clear}
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={t('common:clear')}
          testID={`${testID}-clear`}
        >
          <Icon name="close1" size={iconSize} color={colors.textColor} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Shared by the input and the clear button, whose `top` centres it on the field. Before scaling,
 * with a 44 target, that is (36 - 44) / 2 = -4, so the touch area reaches 4 beyond the field above
 * and below.
 */
const HEIGHT = scaleVertical(36);

/**
 * The input's side paddings keep the text clear of the two icons laid over it. The search icon
 * ignores touches, so a tap on it reaches the input underneath.
 */
const styles = StyleSheet.create({
  // as wide as the container allows, and no wider
  container: { width: '100%', flexShrink: 1, minWidth: 0 },
  input: {
    height: HEIGHT,
    borderRadius: scaleVertical(8),
    paddingLeft: scale(36),
    paddingRight: scale(32),
    paddingVertical: 0,
    ...NO_OUTLINE,
  },
  searchIcon: {
    position: 'absolute',
    left: scale(8),
    top: scaleVertical(10),
    pointerEvents: 'none',
  },
  // a 44 × 44 touch area whose icon sits scale(8) from the field's right edge
  clear: {
    position: 'absolute',
    right: 0,
    top: (HEIGHT - MIN_TOUCH_TARGET) / 2,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    paddingRight: scale(8),
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
