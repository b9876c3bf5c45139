/*
 * Collects an e-mail address and the policy consent, then hands them to `submitRegistration`,
 * which reports back through callbacks. The form library holds the field values and runs the
 * e-mail rules first; the consent is checked later, in the submission. A success stores the
 * mailbox address, opens the dialog and schedules the emptying of the form. From the dialog the
 * user goes either to a mail app or to the login screen. Delayed steps go through one set of
 * timers, which is cleared when the screen unmounts.
 */
import React, { useEffect, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CheckBox } from '../../components/CheckBox';
import { ExternalLink } from '../../components/ExternalLink';
import { useGlobalLoader } from '../../components/GlobalLoader';
import { Modal } from '../../components/Modal';
import { TextField } from '../../components/TextField';
import { Toast } from '../../components/Toast';
import { fonts, scale, scaleVertical } from '../../components/styles';
import { useTranslation } from '../../i18n';
import { Navigator } from '../../navigation/Navigator';
import { Routes } from '../../navigation/Routes';
import { Links } from '../../platform/config';
import { openAddress } from '../../platform/linking';
import { openMailAppChooser } from '../../platform/mailApps';
import { useTheme } from '../../theme';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthHeader } from './AuthHeader';
import { AuthSwitchLine } from './AuthSwitchLine';
import { isValidEmail } from './emailAddress';
import { REGISTRATION_RESET_DELAY_MS, submitRegistration } from './flows';
import { linkToMySite } from './links';
import { useAppDispatch } from '../../store/hooks';

/** Pause between closing the success dialog and opening the mail-app chooser. */
const MAIL_CHOOSER_DELAY_MS = 400;

/**
 * The keys must match the `name` props of the fields below, since that is how the inputs find
 * their values in the form.
 */
interface RegistrationForm {
  email: string;
  privacyPolicyAcceptance: boolean;
}

/**
 * Serves both as the starting values and as the target of the reset after a success, so the two
 * states cannot drift apart.
 */
const EMPTY: RegistrationForm = { email: '', privacyPolicyAcceptance: false };

