import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The app's outermost view. A browser's gestures need no root of their own,
 * so the page starts without the gesture library: the screens that take
 * gestures (all after sign-in) bring it with them.
 */
export function GestureRoot({ children }: { children?: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
