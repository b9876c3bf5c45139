import * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';

/** An incoming link taken apart: its host and its query members (texts). */
interface ParsedLink {
  host: string | null;
  query: Record<string, string>;
}

const LINK_FORM = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Takes a link apart; an address that cannot be read gives no host and no query. */
export function parseLink(url: string): ParsedLink {
  const match = typeof url === 'string' ? LINK_FORM.exec(url.trim()) : null;
  if (!match) return { host: null, query: {} };
  const host = match[2] ? decode(match[2]).toLowerCase() : null;
  const query: Record<string, string> = {};
  for (const pair of (match[4] ?? '').split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (key && !(key in query)) query[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return { host, query };
}

/** Calls the listener with each link that arrives while the app runs; returns the unsubscribe. */
export function onIncomingLink(listener: (url: string) => void): () => void {
  const subscription = ExpoLinking.addEventListener('url', (event) => {
    if (typeof event?.url === 'string') listener(event.url);
  });
  return () => subscription.remove();
}

/** Opens an outside address with the platform's open-address operation. */
export function openAddress(url: string): Promise<void> {
  return Linking.openURL(url).then(
    () => undefined,
    (error) => {
      console.warn('linking: the address could not be opened', error);
    },
  );
}
