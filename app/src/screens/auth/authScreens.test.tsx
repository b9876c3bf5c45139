/*
 * Renders the login and registration screens with the real store, theme and translations, and
 * drives them through presses and typed text. Navigation, the launch reaction and `fetch` are
 * replaced, so a test sees its effects as recorded calls. `show` mounts a screen after the store
 * is restored, and `requests` collects the path of each call to the server. Timers are fake, so
 * delayed steps happen only when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GlobalLoaderProvider, OrientationProvider, ToastHost } from '../../components';
import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { Navigator } from '../../navigation/Navigator';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import { BUILTIN_LIGHT_THEME, ThemeProvider } from '../../theme';
import { LoginScreen } from './LoginScreen';
import { RegistrationScreen } from './RegistrationScreen';

// Jest moves these calls above the imports, so the factory loads its mock with `require` instead
// of using an imported name.
jest.mock('../../navigation/Navigator', () => require('../../testing/mocks/navigator'));
// A generator that ends at once: the launch work does not start and cannot add requests or
// navigation to a test.
jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

const navigate = Navigator.navigate as jest.Mock;
/**
 * Fixed measurements for the safe-area provider, which otherwise waits for native ones before it
 * renders its children.
 */
const insets = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Holds path names without host or query. It is replaced before each test, so read the variable
 * afresh and do not keep a reference to the array.
 */
let requests: string[] = [];

/**
 * Waits for the stored state before rendering, so a late restore cannot change the screen in the
 * middle of a test. `ToastHost` sits beside the screen so that messages can be found as text.
 */
async function show(Screen: React.ComponentType) {
  const { store, persistor } = buildAppStore();
  await whenRestored(persistor);
  render(
    <Provider store={store as any}>
      <ThemeProvider>
        <SafeAreaProvider initialMetrics={insets}>
          <OrientationProvider>
            <GlobalLoaderProvider>
              <Screen />
              <ToastHost />
            </GlobalLoaderProvider>
          </OrientationProvider>
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>,
  );
  // Lets promise work started by the mount effects settle inside `act` before the test goes on.
  await act(async () => {});
}

/**
 * The style prop may be a nested array; flattening gives one object with the values that win.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The tests look for English sentences, so the translations must be registered before the first
// render.
beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  navigate.mockClear();
  requests = [];
  // Answers each request with success, so a test that expects no sending has to check `requests`,
  // not the outcome.
  global.fetch = jest.fn(async (url: string) => {
    requests.push(new URL(String(url)).pathname);
    return { status: 200, ok: true, text: async () => JSON.stringify({ success: true }) };
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the login screen', () => {
  it.each([
    ['an empty form', '', '', ['login-email', 'login-password']],
    ['an address without a host dot', 'user@localhost', 'secret', ['login-email']],
    ['a missing password', 'user@example.com', '', ['login-password']],
  ])('%s sends nothing and marks the failing fields', async (_case, email, password, failing) => {
    await show(LoginScreen);
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    // Validation is asynchronous, so the press needs an awaited `act`; otherwise the checks would
    // run before the errors are set.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    expect(requests).toEqual([]);
    for (const id of ['login-email', 'login-password']) {
      const style = borderOf(id);
      // Compares both ways: a listed field must have the error colour, and an unlisted one must
      // not. With "user@localhost" and "secret", just the e-mail field may be marked.
      expect(style.borderColor === BUILTIN_LIGHT_THEME.errorColor).toBe(failing.includes(id));
    }
  });

  it('toggles the password between hidden and shown with the eye icon', async () => {
    await show(LoginScreen);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('field-password-icon'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('field-password-icon'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('a well-formed form is sent', async () => {
    await show(LoginScreen);
    fireEvent.changeText(screen.getByTestId('login-email'), 'user@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    // Looks at the first request alone, because a successful sign-in may send more.
    expect(requests[0]).toBe('/login_jwt/');
  });
});

describe('the registration screen', () => {
  it('with the box unticked shows the policy message and sends nothing', async () => {
    await show(RegistrationScreen);
    fireEvent.changeText(screen.getByTestId('registration-email'), 'new@example.com');
    await act(async () => {
      fireEvent.press(screen.getByTestId('registration-submit'));
    });
    expect(requests).toEqual([]);
    expect(
      screen.getByText(
        'You must accept the Terms of Service and Privacy Policy to sign up an account.',
      ),
    ).toBeTruthy();
  });

  it('after a success shows the dialog, empties the form 300 ms later, and "Okay" opens the login', async () => {
    await show(RegistrationScreen);
    fireEvent.changeText(screen.getByTestId('registration-email'), 'new@example.com');
    fireEvent.press(screen.getByTestId('registration-policy'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('registration-submit'));
    });
    // A second round lets the steps that follow the server's answer finish.
    await act(async () => {});
    expect(requests).toEqual(['/register/']);
    expect(screen.getByText('Sign up successful')).toBeTruthy();
    // The fake clock has not moved yet, so the reset is still pending and the address must still
    // be there.
    expect(screen.getByTestId('registration-email').props.value).toBe('new@example.com');
    // The reset changes form state, so the clock is advanced inside `act` to have the new value
    // rendered.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('registration-email').props.value).toBe('');

    fireEvent.press(screen.getByTestId('registration-success-cancel'));
    expect(navigate).toHaveBeenCalledWith('LoginScreen');
    // The mocked navigator leaves this screen mounted, so the dialog can be gone only because the
    // screen closed it.
    expect(screen.queryByText('Sign up successful')).toBeNull();
  });
});
