import * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';

/** An incoming link taken apart: its host and its query members (texts). */
export interface ParsedLink {
  host: string | null;
  query: Record<string, string>;
}

/** Takes a link apart; an address that cannot be read gives no host and no query. */
export function parseLink(url: string): ParsedLink {
  try {
    const parsed = ExpoLinking.parse(url);
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed.queryParams ?? {})) {
      if (typeof value === 'string') query[key] = value;
      else if (Array.isArray(value) && typeof value[0] === 'string') query[key] = value[0];
    }
    return { host: parsed.hostname ?? null, query };
  } catch {
    console.warn('linking: an incoming link could not be read');
    return { host: null, query: {} };
  }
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
