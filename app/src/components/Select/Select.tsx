import React from 'react';
import { useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { FIELD_HEIGHT, TextField, type TextFieldProps } from '../TextField';

export interface SelectProps extends TextFieldProps {
  onPress?: () => void;
}

/**
 * A text field that cannot be typed into, showing the bound form value, with
 * a press area over it (a button named by the label and the value). The caller opens its picker on press and writes the
 * picked value into the form.
 */
export function Select({
  onPress,
  icon = 'arrow-down',
  disabled,
  name,
  containerStyle,
  ...props
}: SelectProps) {
  const value: unknown = useWatch({ name, control: props.control });
  const shown = value == null || value === '' ? '' : String(value);
  const label = [props.placeholder, shown].filter(Boolean).join(': ');
  return (
    <View style={containerStyle}>
      <TextField {...props} name={name} icon={icon} disabled={disabled} editable={false} />
      <Pressable
        style={styles.cover}
        accessibilityRole="button"
        // the field's label and its value: "List: Inbox"
        accessibilityLabel={label || undefined}
        aria-disabled={!!disabled}
        testID={`select-${name}`}
        onPress={() => {
          if (!disabled) onPress?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: FIELD_HEIGHT,
    backgroundColor: 'transparent',
  },
});
