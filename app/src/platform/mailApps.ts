import { Alert, Linking } from 'react-native';

import {
  installedMailApps,
  KNOWN_MAIL_APPS,
  type MailChooserOptions,
  type MailChooserTexts,
} from './mailAppList';

export type { MailChooserOptions, MailChooserTexts } from './mailAppList';

/**
 * Lets the user pick an installed mail app and opens it. Rejects when no
 * mail app can be opened, so the caller can fall back to web mail.
 */
export async function openMailAppChooser(
  texts: MailChooserTexts,
  _options: MailChooserOptions = {},
): Promise<void> {
  const apps = (await installedMailApps(KNOWN_MAIL_APPS)).slice(0, 2);
  if (apps.length === 0) throw new Error('no mail app is installed');
  Alert.alert(texts.title, texts.message, [
    ...apps.map((app) => ({ text: app.name, onPress: () => void Linking.openURL(app.url) })),
    { text: texts.cancelLabel, style: 'cancel' as const },
  ]);
}
