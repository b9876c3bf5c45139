/*
 * Shows a static information screen made of translated texts, the installed version and a column
 * of links. The version comes from the device info, and each link's path is turned into a full
 * address by linkToMySite while rendering. The title is handed to useSettingsHeader rather than
 * drawn in the body.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, Link, Logo, scaleVertical, Screen } from '../../components';
import { useTranslation } from '../../i18n';
import { getDeviceInfo } from '../../platform/deviceInfo';
import { linkToMySite } from '../../services/accountSite';
import { useTheme } from '../../theme';
import { useSettingsHeader } from '../settings/useSettingsHeader';
import { SitePages } from '../sidebar/flows';

/** "Version: 1.2.0 (45)". */
function versionLine(label: string, versionName: string, buildNumber: string): string {
  return `${label}: ${versionName} (${buildNumber})`;
}

/**
 * Each key serves both as the translation key of the link's label and as its React key, so it must
 * be unique. The array order is the order on screen.
 */
const LINKS = [
  { key: 'registerScreen:partPolicy', path: SitePages.privacyPolicy },
  { key: 'registerScreen:partTerms', path: SitePages.terms },
  { key: 'aboutScreen:aboutKivotask', path: SitePages.about },
  { key: 'aboutScreen:faq', path: SitePages.faq },
] as const;

/** The product, its maker, the version and the links to the site's policy pages. */
export function AboutScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  useSettingsHeader(t('aboutScreen:title'));
  const { versionName, buildNumber } = getDeviceInfo();
  // Shared base for the text lines; each line adds its own top gap after it, so the gap style is
  // applied last.
  const text = [fonts.regularS, styles.centred, { color: theme.textColor1 }];

  return (
    <Screen testID="about-screen">
      <View style={styles.logo}>
        <Logo withName />
      </View>
      <Text style={[text, styles.gap32]}>{t('aboutScreen:appDescription')}</Text>
      <Text style={[text, styles.gap32]}>{t('aboutScreen:createdBy')}</Text>
      <Text style={[text, styles.gap16]}>{t('aboutScreen:appYear')}</Text>
      <Text style={[text, styles.gap16]} testID="about-version">
        {versionLine(t('aboutScreen:version'), versionName, buildNumber)}
      </Text>
      {LINKS.map((link) => (
        <View key={link.key} style={styles.gap16}>
          <Link href={linkToMySite(link.path)} style={styles.centred}>
            {t(link.key)}
          </Link>
        </View>
      ))}
    </Screen>
  );
}

/**
 * The scaled gaps are worked out once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: scaleVertical(16) },
  centred: { textAlign: 'center' },
  gap16: { marginTop: scaleVertical(16) },
  gap32: { marginTop: scaleVertical(32) },
});
