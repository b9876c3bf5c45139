/*
 * Draws a static intro page whose one action moves on to the onboarding screen. It keeps no state
 * of its own: texts, colours and orientation come from hooks, so a change in any of them redraws
 * it. The upper block takes the spare height, which pushes the button towards the bottom edge.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Logo } from '../../components/Logo';
import { useOrientationContext } from '../../components/Orientation';
import { Screen } from '../../components/Screen';
import { Separator } from '../../components/Separator';
import { fonts, metrics, scale, scaleVertical } from '../../components/styles';
import { useTranslation } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import { useTheme } from '../../theme';

/** The first intro screen: logo, welcome title, one line about the app and "Get started". */
export function WelcomeScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const navigation = useNavigation();
  const { isLandscape } = useOrientationContext();
  // True only for a phone held sideways, where height is scarce: the gaps shrink to a fixed 20
  // instead of `scaleVertical(82)` and `scaleVertical(32)`. A tablet keeps the scaled gaps in both
  // orientations.
  const phoneLandscape = isLandscape && !metrics.isTablet;

  return (
    <Screen withTop withBottom bounceDisabled testID="welcome-screen">
      <View style={styles.block}>
        <Logo withSettings />
        <Separator height={phoneLandscape ? 20 : scaleVertical(82)} />
        <Text style={[fonts.boldXL, styles.centred, { color: theme.textColor1 }]}>
          {t('onboardingScreen:welcomeTo')} <Text style={{ color: theme.textColor1 }}>Kivo</Text>
          <Text style={{ color: theme.primaryColor }}>Task</Text>
        </Text>
        <Text
          style={[
            fonts.regularM,
            styles.centred,
            styles.description,
            { color: theme.onboarding.slideDescriptionColor },
          ]}
        >
          {t('onboardingScreen:keepTrack')}
        </Text>
      </View>
      <View style={styles.actions}>
        <Button
          text={t('onboardingScreen:getStarted')}
          onPress={() => navigation.navigate(Routes.Auth.OnboardingScreen)}
          testID="welcome-get-started"
        />
      </View>
      <Separator height={phoneLandscape ? 20 : scaleVertical(32)} />
    </Screen>
  );
}

/**
 * Only `block` grows; `actions` keeps its natural height. Giving both `flexGrow` would split the
 * spare height and lift the button away from the bottom.
 */
const styles = StyleSheet.create({
  // fills the window's spare height, and keeps its own when the window is shorter
  block: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  description: { marginHorizontal: scale(30), marginTop: 12 },
  actions: { alignItems: 'center' },
});
