/*
 * Creates an account directly in the server's storage, then signs in over HTTP to get a token and
 * save the language. For browser tests it goes on to open a page, seed its local storage and log
 * in through the login screen with the same credentials. A module-wide counter keeps the accounts
 * of one process apart.
 */
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { createAccount } from '../../server/src/domain/accounts';
import { hashPassword } from '../../server/src/security';
import { openPage } from './browser';
import { logIn } from './journey';
import { visible } from './page';
import type { StartedServer } from './server';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };

let accounts = 0;

/** A confirmed account with nothing in it but the app's own task service, in a language. */
export async function newAccount(
  server: StartedServer,
  language: 'en' | 'de',
): Promise<{ email: string; password: string; token: string }> {
  accounts += 1;
  const email = `newcomer${accounts}@example.org`;
  const password = `newcomer-password-${accounts}`;
  await createAccount(server.storage, {
    email,
    passwordHash: await hashPassword(password),
    confirmed: true,
  });
  const login = await fetch(
    server.at(`/login_jwt/?email=${encodeURIComponent(email)}&password=${password}`),
  );
  const { token } = (await login.json()) as { token: string };
  assert.ok(token, 'the new account signs in');
  const settingsUrl = server.at(`/api/v2/app/settings/?token=${token}`);
  // The settings just read go back whole, without `success`; `language` comes last in the spread
  // so that it overrides the stored one.
  const { success: _success, ...current } = (await (await fetch(settingsUrl)).json()) as Record<
    string,
    unknown
  >;
  const saved = await fetch(settingsUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...current, language }),
  });
  assert.equal(saved.status, 200);
  return { email, password, token };
}

/** Opens the app signed in to a new account, in a language and a colour scheme. */
export async function openNewAccount(
  server: StartedServer,
  browser: Browser,
  language: 'en' | 'de',
  options: { viewport?: { width: number; height: number }; colorScheme?: 'light' | 'dark' } = {},
) {
  const account = await newAccount(server, language);
  const { context, page, errors } = await openPage(browser, options.viewport ?? PHONE);
  await page.emulateMedia({ colorScheme: options.colorScheme ?? 'light' });
  // Must be registered before `goto`, as it runs ahead of the page's own scripts on every load;
  // the check for `root` keeps a reload from overwriting stored state. `language` is passed as an
  // argument because the function is serialized and cannot close over it.
  await page.addInitScript((lang) => {
    if (!localStorage.getItem('root')) {
      localStorage.setItem(
        'root',
        JSON.stringify({
          ui: JSON.stringify({ intro: { needShow: false } }),
          settings: JSON.stringify({ language: lang, themeValue: 'auto' }),
        }),
      );
    }
  }, language);
  await page.goto(server.at('/'));
  await logIn(page, account.email, account.password);
  await visible(page, 'dashboard');
  // `errors` keeps filling while the page lives, so read it at the end; closing `context` is left
  // to the caller.
  return { context, page, errors, account };
}
