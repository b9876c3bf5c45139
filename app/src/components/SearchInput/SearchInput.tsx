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
import { useOrientationContext } from '../Orientation';
import { fonts, sizes } from '../styles/fonts';
import { hitslops } from '../styles/hitslops';
import { metrics, scale, scaleVertical } from '../styles/metrics';

export interface SearchInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onClear?: () => void;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The width of the search field in a header for the given orientation. */
export function searchInputWidth(isLandscape: boolean): number {
  const outer = isLandscape ? metrics.screenHeight - scale(220) : metrics.screenWidth;
  return outer - 2 * scaleVertical(metrics.basePadding) - 2 * scale(16) - 2 * scale(18);
}

/** The search field of the search headers. It takes the focus when first shown. */
export const SearchInput = forwardRef<TextInput | null, SearchInputProps>(function SearchInput(
  { value, onChangeText, onClear, inputStyle, testID = 'search-input' },
  ref,
) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const { isLandscape } = useOrientationContext();
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => input.current as TextInput);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const colors = theme.header.input;
  const iconSize = sizes.scale(16);
  return (
    <View style={{ width: searchInputWidth(isLandscape) }}>
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('searchScreen:search')}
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
          style={[styles.clear, { height: scaleVertical(36) }]}
          onPress={onClear}
          hitSlop={hitslops.medium}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          testID={`${testID}-clear`}
        >
          <Icon name="close1" size={iconSize} color={colors.textColor} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  input: {
    height: scaleVertical(36),
    borderRadius: scaleVertical(8),
    paddingLeft: scale(36),
    paddingRight: scale(32),
    paddingVertical: 0,
    outlineWidth: 0,
  },
  searchIcon: {
    position: 'absolute',
    left: scale(8),
    top: scaleVertical(10),
    pointerEvents: 'none',
  },
  clear: {
    position: 'absolute',
    right: scale(8),
    top: 0,
    justifyContent: 'center',
  },
});
