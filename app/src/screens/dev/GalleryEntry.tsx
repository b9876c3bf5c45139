import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fonts, KitProviders, metrics } from '../../components';
import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { ThemeProvider, useTheme } from '../../theme';
import { GalleryScreen } from './GalleryScreen';

// The gallery needs only what the theme provider reads.
const galleryStore = createStore(() => ({
  settings: { themeValue: 'light', language: 'en' },
  app: { isStorageDataLoading: false },
}));

/** The width of the tablet's permanent side menu. */
const SIDE_MENU_WIDTH = 320;

/**
 * On tablets the screens stand beside the permanent side menu, and so does
 * the gallery: sheets and fields must fit the screen's part of the window.
 */
function GalleryLayout() {
  const { theme } = useTheme();
  if (!metrics.isTablet) return <GalleryScreen />;
  return (
    <View style={styles.row}>
      <View
        style={[styles.side, { backgroundColor: theme.header.backgroundColor }]}
        testID="gallery-side-menu"
      >
        <Text style={[fonts.boldL, { color: theme.textColor1 }]}>Side menu</Text>
      </View>
      <View style={styles.fill}>
        <GalleryScreen />
      </View>
    </View>
  );
}

/**
 * The component gallery as a whole app of its own: the providers the kit
 * needs and the gallery screen. Mounted by App.tsx only in a gallery build.
 */
export function GalleryEntry() {
  const [textsReady, setTextsReady] = useState(false);
  useEffect(() => {
    registerTranslationsFile(getBuiltinFile('translations.json'))
      .catch((error) => console.warn('gallery: registering the texts failed', error))
      .finally(() => setTextsReady(true));
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={galleryStore}>
          <ThemeProvider>
            <KitProviders>{textsReady ? <GalleryLayout /> : null}</KitProviders>
          </ThemeProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  side: { width: SIDE_MENU_WIDTH, padding: 24 },
});
