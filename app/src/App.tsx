/*
 * Starts the app and wraps its root container in the providers it needs. Loading the module
 * already begins reading the stored server settings and makes two start-up calls, before anything
 * renders. MainApp then holds the tree back behind gates, so the root container mounts only once
 * those settings have been read or have failed to load. Below the gates the current theme supplies
 * both the navigation colours and the theme colour set on the platform. A gallery build at its own
 * address draws the gallery in place of this tree.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppSheetHost } from './components/BottomSheet/AppSheetHost';
import { GestureRoot } from './components/GestureRoot';
import { GlobalLoaderProvider } from './components/GlobalLoader';
import { OrientationProvider } from './components/Orientation';
import { FontsGate } from './components/styles/appFonts';
import { RootContainer } from './RootContainer';
import { UpdateBanner } from './components/UpdateBanner';
import { I18nextProvider, i18n } from './i18n';
import { acceptCallbackParams } from './navigation/callbackParams';
import { documentTitle } from './navigation/documentTitle';
import { appLinking } from './navigation/linking';
import { NavigatorRef } from './navigation/Navigator';
import { GalleryEntry, shouldShowGallery } from './screens/dev';
import { registerAppWorker } from './platform/appWorker';
import { hideBootSplash } from './platform/bootSplash';
import { RunningTimerTitle } from './screens/timer/RunningTimerTitle';
import { loadConfigOverrides } from './platform/config';
import { setThemeColor } from './platform/themeColor';
import { persistor, store } from './appStore';
import { RestoreGate } from './store/RestoreGate';
import { ThemeProvider, useTheme, type ThemeRecord } from './theme';

/** The developer panel's server settings apply before the first request. */
const configReady: Promise<unknown> = loadConfigOverrides().catch((error: unknown) => {
  // Catching here makes configReady resolve even on failure, so ConfigGate still opens and the app
  // starts without the overrides instead of staying blank.
  console.warn('config: the stored overrides could not be read', error);
});

acceptCallbackParams();
registerAppWorker();

/** The toolkit's navigation colours with the theme's background and border. */
export function navigationTheme(theme: Partial<ThemeRecord> | null | undefined): Theme {
  // Only background and border follow the theme; the other colours stay the toolkit's. A null
  // theme gives 'transparent' for both.
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      background: theme?.backgroundColor ?? 'transparent',
      border: theme?.sidebar?.borderColor ?? 'transparent',
    },
  };
}

function ThemedNavigation({ children }: { children: React.ReactNode }) {
  const { theme } = useTheme();
  // The memo keeps one object per theme, so a render for another reason doesn't hand the
  // navigation a new theme and redraw its readers.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const barColor = theme?.header?.backgroundColor;
  useEffect(() => {
    // A theme without a header colour leaves the last colour set in place.
    if (barColor) setThemeColor(barColor);
  }, [barColor]);
  return (
    <NavigationContainer
      ref={NavigatorRef}
      theme={navTheme}
      linking={appLinking}
      documentTitle={documentTitle}
    >
      {children}
    </NavigationContainer>
  );
}

function ConfigGate({ children }: { children: React.ReactNode }) {
  // Starts false even if configReady has already settled, because a promise's callback runs later:
  // the first render draws nothing.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void configReady.then(() => {
      if (alive) setReady(true);
    });
    // After an unmount the promise can still resolve; the flag then stops it from setting state.
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <>{children}</> : null;
}

/** The providers around the root container, outermost first. */
function MainApp() {
  // The order matters: ThemedNavigation calls useTheme, so it sits under ThemeProvider, and
  // RootContainer needs the store and the navigation above it.
  return (
    <GestureRoot>
      <Provider store={store}>
        <RestoreGate persistor={persistor}>
          <ConfigGate>
            <FontsGate>
              <I18nextProvider i18n={i18n}>
                <ThemeProvider>
                  <AppSheetHost>
                    <SafeAreaProvider>
                      <ThemedNavigation>
                        <OrientationProvider>
                          <GlobalLoaderProvider>
                            <RootContainer />
                            <UpdateBanner />
                            <RunningTimerTitle />
                          </GlobalLoaderProvider>
                        </OrientationProvider>
                      </ThemedNavigation>
                    </SafeAreaProvider>
                  </AppSheetHost>
                </ThemeProvider>
              </I18nextProvider>
            </FontsGate>
          </ConfigGate>
        </RestoreGate>
      </Provider>
    </GestureRoot>
  );
}

/** The app; a gallery build shows the component gallery at its own address instead. */
export default function App() {
  if (GalleryEntry && shouldShowGallery()) return <GalleryOnly Gallery={GalleryEntry} />;
  return <MainApp />;
}

/** The gallery draws no start screen: the page's own one goes at once. */
function GalleryOnly({ Gallery }: { Gallery: React.ComponentType }) {
  // The empty list runs this once, after the gallery's first render.
  useEffect(hideBootSplash, []);
  return <Gallery />;
}