export function RegistrationScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const loader = useGlobalLoader();
  const [isSuccessVisible, setSuccessVisible] = useState(false);
  // Stays undefined until a registration succeeds, and also afterwards when the answer carries no
  // mailbox address.
  const [mailbox, setMailbox] = useState<string | undefined>();
  // The initialiser runs once, so the same Set lasts as long as the screen, and changing it causes
  // no render. It is a Set because the form reset and the mail chooser can both be waiting at
  // once.
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  const form = useForm<RegistrationForm>({ defaultValues: EMPTY, mode: 'onSubmit' });

  // The effect does nothing on mount but return its cleanup. Without it, a pending callback could
  // reset the form or open the chooser after the user has left.
  useEffect(() => () => timers.forEach(clearTimeout), [timers]);
  // Runs a step after a delay, tied to the life of the screen. Use it instead of a bare
  // `setTimeout` here, so that the unmount cleanup knows the timer.
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      // A fired timer leaves the set before its step runs, so the set holds just the pending ones.
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // The callback runs only when the field rules pass, so a malformed address never reaches the
  // submission. An unticked box does reach it and comes back as `onPolicyNotAccepted`.
  const submit = form.handleSubmit((values) =>
    submitRegistration(dispatch, values, {
      setIsGlobalLoaderVisible: loader.setIsGlobalLoaderVisible,
      onPolicyNotAccepted: () => Toast.show({ text1: t('registerScreen:acceptPolicy') }),
      onRegistered: (answer) => {
        setMailbox(answer.mailbox);
        setSuccessVisible(true);
        // Clears a message left by an earlier attempt, such as the policy one, so it does not
        // linger beside the success dialog.
        Toast.hide();
        // The typed address stays in the field while the dialog appears and is emptied after the
        // delay.
        later(() => form.reset(EMPTY), REGISTRATION_RESET_DELAY_MS);
      },
    }),
  );

  // Closes the dialog first and opens the chooser 400 ms later, so the two do not overlap. It does
  // not navigate: the user comes back to this screen.
  const openMail = () => {
    setSuccessVisible(false);
    later(() => {
      // When the chooser rejects, the fallback opens a webmail address, so the button still leads
      // somewhere.
      openMailAppChooser(
        {
          title: t('registerScreen:openMailApp'),
          message: t('registerScreen:whichAppOpen'),
          cancelLabel: t('alerts:actions:cancel'),
        },
        { mailbox },
      ).catch(() => openAddress(Links.GMAIL));
    }, MAIL_CHOOSER_DELAY_MS);
  };

  // The dialog's visibility is this screen's own state, so navigating alone would leave it open
  // for as long as the screen stays mounted.
  const closeToLogin = () => {
    setSuccessVisible(false);
    Navigator.navigate(Routes.Auth.LoginScreen);
  };

  const textStyle = [fonts.regularS, { color: theme.textColor1 }];

  // The provider passes the form methods down through context, which is why the fields below get a
  // name but no control object.
  return (
    <FormProvider {...form}>
      <AuthFormLayout
        testID="registration-screen"
        form={
          <>
            <AuthHeader title={t('registerScreen:title')} />
            <TextField
              name="email"
              rules={{
                required: t('common:form:emailRequired'),
                // A string result counts as the error text and `true` as a pass: "user@localhost"
                // gives false, so the message is returned. An empty field stops at `required` and
                // shows that message instead.
                validate: (value: unknown) => isValidEmail(value) || t('common:form:emailInvalid'),
              }}
              placeholder={t('registerScreen:emailLabel')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
              testID="registration-email"
            />
            <View style={styles.policy}>
              <CheckBox
                name="privacyPolicyAcceptance"
                withController
                accessibilityLabel={[
                  t('registerScreen:partAccept'),
                  t('registerScreen:partPolicy'),
                  t('registerScreen:partAnd'),
                  t('registerScreen:partTerms'),
                ].join('')}
                testID="registration-policy"
              />
              <Text style={[textStyle, styles.policyText]}>
                {t('registerScreen:partAccept')}
                <ExternalLink href={linkToMySite('/privacy-policy.html')} style={fonts.regularS}>
                  {t('registerScreen:partPolicy')}
                </ExternalLink>
                {t('registerScreen:partAnd')}
                <ExternalLink href={linkToMySite('/terms-of-service.html')} style={fonts.regularS}>
                  {t('registerScreen:partTerms')}
                </ExternalLink>
              </Text>
            </View>
          </>
        }
        actions={
          <>
            <Button
              text={t('registerScreen:signupButtonTitle')}
              onPress={() => void submit()}
              testID="registration-submit"
            />
            <AuthSwitchLine
              lead={t('registerScreen:haveAccount')}
              action={t('registerScreen:login')}
              onPress={() => Navigator.navigate(Routes.Auth.LoginScreen)}
              testID="registration-to-login"
            />
          </>
        }
      />
      <Modal
        isVisible={isSuccessVisible}
        title={t('registerScreen:signupSuccessful')}
        message={t('registerScreen:confirmEmail')}
        confirmButtonTitle={t('registerScreen:openMailApp')}
        cancelButtonTitle={t('common:ok')}
        handleConfirmButtonPress={openMail}
        handleCancelButtonPress={closeToLogin}
        testID="registration-success"
      />
    </FormProvider>
  );
}

/**
 * `flex: 1` on the text gives it the width left beside the check box, so the long sentence wraps
 * instead of running off the row.
 */
const styles = StyleSheet.create({
  policy: { flexDirection: 'row', alignItems: 'flex-start', marginTop: scaleVertical(4) },
  policyText: { flex: 1, marginLeft: scale(12), lineHeight: scaleVertical(22) },
});
