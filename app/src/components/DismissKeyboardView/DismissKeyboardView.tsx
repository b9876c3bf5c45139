import React from 'react';
import {
  Keyboard,
  type StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { pressedTextEntry } from './pressTarget';

/** Fills its parent; a tap that no inner control takes closes the on-screen keyboard. */
export function DismissKeyboardView({
  children,
  style,
}: {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableWithoutFeedback
      onPress={(event) => {
        if (!pressedTextEntry(event)) Keyboard.dismiss();
      }}
      accessible={false}
    >
      <View style={[styles.fill, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
