import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitProviders } from '../../components';
import { getBuiltinFile, registerTranslationsFile } from '../../i18n';
import { ThemeProvider } from '../../theme';
import { GalleryScreen } from './GalleryScreen';

// The gallery needs only what the theme provider reads.
const galleryStore = createStore(() => ({
  settings: { themeValue: 'light', language: 'en' },
  app: { isStorageDataLoading: false },
}));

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
            <KitProviders>{textsReady ? <GalleryScreen /> : null}</KitProviders>
          </ThemeProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
