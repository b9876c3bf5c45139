/*
 * Lists the settings groups as rows that navigate to their screens, from the `SETTINGS_ROWS`
 * table. On a tablet it also adds a section title above them and, below, the site links and a
 * log-out button. Those extra rows come from `SITE_ENTRIES`: an entry with a path opens a site
 * page, and one without goes to the About screen. Logging out is not done here; the button shows
 * `ExitModal`, which takes over from there.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fonts,
  hitslops,
  Icon,
  List,
  metrics,
  scaleVertical,
  Screen,
  scale,
} from '../../components';
import { useTranslation } from '../../i18n';
import { Navigator } from '../../navigation/Navigator';
import { Routes } from '../../navigation/Routes';
import { useScreenHeader } from '../../navigation/useScreenHeader';
import { useTheme } from '../../theme';
import { BatteryOptimizationBanner } from '../battery';
import { ExitModal } from '../sidebar/ExitModal';
import { openSitePage, SITE_ENTRIES } from '../sidebar/flows';
import { SETTINGS_ROWS } from './settingsRows';

/** A tablet section title; these two words are not translated. */
function SectionTitle({ text }: { text: string }) {
  // Draws the text as given; both callers pass a string already looked up with `t`.
  return <List.Title name={text} />;
}

/** The tablet's "More" rows and the log-out button with its dialog. */
function TabletMore() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Kept in this component, so opening or closing the dialog does not rerender the settings list
  // above.
  const [exitVisible, setExitVisible] = useState(false);
  const color = theme.settings.listScreen.titleColor;
  // Since an entry without a path leads to About, a new site entry must carry a path. The text key
  // is the React key and the icon name goes into the test id, so both should be unique within the
  // table.
  return (
    <View style={styles.more}>
      <SectionTitle text={t('settingsScreen:sectionMore')} />
      {SITE_ENTRIES.map((row, index) => (
        <List.Item
          key={row.textKey}
          name={t(row.textKey)}
          iconLeft={() => <Icon name={row.icon} color={color} style={styles.icon} />}
          iconRight="external-link"
          onPress={() =>
            row.path ? openSitePage(row.path) : Navigator.navigate(Routes.Internal.AboutScreen)
          }
          containerStyle={{ backgroundColor: theme.settings.listScreen.itemBackgroundColor }}
          isLast={index === SITE_ENTRIES.length - 1}
          testID={`settings-more-${row.icon}`}
        />
      ))}
      <Pressable
        onPress={() => setExitVisible(true)}
        hitSlop={hitslops.medium}
        accessibilityRole="button"
        style={styles.logout}
        testID="settings-logout"
      >
        <Icon name="logout" color={theme.primaryColor} />
        <Text style={[fonts.mediumM, styles.logoutText, { color: theme.primaryColor }]}>
          {t('sidebar:logout')}
        </Text>
      </Pressable>
      <ExitModal isVisible={exitVisible} handleClose={() => setExitVisible(false)} />
    </View>
  );
}

/** The first screen of the settings tab: one row per group of preferences. */
export function SettingsListScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const navigation = useNavigation();
  // The header is described by a factory with a dependency list, so a language change, which
  // changes `t`, gives it a new title. There is no back button, as this is the first screen of its
  // tab.
  useScreenHeader(
    () => ({
      navigation,
      id: 'settings',
      title: t('settingsScreen:title'),
      back: false,
      tabletClose: true,
    }),
    [navigation, t],
  );

  const colors = theme.settings.listScreen;
  // The route serves as key, navigation target and test id, so two rows must not share one. Icons
  // are passed as functions, which lets each row draw its own with the theme's title colour and
  // the shared margin.
  return (
    <Screen testID="settings-list-screen">
      <BatteryOptimizationBanner />
      {metrics.isTablet ? <SectionTitle text={t('settingsScreen:sectionGeneral')} /> : null}
      {SETTINGS_ROWS.map((row, index) => (
        <List.Item
          key={row.route}
          name={t(row.textKey)}
          iconLeft={() => <Icon name={row.icon} color={colors.titleColor} style={styles.icon} />}
          iconRight="arrow-right"
          iconRightColor={colors.titleColor}
          onPress={() => Navigator.navigate(row.route)}
          containerStyle={{ backgroundColor: colors.itemBackgroundColor }}
          isLast={index === SETTINGS_ROWS.length - 1}
          testID={`settings-row-${row.route}`}
        />
      ))}
      {metrics.isTablet ? <TabletMore /> : null}
    </Screen>
  );
}

/**
 * The right margin applies to icons in both lists; the log-out icon goes without it, and its text
 * brings a left margin instead.
 */
const styles = StyleSheet.create({
  icon: { marginRight: scale(12) },
  more: { marginTop: scaleVertical(20) },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: scaleVertical(24),
    paddingVertical: scaleVertical(8),
  },
  logoutText: { marginLeft: scale(8) },
});
