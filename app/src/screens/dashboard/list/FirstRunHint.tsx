/*
 * Draws a themed card with a short introduction and two buttons. The first opens the task form
 * through the surrounding navigator, or through the app-wide one when there is none; the second
 * leaves for the account site. It decides nothing about when it is shown, so the caller has to
 * check that the account has no tasks.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, EmptyList, openURL, scaleVertical } from '../../../components';
import { useTranslation } from '../../../i18n';
import { useTheme } from '../../../theme';
import { Navigator } from '../../../navigation/Navigator';
import type { AppNavigation } from '../../../navigation/types';
import { linkToMySite } from '../../../services/accountSite';

/** The account site's page where a task service is connected. */
const CONNECT_SERVICE_PATH = '/account/?connect';

/** Above the lists of an account without a single task: the two ways to begin. */
export function FirstRunHint() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // The choice is made at the press from the context read during render; undefined is an expected
  // value here, not an error.
  const addTask = () =>
    navigation ? navigation.navigate('CreateTaskScreen') : Navigator.navigate('CreateTaskScreen');
  // The site link is built inside the press handler, not during render, and void drops what
  // openURL returns, so nothing here waits for the page to open.
  return (
    <View
      style={[styles.box, { backgroundColor: theme.listItem.backgroundColor }]}
      testID="first-run-hint"
    >
      <EmptyList
        icon="inbox"
        title={t('dashboardScreen:firstRunTitle')}
        description={t('dashboardScreen:firstRunDescription')}
      />
      <View style={styles.buttons}>
        <Button
          text={t('dashboardScreen:addFirstTask')}
          icon="plus1"
          onPress={addTask}
          style={styles.button}
          testID="first-run-add-task"
        />
        <Button
          text={t('dashboardScreen:connectService')}
          icon="database"
          outlined
          onPress={() => void openURL(linkToMySite(CONNECT_SERVICE_PATH))}
          style={styles.button}
          testID="first-run-connect"
        />
      </View>
    </View>
  );
}

/**
 * The buttons wrap when both do not fit in one row, and each carries its own top margin, so a
 * wrapped second button keeps a gap from the first.
 */
const styles = StyleSheet.create({
  // a card, on which the grey description reads (4.5:1 and more)
  box: {
    alignItems: 'center',
    borderRadius: scaleVertical(12),
    paddingVertical: scaleVertical(20),
    paddingHorizontal: scaleVertical(8),
    marginBottom: scaleVertical(16),
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: scaleVertical(8),
  },
  button: { marginHorizontal: scaleVertical(6), marginTop: scaleVertical(8) },
});
