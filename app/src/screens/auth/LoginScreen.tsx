/*
 * Collects an email and a password and hands them to submitLogin once they pass validation. The
 * form state lives in react-hook-form and reaches the text fields through FormProvider, while
 * local state holds only whether the password is readable. The login button and the keyboard's
 * done key share one submit function, so both go through the same checks. The global loader is
 * passed along to the login flow.
 */
import React, { useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, type TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { ExternalLink } from '../../components/ExternalLink';
import { useGlobalLoader } from '../../components/GlobalLoader';
import { TextField } from '../../components/TextField';
import { fonts, scaleVertical } from '../../components/styles';
import { useTranslation } from '../../i18n';
import { Navigator } from '../../navigation/Navigator';
import { Routes } from '../../navigation/Routes';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthHeader } from './AuthHeader';
import { AuthSwitchLine } from './AuthSwitchLine';
import { isValidEmail } from './emailAddress';
import { submitLogin } from './flows';
import { linkToMySite } from './links';
import { useAppDispatch } from '../../store/hooks';

/**
 * The keys must match the name given to each TextField, since that name ties a field to its value.
 */
interface LoginForm {
  email: string;
  password: string;
}

export function LoginScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const loader = useGlobalLoader();
  // Drives three things together: whether the text is masked, which eye icon is shown and the
  // icon's label, which names the action a press would carry out.
  const [isPasswordShown, setPasswordShown] = useState(false);
  // Lets the email field's next key move the focus on. That field submits without blurring, so the
  // keyboard needn't close in between.
  const passwordRef = useRef<TextInput | null>(null);
  // Nothing is validated until the first submit; after that react-hook-form by default checks a
  // field again as it changes. The empty strings give both fields a defined value from the first
  // render.
  const form = useForm<LoginForm>({ defaultValues: { email: '', password: '' }, mode: 'onSubmit' });

  // The callback runs only when all rules pass; otherwise the errors are set in the form state and
  // submitLogin isn't called. The result is a promise, which the callers discard with void.
  const submit = form.handleSubmit((values) => submitLogin(dispatch, values, loader));

  return (
    <FormProvider {...form}>
      <AuthFormLayout
        testID="login-screen"
        form={
          <>
            <AuthHeader title={t('loginScreen:title')} withScaling />
            <TextField
              name="email"
              rules={{
                required: t('common:form:emailRequired'),
                // The required rule is tried first, so an empty field shows the "required" text.
                // For other input, true means valid and a returned string becomes the error
                // message.
                validate: (value: unknown) => isValidEmail(value) || t('common:form:emailInvalid'),
              }}
              placeholder={t('loginScreen:emailLabel')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              testID="login-email"
            />
            <TextField
              ref={passwordRef}
              name="password"
              rules={{ required: t('common:form:passwordRequired') }}
              placeholder={t('loginScreen:passwordLabel')}
              secureTextEntry={!isPasswordShown}
              autoCapitalize="none"
              autoCorrect={false}
              icon={isPasswordShown ? 'eye' : 'eye-off'}
              onIconPress={() => setPasswordShown((shown) => !shown)}
              iconLabel={t(
                isPasswordShown ? 'loginScreen:hidePassword' : 'loginScreen:showPassword',
              )}
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
              testID="login-password"
            />
            <View style={styles.forgot}>
              <ExternalLink href={linkToMySite('/reset')} style={fonts.regularS}>
                {t('loginScreen:forgotPasswordLink')}
              </ExternalLink>
            </View>
          </>
        }
        actions={
          <>
            <Button
              text={t('loginScreen:loginButtonTitle')}
              onPress={() => void submit()}
              testID="login-submit"
            />
            <AuthSwitchLine
              lead={t('loginScreen:createAccount')}
              action={t('loginScreen:signup')}
              onPress={() => Navigator.navigate(Routes.Auth.RegistrationScreen)}
              testID="login-to-signup"
            />
          </>
        }
      />
    </FormProvider>
  );
}

/**
 * The negative margin pulls the link up towards the password field.
 */
const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: scaleVertical(-4) },
});
