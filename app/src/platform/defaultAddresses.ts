/*
 * Takes a native build's server addresses from the Expo configuration's extra section, with
 * fallbacks for absent, empty or non-text entries.
 */
import Constants from 'expo-constants';

/** The server addresses a native build uses unless a setting overrides them. */
export function defaultAddresses() {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const text = (key: string, fallback: string) =>
    typeof extra[key] === 'string' && extra[key] ? (extra[key] as string) : fallback;
  const apiServer = text('apiServer', 'http://localhost:8080');
  return {
    apiServer,
    realtimeServer: text('realtimeServer', apiServer.replace(/^http/, 'ws')),
    fileHost: text('fileHost', apiServer),
    accountSite: text('accountSite', apiServer),
    imageHost: text('imageHost', apiServer),
    avatarHost: text('avatarHost', 'https://www.gravatar.com'),
  };
}
