/*
 * Checks the links into the account web site and the avatar addresses against a real app store.
 * Each link case sets the configuration, builds a store that is signed in or out, and only then
 * asks for the link, because token and language are read at the moment of the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setConfig } from '../platform/config';
import { updateSettings } from '../store/actions/settings';
import { buildAppStore } from '../appServices';
import { whenRestored } from '../store/configureStore';
import { getAvatarImg, linkToMySite } from './accountSite';

jest.mock('./reactions/launch', () => ({ launchReaction: function* idle() {} }));

const SITE = 'https://site.test';

/**
 * Storage is emptied first so that no record of an earlier case is restored. Sign-in and language
 * are dispatched after restoring has ended, as a late restore could overwrite them.
 */
async function store(token: string | null) {
  await AsyncStorage.clear();
  const built = buildAppStore();
  await whenRestored(built.persistor);
  if (token) {
    built.store.dispatch({
      type: 'API__LOGIN_SUCCESS',
      payload: { status: 200, data: { success: true, token } },
    });
  }
  built.store.dispatch(updateSettings({ language: 'de' }));
  return built.store;
}

// The configured address ends in a slash on purpose: linkToMySite strips it, so joining
// `/profile/settings/` leaves a single slash.
beforeEach(() => setConfig({ accountSite: `${SITE}/`, platform: 'android' }));

describe('addresses on the account web site', () => {
  test.each([
    ['/profile/settings/', `${SITE}/profile/settings/`],
    ['/profile/settings/#remove-account', `${SITE}/profile/settings/#remove-account`],
    ['/account/?connect', `${SITE}/account/?connect`],
  ])('signed out, %s is the plain page address', async (path, expected) => {
    await store(null);
    expect(linkToMySite(path)).toBe(expected);
  });

  // The token `t+1` must arrive as `t%2B1`, since a bare plus in a query reads as a space. In the
  // last row `lang=fr` gives way to `lang=de`, while `connect` and `x=1` keep their order before
  // the added names.
  test.each([
    [
      '/profile/settings/#remove-account',
      `${SITE}/profile/settings/?token=t%2B1&client=mobile&platform=android&lang=de#remove-account`,
    ],
    ['/feedback.html', `${SITE}/feedback.html?token=t%2B1&client=mobile&platform=android&lang=de`],
    // a member of the path is kept, one of the added names is replaced
    [
      '/account/?connect&lang=fr&x=1#top',
      `${SITE}/account/?connect&x=1&token=t%2B1&client=mobile&platform=android&lang=de#top`,
    ],
  ])(
    'signed in, %s carries the account and keeps its own query and fragment',
    async (path, expected) => {
      await store('t+1');
      expect(linkToMySite(path)).toBe(expected);
    },
  );
});

describe('the avatar address', () => {
  beforeEach(() => setConfig({ avatarHost: 'https://avatars.test/' }));

  test.each([
    // digests of RFC 1321's test suite; the e-mail is hashed exactly as stored
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('%j', (email, digest) => {
    expect(getAvatarImg(email)).toBe(`https://avatars.test/avatar/${digest}`);
  });

  test('no e-mail hashes the empty text; case is not folded', () => {
    expect(getAvatarImg(undefined)).toBe(getAvatarImg(''));
    expect(getAvatarImg('User@Example.com')).not.toBe(getAvatarImg('user@example.com'));
  });
});
