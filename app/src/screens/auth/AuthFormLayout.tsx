import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { DismissKeyboardView } from '../../components/DismissKeyboardView';
import { Screen } from '../../components/Screen';
import { metrics, scale } from '../../components/styles';

/** Room between the form and the buttons on a tablet. */
const TABLET_FORM_GAP = 40;

/**
 * The shared frame of the login and registration screens: on a phone the
 * form at the top and the buttons at the foot; on a tablet one centred
 * column, at most 480 scaled units wide, with 40 units between the two.
 */
export function AuthFormLayout({
  form,
  actions,
  testID,
}: {
  form: React.ReactNode;
  actions: React.ReactNode;
  testID?: string;
}) {
  const tablet = metrics.isTablet;
  return (
    <DismissKeyboardView>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Screen withTop withBottom bounceDisabled testID={testID}>
          <View style={[styles.column, tablet ? styles.tabletColumn : styles.phoneColumn]}>
            <View>{form}</View>
            {tablet ? <View style={{ height: TABLET_FORM_GAP }} /> : null}
            <View>{actions}</View>
          </View>
        </Screen>
      </KeyboardAvoidingView>
    </DismissKeyboardView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%' },
  phoneColumn: { flexGrow: 1, justifyContent: 'space-between' },
  tabletColumn: { maxWidth: scale(480), alignSelf: 'center' },
});
