/*
 * Makes a simple screen component that shows a route name in its centre. Call the factory once at
 * module level: each call returns a new component type, and React would remount the screen if that
 * happened during rendering.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, Screen } from '../../components';
import { useTheme } from '../../theme';

/** A route's screen until its own arrives: the route's name in the screen container. */
export function createPlaceholderScreen(routeName: string) {
  function PlaceholderScreen() {
    const { theme } = useTheme();
    return (
      <Screen scrollDisabled testID={`placeholder-${routeName}`}>
        <View style={styles.centre}>
          <Text style={[fonts.boldL, { color: theme.textColor1 }]}>{routeName}</Text>
        </View>
      </Screen>
    );
  }
  // Without this, all screens made here would share one name in React's developer tools.
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
