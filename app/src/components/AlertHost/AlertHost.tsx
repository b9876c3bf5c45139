/*
 * Draws the alert that is current in the queue and turns a press into its removal followed by the
 * caller's callback. The queue lives outside React and is the only record of what is open: the
 * dialog keeps no open state, and removing its alert is what closes it. The host then redraws with
 * the next alert, or with nothing.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../i18n';
import { currentAlert, removeAlert, subscribeAlerts } from '../../platform/alertQueue';
import { type AlertButton, type PendingAlert } from '../../platform/alertTypes';
import { useTheme } from '../../theme';
import { Button } from '../Button';
import { DialogFrame } from '../Modal/DialogFrame';
import { Separator } from '../Separator';
import { fonts } from '../styles/fonts';
import { scaleVertical } from '../styles/metrics';
import { TEXT_BUTTON_TARGET } from '../styles/touchTarget';

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // An alert without buttons gets one that has no callback, so pressing it just closes the alert
  // and there is always a way out.
  const buttons: AlertButton[] =
    alert.buttons.length > 0 ? alert.buttons : [{ text: t('common:ok') }];
  // Cancel buttons move below the others wherever the caller put them, and each group keeps its
  // order. Cancel, Done & Switch, Switch is drawn as Done & Switch filled, Switch outlined, then
  // Cancel as plain text.
  const actions = buttons.filter((button) => button.style !== 'cancel');
  const cancels = buttons.filter((button) => button.style === 'cancel');

  // The alert leaves the queue before the callback runs, so a callback that reads the queue or
  // enqueues another alert no longer finds this one there.
  const answer = (button: AlertButton) => {
    removeAlert(alert.id);
    button.onPress?.();
  };
  // Handles closing without a button. onDismiss runs only here, so answering with a button never
  // triggers it.
  const dismiss = () => {
    if (!alert.options.cancelable) return;
    removeAlert(alert.id);
    alert.options.onDismiss?.();
  };

  return (
    <DialogFrame isVisible onDismiss={dismiss} testID="alert">
      <Text
        accessibilityRole="header"
        style={[fonts.boldXL, styles.center, { color: theme.modal.titleColor }]}
      >
        {alert.title}
      </Text>
      {alert.message ? (
        <>
          <Separator height={scaleVertical(10)} />
          <Text style={[fonts.regularM, styles.center, { color: theme.modal.messageColor }]}>
            {alert.message}
          </Text>
        </>
      ) : null}
      {actions.map((button, index) => (
        <React.Fragment key={`action-${index}`}>
          <Separator height={scaleVertical(index === 0 ? 24 : 12)} />
          <Button
            text={button.text ?? ''}
            outlined={index > 0}
            onPress={() => answer(button)}
            testID={`alert-button-${index}`}
          />
        </React.Fragment>
      ))}
      {cancels.map((button, index) => (
        <React.Fragment key={`cancel-${index}`}>
          <Separator height={scaleVertical(actions.length > 0 ? 16 : 24)} />
          <Pressable
            onPress={() => answer(button)}
            accessibilityRole="button"
            testID={`alert-cancel-${index}`}
            style={styles.cancel}
          >
            <Text style={[fonts.mediumM, styles.center, { color: theme.modal.activeColor }]}>
              {button.text ?? ''}
            </Text>
          </Pressable>
        </React.Fragment>
      ))}
    </DialogFrame>
  );
}

/**
 * Shows the alerts of `showAlert` as the kit's dialog, one at a time, where
 * the platform has no alert of its own (the browser). Mounted once at the
 * root (the root container, or `KitProviders` in the gallery); on phones
 * the queue stays empty and it draws nothing.
 */
export function AlertHost() {
  // currentAlert must return the same object until the queue changes, because React compares
  // snapshots by identity and would otherwise keep rendering.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // Keying by id mounts a fresh dialog for each alert, so nothing carries over from the one
  // before.
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  cancel: TEXT_BUTTON_TARGET,
});
