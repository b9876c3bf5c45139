import { md5 } from 'js-md5';

import { getConfig } from '../platform/config';
import { storeSlot } from '../store/storeSlot';

const slot = storeSlot('account site links');
const { getState } = slot;
/** Hands the account site links the app's store (start-up). */
export const connectAccountSite = slot.connect;

/** What the account web site is told about the app that opened it. */
const SITE_CLIENT = 'mobile';

function readAccount(): { token: string | null; language: string } {
  try {
    const state = getState();
    const token = state.user?.token;
    return {
      token: typeof token === 'string' && token !== '' ? token : null,
      language: typeof state.settings?.language === 'string' ? state.settings.language : '',
    };
  } catch {
    return { token: null, language: '' };
  }
}

const decode = (text: string) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/**
 * The full address of a page of the account web site. Signed in, the query
 * carries the user's token, the client, the platform and the language
 * (replacing members of those names in `path`); the path's other query
 * members and its fragment stay as they are. Signed out it is the plain
 * page address.
 */
export function linkToMySite(path: string): string {
  const config = getConfig();
  const base = config.accountSite.replace(/\/+$/, '');
  const address = `${base}${path.startsWith('/') || path === '' ? '' : '/'}${path}`;
  const { token, language } = readAccount();
  if (token === null) return address;

  const hashAt = address.indexOf('#');
  const fragment = hashAt >= 0 ? address.slice(hashAt) : '';
  const withoutFragment = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const queryAt = withoutFragment.indexOf('?');
  const page = queryAt >= 0 ? withoutFragment.slice(0, queryAt) : withoutFragment;
  const query = queryAt >= 0 ? withoutFragment.slice(queryAt + 1) : '';

  const added: [string, string][] = [
    ['token', token],
    ['client', SITE_CLIENT],
    ['platform', config.platform],
    ['lang', language],
  ];
  const replaced = new Set(added.map(([name]) => name));
  const kept = query
    .split('&')
    .filter((pair) => pair !== '' && !replaced.has(decode(pair.split('=')[0])));
  const members = [
    ...kept,
    ...added.map(([name, value]) => `${name}=${encodeURIComponent(value)}`),
  ];
  return `${page}?${members.join('&')}${fragment}`;
}

/** The address of the user's picture at the avatar service: the MD5 digest of the e-mail as stored. */
export function getAvatarImg(email: string | null | undefined): string {
  const host = getConfig().avatarHost.replace(/\/+$/, '');
  return `${host}/avatar/${md5(typeof email === 'string' ? email : '')}`;
}
